import { LIBRARY_CHANGED } from '../bridge/media_channel';
import { encodeLibrary } from '../model/library_codec';
import { makeEntry } from '../../test/fixtures';
import {
  entryMap,
  FakeHostWithScan,
  keptRigs,
  scanReply,
  sourcesOf,
  startedLibrary,
  type LibraryRig,
} from '../../test/library_rig';
import { MemoryPreferences } from '../../test/memory_preferences';
import { flush } from '../../test/timers';
import { SCAN_FAILED } from './library_notices';

const { keep } = keptRigs();

describe('scanDevice', () => {
  it('merges the scan without hidden sources, takes its access and saves', async () => {
    const own = makeEntry({ device: false, source: '/own/a.m4a' });
    const prefs = new MemoryPreferences()
      .seed('library', encodeLibrary([own, makeEntry({ source: 'content://1', favorite: true, position: 42 })]))
      .seed('hiddenMedia', ['content://2']);
    const host = new FakeHostWithScan(
      [entryMap({ source: 'content://1' }), entryMap({ source: 'content://2' }), entryMap({ source: 'content://3' })],
      'partial',
    );
    const rig = keep(await startedLibrary({ prefs, host }));
    expect(sourcesOf(rig)).toEqual(['/own/a.m4a', 'content://1', 'content://3']);
    expect([rig.state.entries[1].favorite, rig.state.entries[1].position]).toEqual([true, 42]);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.state.scanning).toBe(false);
    expect(prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));

    // Hidden however often the device is scanned.
    await rig.state.scanDevice();
    expect(sourcesOf(rig)).not.toContain('content://2');
  });

  it("tells whether the newest revision is a scan's answer, until a change of the user's own", async () => {
    const rig = keep(await startedLibrary({ host: new FakeHostWithScan([entryMap({ source: 'content://1' })]) }));
    expect(rig.state.revisionFromScan).toBe(true);
    rig.host.reply('scan', scanReply([entryMap({ source: 'content://1' })]));
    await rig.state.scanDevice();
    // A scan that changed nothing leaves the revision as it was.
    expect(rig.state.revisionFromScan).toBe(true);
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.state.revisionFromScan).toBe(false);
  });

  it('ends silently on a reply of none', async () => {
    const rig = keep(
      await startedLibrary({ host: new FakeHostWithScan([entryMap({ source: 'content://1' })], 'partial') }),
    );
    rig.host.reply('scan', null);
    const before = rig.prefs.writeLog.length;
    await rig.state.scanDevice();
    expect(sourcesOf(rig)).toEqual(['content://1']);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.state.scanning).toBe(false);
    expect(rig.state.notices).toEqual([]);
    expect(rig.prefs.writeLog.length).toBe(before);
  });

  it.each([
    ['the call fails', (rig: LibraryRig) => rig.host.fail('scan')],
    [
      'the host has no handler',
      (rig: LibraryRig) =>
        rig.host.answer('scan', () => {
          throw new Error('no handler');
        }),
    ],
    ['the reply is a list', (rig: LibraryRig) => rig.host.reply('scan', [])],
    ['"items" is missing', (rig: LibraryRig) => rig.host.reply('scan', { access: 'full' })],
    ['"items" is a map', (rig: LibraryRig) => rig.host.reply('scan', { items: {}, access: 'full' })],
    ['an item has no source', (rig: LibraryRig) => rig.host.reply('scan', scanReply([entryMap(), { title: 'x' }]))],
    ['an item is bytes', (rig: LibraryRig) => rig.host.reply('scan', scanReply([new Uint8Array(2)]))],
  ])('shows the scan notice and changes nothing when %s', async (_name, fault) => {
    const rig = keep(
      await startedLibrary({ host: new FakeHostWithScan([entryMap({ source: 'content://1' })], 'partial') }),
    );
    const saved = rig.prefs.stored('library');
    fault(rig);
    await rig.state.scanDevice();
    expect(rig.state.notices).toEqual([SCAN_FAILED]);
    expect(sourcesOf(rig)).toEqual(['content://1']);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.state.scanning).toBe(false);
    expect(rig.prefs.stored('library')).toBe(saved);
  });

  it.each([
    ['missing', undefined],
    ['not text', 1],
  ])('keeps the merged list unsaved when "access" is %s', async (_name, access) => {
    const rig = keep(
      await startedLibrary({ host: new FakeHostWithScan([entryMap({ source: 'content://1' })], 'partial') }),
    );
    const saved = rig.prefs.stored('library');
    rig.host.reply('scan', {
      items: [entryMap({ source: 'content://9' })],
      ...(access === undefined ? {} : { access }),
    });
    await rig.state.scanDevice();
    expect(rig.state.notices).toEqual([SCAN_FAILED]);
    expect(sourcesOf(rig)).toEqual(['content://9']);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.prefs.stored('library')).toBe(saved);
  });

  it('folds every request made during a scan into one rescan without request', async () => {
    const rig = keep(await startedLibrary());
    rig.host.clearCalls();
    rig.host.hold('scan');
    void rig.state.scanDevice();
    await flush();
    const answers = [rig.host.callApp(LIBRARY_CHANGED), rig.host.callApp(LIBRARY_CHANGED), rig.state.scanDevice(true)];
    rig.lifecycle.emit('resumed');
    await Promise.all(answers);
    expect(rig.state.rescanPending).toBe(true);
    expect(rig.host.callsOf('scan')).toHaveLength(1);
    await rig.host.settle('scan');
    await flush();
    expect(rig.host.callsOf('scan')).toEqual([{ request: false }, { request: false }]);
    expect(rig.state.rescanPending).toBe(false);
    await rig.host.settle('scan');
    await flush();
    expect(rig.host.callsOf('scan')).toHaveLength(2);
    expect(rig.state.scanning).toBe(false);
  });

  it('still runs a pending rescan after a failed scan', async () => {
    const rig = keep(await startedLibrary());
    rig.host.clearCalls();
    rig.host.hold('scan').fail('scan');
    void rig.state.scanDevice();
    await flush();
    void rig.state.scanDevice();
    await rig.host.settle('scan');
    await flush();
    expect(rig.state.notices).toEqual([SCAN_FAILED]);
    expect(rig.host.callsOf('scan')).toHaveLength(2);
  });

  it('waits for the scan before answering "libraryChanged"', async () => {
    const rig = keep(await startedLibrary());
    rig.host.hold('scan');
    let answered = false;
    void rig.host.callApp(LIBRARY_CHANGED).then(() => {
      answered = true;
    });
    await flush();
    expect(answered).toBe(false);
    await rig.host.settle('scan');
    await flush();
    expect(answered).toBe(true);
    await expect(rig.host.callApp('somethingElse')).resolves.toBeUndefined();
  });

  it('scans on a return to the foreground only', async () => {
    const rig = keep(await startedLibrary());
    rig.host.clearCalls();
    rig.lifecycle.emit('paused');
    rig.lifecycle.emit('inactive');
    await flush();
    expect(rig.host.callsOf('scan')).toEqual([]);
    rig.lifecycle.emit('resumed');
    await flush();
    expect(rig.host.callsOf('scan')).toEqual([{ request: false }]);
  });
});
