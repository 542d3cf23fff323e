import { LIBRARY_CHANGED } from '../bridge/media_channel';
import { encodeLibrary } from '../model/library_codec';
import { MediaSort } from '../model/media_sort';
import type { VideoEntryFields } from '../model/video_entry';
import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { MemoryPreferences } from '../../test/memory_preferences';
import { MemoryStoreSync } from '../../test/memory_store_sync';
import { scanReply, startLibrary, type LibraryRig } from '../../test/library_rig';
import { advance, flush } from '../../test/timers';
import { LOAD_FAILED, SAVE_FAILED, SCAN_FAILED } from './library_notices';

/** A host whose every scan reports these items. */
class FakeHostWithScan extends FakeMediaHost {
  constructor(items: unknown[], access: unknown = 'full') {
    super();
    this.reply('scan', scanReply(items, access));
  }
}

function item(fields: Partial<VideoEntryFields> = {}) {
  return makeEntry(fields).toJson();
}

function sources(rig: LibraryRig): string[] {
  return rig.state.entries.map((entry) => entry.source);
}

async function started(parts: Parameters<typeof startLibrary>[0] = {}): Promise<LibraryRig> {
  const rig = startLibrary(parts);
  await flush();
  return rig;
}

let rigs: LibraryRig[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  rigs = [];
});
afterEach(() => {
  for (const rig of rigs) rig.state.dispose();
});
function keep(rig: LibraryRig): LibraryRig {
  rigs.push(rig);
  return rig;
}

describe('start', () => {
  it('registers everything on creation and removes it on disposal', async () => {
    const rig = startLibrary();
    expect(rig.lifecycle.observerCount).toBe(2); // the page and the connected controller
    expect(rig.host.hasHandler).toBe(true);
    await flush();
    rig.state.dispose();
    expect(rig.lifecycle.observerCount).toBe(0);
    expect(rig.host.hasHandler).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks for access on the first start only, and shows the saved library before the first scan answers', async () => {
    const prefs = new MemoryPreferences();
    const host = keep(await started({ prefs })).host;
    const first = rigs[0];
    expect(first.state.notices).toEqual([]);
    expect(first.state.currentSort).toBe(MediaSort.newest);
    expect(first.state.loading).toBe(false);
    expect(prefs.stored('mediaPermissionAsked')).toBe(true);
    expect(host.callsOf('scan')).toEqual([{ request: true }]);
    first.state.dispose();

    const saved = [makeEntry({ device: false, favorite: true, source: '/own/a.m4a' })];
    prefs.seed('library', encodeLibrary(saved)).seed('mediaSort', 'nameZA');
    const secondHost = first.host;
    secondHost.clearCalls();
    secondHost.hold('scan');
    const second = keep(await started({ prefs, host: secondHost }));
    expect(second.state.loading).toBe(false);
    expect(second.state.scanning).toBe(true);
    expect(sources(second)).toEqual(['/own/a.m4a']);
    expect(second.state.entries[0].favorite).toBe(true);
    expect(second.state.currentSort).toBe(MediaSort.nameZA);
    expect(secondHost.callsOf('scan')).toEqual([{ request: false }]);
  });

  it('refuses scans while loading and answers "libraryChanged" at once', async () => {
    const prefs = new MemoryPreferences().holdOpens();
    const rig = keep(startLibrary({ prefs }));
    await flush();
    await rig.host.callApp(LIBRARY_CHANGED);
    rig.lifecycle.emit('resumed');
    await rig.state.scanDevice(true);
    expect(rig.host.callsOf('scan')).toEqual([]);
    expect(rig.state.loading).toBe(true);
    prefs.releaseOpen();
    await flush();
    expect(rig.host.callsOf('scan')).toEqual([{ request: true }]);
  });

  it.each([
    ['"library" is not JSON', [['library', 'not json']], { entries: 0, hidden: 1, sort: MediaSort.nameAZ }],
    ['"library" is JSON but no array', [['library', '{"title":"a"}']], { entries: 0, hidden: 1, sort: MediaSort.nameAZ }],
    ['"library" is not text', [['library', true]], { entries: 0, hidden: 1, sort: MediaSort.nameAZ }],
    [
      'an element of "library" is bad',
      [['library', `[${JSON.stringify(item({ source: '/a' }))},{"title":1,"source":"/b"},${JSON.stringify(item())}]`]],
      { entries: 1, hidden: 1, sort: MediaSort.nameAZ },
    ],
  ])('when %s it shows the load notice, keeps what was read and still scans', async (_name, seeds, kept) => {
    const prefs = new MemoryPreferences()
      .seed('mediaSort', 'nameAZ')
      .seed('hiddenMedia', ['content://hidden'])
      .seed('library', encodeLibrary([makeEntry({ source: '/keep' })]))
      .seed('mediaPermissionAsked', true);
    for (const [key, value] of seeds as [string, unknown][]) prefs.seed(key, value);
    const rig = keep(await started({ prefs }));
    expect(rig.state.notices).toEqual([LOAD_FAILED]);
    expect(rig.state.entries).toHaveLength(kept.entries);
    expect(rig.state.hiddenSources.size).toBe(kept.hidden);
    expect(rig.state.currentSort).toBe(kept.sort);
    expect(rig.state.loading).toBe(false);
    expect(rig.host.callsOf('scan')).toEqual([{ request: false }]);
  });

  it.each([
    ['"hiddenMedia" is no text list', 'hiddenMedia', 'x', []],
    ['"mediaSort" is not text', 'mediaSort', 3, 'newest'],
    ['"mediaPermissionAsked" is no bool', 'mediaPermissionAsked', 'yes', true],
  ])('when %s only that value gives way to its default, which is stored', async (_name, key, bad, stored) => {
    const library = encodeLibrary([makeEntry({ source: '/keep', favorite: true })]);
    const prefs = new MemoryPreferences()
      .seed('mediaSort', 'nameAZ')
      .seed('hiddenMedia', ['content://hidden'])
      .seed('library', library)
      .seed('mediaPermissionAsked', true)
      .seed(key, bad);
    const rig = keep(await started({ prefs }));
    expect(rig.state.notices).toEqual([]);
    expect(sources(rig)).toEqual(['/keep']);
    expect(prefs.stored('library')).toBe(library);
    expect(prefs.stored(key)).toEqual(stored);
    expect(prefs.stored('libraryUnreadable')).toBeUndefined();
    expect(rig.host.callsOf('scan')).toEqual([{ request: key === 'mediaPermissionAsked' }]);
  });

  it('reads a "mediaSort" that names no order as the default, without a notice', async () => {
    const rig = keep(await started({ prefs: new MemoryPreferences().seed('mediaSort', 'NEWEST') }));
    expect(rig.state.currentSort).toBe(MediaSort.newest);
    expect(rig.state.notices).toEqual([]);
  });

  it('scans with a request when the store cannot be opened', async () => {
    const rig = keep(await started({ prefs: new MemoryPreferences().failOpen() }));
    expect(rig.state.notices).toEqual([LOAD_FAILED]);
    expect(rig.state.preferences).toBeNull();
    expect(rig.host.callsOf('scan')).toEqual([{ request: true }]);
  });

  it('ends the load before its scan, silently, when "mediaPermissionAsked" cannot be written', async () => {
    const rig = keep(await started({ prefs: new MemoryPreferences().failWrites('mediaPermissionAsked') }));
    expect(rig.state.loading).toBe(false);
    expect(rig.state.notices).toEqual([]);
    expect(rig.host.callsOf('scan')).toEqual([]);
    rig.lifecycle.emit('resumed');
    await flush();
    expect(rig.host.callsOf('scan')).toEqual([{ request: false }]);
  });
});

describe('a stored library that cannot be read', () => {
  const UNREADABLE = '[{"title":"Lecture","source":"/own/a.m4a","favorite":true},{"title":null}]';

  it('is kept aside before the first save overwrites it', async () => {
    const prefs = new MemoryPreferences().seed('library', UNREADABLE);
    const host = new FakeHostWithScan([item({ source: 'content://1' })]);
    const rig = keep(await started({ prefs, host }));
    expect(rig.state.notices).toEqual([LOAD_FAILED]);
    expect(sources(rig)).toEqual(['/own/a.m4a', 'content://1']);
    expect(prefs.stored('libraryUnreadable')).toBe(UNREADABLE);
    expect(prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
    expect(prefs.writeLog.map((w) => w.key)).toEqual([
      'mediaPermissionAsked',
      'libraryUnreadable',
      'library',
      'libraryRevision',
    ]);

    // A later save does not put the app's own text aside over it.
    rig.state.toggleFavorite(rig.state.entries[1]);
    await flush();
    expect(prefs.stored('libraryUnreadable')).toBe(UNREADABLE);
  });

  it('is not overwritten while it cannot be kept aside', async () => {
    const prefs = new MemoryPreferences().seed('library', UNREADABLE).failWrites('libraryUnreadable');
    const rig = keep(await started({ prefs, host: new FakeHostWithScan([item()]) }));
    expect(rig.state.notices).toEqual([LOAD_FAILED, SAVE_FAILED]);
    expect(prefs.stored('library')).toBe(UNREADABLE);
    prefs.healWrites('libraryUnreadable');
    await rig.state.save();
    expect(prefs.stored('libraryUnreadable')).toBe(UNREADABLE);
    expect(prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
  });

  it('when the store could only be opened after the load, is read then and the changes made on it', async () => {
    const stored = encodeLibrary([makeEntry({ source: '/own/b.m4a', device: false })]);
    const prefs = new MemoryPreferences().seed('library', stored).failOpen();
    const host = new FakeHostWithScan([item({ source: 'content://1' })]);
    const rig = keep(await started({ prefs, host }));
    // The first scan's save opened the store and merged into what it holds.
    expect(sources(rig)).toEqual(['/own/b.m4a', 'content://1']);
    rig.state.toggleFavorite(rig.state.entries[1]);
    await flush();
    expect(prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
    expect(rig.state.entries[1].favorite).toBe(true);
    expect(prefs.stored('libraryUnreadable')).toBeUndefined();
  });

  it('keeps every unreadable text it finds in a place of its own, each once', async () => {
    const prefs = new MemoryPreferences().seed('libraryUnreadable', 'first').seed('library', 'second');
    const rig = keep(await started({ prefs, host: new FakeHostWithScan([item()]) }));
    expect(prefs.stored('libraryUnreadable')).toBe('first');
    expect(prefs.stored('libraryUnreadable2')).toBe('second');
    rig.state.dispose();
    prefs.seed('library', 7);
    keep(await started({ prefs, host: new FakeHostWithScan([item({ source: 'content://2' })]) }));
    expect([prefs.stored('libraryUnreadable2'), prefs.stored('libraryUnreadable3')]).toEqual(['second', '7']);
  });

  it('is left alone when the library was read', async () => {
    const prefs = new MemoryPreferences().seed('library', '[]');
    keep(await started({ prefs, host: new FakeHostWithScan([item()]) }));
    expect(prefs.stored('libraryUnreadable')).toBeUndefined();
  });
});

describe('scanDevice', () => {
  it('merges the scan without hidden sources, takes its access and saves', async () => {
    const own = makeEntry({ device: false, source: '/own/a.m4a' });
    const prefs = new MemoryPreferences()
      .seed('library', encodeLibrary([own, makeEntry({ source: 'content://1', favorite: true, position: 42 })]))
      .seed('hiddenMedia', ['content://2']);
    const host = new FakeHostWithScan(
      [item({ source: 'content://1' }), item({ source: 'content://2' }), item({ source: 'content://3' })],
      'partial',
    );
    const rig = keep(await started({ prefs, host }));
    expect(sources(rig)).toEqual(['/own/a.m4a', 'content://1', 'content://3']);
    expect([rig.state.entries[1].favorite, rig.state.entries[1].position]).toEqual([true, 42]);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.state.scanning).toBe(false);
    expect(prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));

    // Hidden however often the device is scanned.
    await rig.state.scanDevice();
    expect(sources(rig)).not.toContain('content://2');
  });

  it('tells whether the newest revision is a scan\'s answer, until a change of the user\'s own', async () => {
    const rig = keep(await started({ host: new FakeHostWithScan([item({ source: 'content://1' })]) }));
    expect(rig.state.revisionFromScan).toBe(true);
    rig.host.reply('scan', scanReply([item({ source: 'content://1' })]));
    await rig.state.scanDevice();
    // A scan that changed nothing leaves the revision as it was.
    expect(rig.state.revisionFromScan).toBe(true);
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.state.revisionFromScan).toBe(false);
  });

  it('ends silently on a reply of none', async () => {
    const rig = keep(await started({ host: new FakeHostWithScan([item({ source: 'content://1' })], 'partial') }));
    rig.host.reply('scan', null);
    const before = rig.prefs.writeLog.length;
    await rig.state.scanDevice();
    expect(sources(rig)).toEqual(['content://1']);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.state.scanning).toBe(false);
    expect(rig.state.notices).toEqual([]);
    expect(rig.prefs.writeLog.length).toBe(before);
  });

  it.each([
    ['the call fails', (rig: LibraryRig) => rig.host.fail('scan')],
    ['the host has no handler', (rig: LibraryRig) => rig.host.answer('scan', () => { throw new Error('no handler'); })],
    ['the reply is a list', (rig: LibraryRig) => rig.host.reply('scan', [])],
    ['"items" is missing', (rig: LibraryRig) => rig.host.reply('scan', { access: 'full' })],
    ['"items" is a map', (rig: LibraryRig) => rig.host.reply('scan', { items: {}, access: 'full' })],
    ['an item has no source', (rig: LibraryRig) => rig.host.reply('scan', scanReply([item(), { title: 'x' }]))],
    ['an item is bytes', (rig: LibraryRig) => rig.host.reply('scan', scanReply([new Uint8Array(2)]))],
  ])('shows the scan notice and changes nothing when %s', async (_name, fault) => {
    const rig = keep(await started({ host: new FakeHostWithScan([item({ source: 'content://1' })], 'partial') }));
    const saved = rig.prefs.stored('library');
    fault(rig);
    await rig.state.scanDevice();
    expect(rig.state.notices).toEqual([SCAN_FAILED]);
    expect(sources(rig)).toEqual(['content://1']);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.state.scanning).toBe(false);
    expect(rig.prefs.stored('library')).toBe(saved);
  });

  it.each([
    ['missing', undefined],
    ['not text', 1],
  ])('keeps the merged list unsaved when "access" is %s', async (_name, access) => {
    const rig = keep(await started({ host: new FakeHostWithScan([item({ source: 'content://1' })], 'partial') }));
    const saved = rig.prefs.stored('library');
    rig.host.reply('scan', { items: [item({ source: 'content://9' })], ...(access === undefined ? {} : { access }) });
    await rig.state.scanDevice();
    expect(rig.state.notices).toEqual([SCAN_FAILED]);
    expect(sources(rig)).toEqual(['content://9']);
    expect(rig.state.mediaAccess).toBe('partial');
    expect(rig.prefs.stored('library')).toBe(saved);
  });

  it('folds every request made during a scan into one rescan without request', async () => {
    const rig = keep(await started());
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
    const rig = keep(await started());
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
    const rig = keep(await started());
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
    const rig = keep(await started());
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

describe('playback progress', () => {
  function stateReply(fields: Record<string, unknown>) {
    return { source: 'content://1', ready: true, playing: true, ...fields };
  }

  it('writes the position into every entry with the playing source, 0 once completed', async () => {
    const prefs = new MemoryPreferences().seed(
      'library',
      encodeLibrary([
        makeEntry({ source: 'content://1' }),
        makeEntry({ source: '/other' }),
        makeEntry({ source: 'content://1', device: false }),
      ]),
    );
    const rig = keep(await started({ prefs }));
    rig.host.reply('state', stateReply({ position: 1234.9 }));
    await advance(500);
    expect(rig.state.entries.map((e) => e.position)).toEqual([1234, 0, 1234]);
    rig.host.reply('state', stateReply({ position: 9000, completed: true }));
    await advance(500);
    expect(rig.state.entries.map((e) => e.position)).toEqual([0, 0, 0]);
  });

  it('saves at most once per 5000 ms of wall clock and not while loading', async () => {
    const prefs = new MemoryPreferences().seed('library', encodeLibrary([makeEntry({ source: 'content://1' })])).holdOpens();
    const clock = { now: 100_000 };
    const rig = keep(startLibrary({ prefs, clock }));
    const libraryWrites = () => prefs.writeLog.filter((w) => w.key === 'library').length;
    rig.host.reply('state', stateReply({ position: 1 }));
    await advance(500);
    expect(rig.state.lastProgressSave).toBe(0);
    prefs.releaseOpen();
    await flush();
    const afterLoad = libraryWrites();

    rig.host.reply('state', stateReply({ position: 2 }));
    await advance(500);
    expect(rig.state.lastProgressSave).toBe(100_000);
    clock.now += 3000;
    rig.host.reply('state', stateReply({ position: 3 }));
    await advance(500);
    clock.now += 2000;
    rig.host.reply('state', stateReply({ position: 4 }));
    await advance(500);
    expect(libraryWrites()).toBe(afterLoad + 1);
    clock.now += 1;
    rig.host.reply('state', stateReply({ position: 5 }));
    await advance(500);
    expect(libraryWrites()).toBe(afterLoad + 2);
    expect(prefs.stored('library')).toContain('"position":5');
  });

  it('shares the five-second limit with the player\'s reports, and stores the latest position on leaving', async () => {
    const clock = { now: 100_000 };
    const rig = keep(await started({ clock, host: new FakeHostWithScan([item({ source: 'content://1' })]) }));
    const libraryWrites = () => rig.prefs.writeLog.filter((w) => w.key === 'library').length;
    const before = libraryWrites();
    void rig.state.play(rig.state.entries[0]);
    const report = rig.pages.last.onProgress;
    report(rig.state.entries[0], 5000);
    await flush();
    clock.now += 1000;
    // A loop's jump back to the start is one more report inside the same five seconds.
    report(rig.state.entries[0], 0);
    clock.now += 1000;
    report(rig.state.entries[0], 1000);
    await flush();
    expect(libraryWrites()).toBe(before + 1);
    rig.lifecycle.emit('paused');
    await flush();
    expect(libraryWrites()).toBe(before + 2);
    expect(rig.prefs.stored('library')).toContain('"position":1000');
    rig.pages.closeAll();
  });

  it('stores the latest position when the page is left', async () => {
    const clock = { now: 100_000 };
    const tabs = new MemoryStoreSync();
    const rig = keep(await started({ clock, tabs, host: new FakeHostWithScan([item({ source: 'content://1' })]) }));
    void rig.state.play(rig.state.entries[0]);
    rig.pages.last.onProgress(rig.state.entries[0], 5000);
    await flush();
    clock.now += 1000;
    rig.pages.last.onProgress(rig.state.entries[0], 6000);
    await flush();
    expect(rig.prefs.stored('library')).toContain('"position":5000');
    rig.tab?.leave();
    await flush();
    expect(rig.prefs.stored('library')).toContain('"position":6000');
    rig.pages.closeAll();
  });

  it('follows playback without rebuilding the home screen, which shows no position', async () => {
    const rig = keep(await started({ host: new FakeHostWithScan([item({ source: 'content://1' })]) }));
    rig.host.reply('open', null).reply('state', stateReply({ position: 5 }));
    await rig.playback.open(rig.state.entries[0]);
    const before = rig.rebuilds();
    await advance(1500);
    expect(rig.state.entries[0].position).toBe(5);
    expect(rig.rebuilds()).toBe(before);
  });
});

describe('save', () => {
  it('lets the last save win when an earlier write is slower or fails', async () => {
    const rig = keep(await started({ host: new FakeHostWithScan([item({ source: 'content://1' })]) }));
    const entry = rig.state.entries[0];
    rig.prefs.holdWrites();
    rig.state.toggleFavorite(entry);
    rig.state.toggleFavorite(entry);
    rig.state.toggleFavorite(entry);
    await flush();
    // The two saves asked for while the first is in flight share the next write.
    expect(rig.prefs.pendingWrites('library')).toHaveLength(1);
    rig.prefs.pendingWrites('library')[0].fail();
    await flush();
    expect(rig.prefs.pendingWrites('library')).toHaveLength(1);
    rig.prefs.pendingWrites('library')[0].complete();
    await flush();
    expect(rig.prefs.pendingWrites('library')).toHaveLength(0);
    expect(rig.state.notices).toEqual([SAVE_FAILED]);
    expect(entry.favorite).toBe(true);
    expect(rig.prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
  });

  it('opens the store once for saves that start together after a failed open', async () => {
    const prefs = new MemoryPreferences().failOpen();
    const rig = keep(await started({ prefs }));
    const opens = prefs.opens;
    await Promise.all([rig.state.save(), rig.state.save()]);
    expect(prefs.opens).toBe(opens + 1);
    expect(rig.state.preferences).not.toBeNull();
  });

  it('shows its notice when the store cannot be opened and keeps the library in memory', async () => {
    const prefs = new MemoryPreferences().failOpen(2);
    const rig = keep(await started({ prefs, host: new FakeHostWithScan([item({ source: 'content://1' })]) }));
    expect(rig.state.notices).toEqual([LOAD_FAILED, SAVE_FAILED]);
    expect(sources(rig)).toEqual(['content://1']);
  });
});

describe('notices', () => {
  it('queues in order, drops the oldest on dismissal and does nothing after removal', async () => {
    const rig = await started();
    rig.state.message('one');
    rig.state.message('two');
    const shown = rig.state.notices;
    rig.state.dismissNotice();
    expect(shown).toEqual(['one', 'two']);
    expect(rig.state.notices).toEqual(['two']);
    rig.state.dispose();
    rig.state.message('three');
    expect(rig.state.notices).toEqual(['two']);
  });
});
