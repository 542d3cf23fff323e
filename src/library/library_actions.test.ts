import { encodeLibrary } from '../model/library_codec';
import { MediaSort } from '../model/media_sort';
import { VideoEntry } from '../model/video_entry';
import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { MemoryPreferences } from '../../test/memory_preferences';
import { startLibrary, type LibraryRig, type RigParts } from '../../test/library_rig';
import { flush } from '../../test/timers';
import { CONVERTED, CONVERT_FAILED, LINK_FAILED, SAVE_FAILED } from './library_notices';

const DOCS = '/data/user/0/app/files';

let rig: LibraryRig;

/** A started page whose saved library holds `entries` and whose scans answer none. */
async function startWith(entries: VideoEntry[], parts: RigParts = {}): Promise<LibraryRig> {
  const prefs = parts.prefs ?? new MemoryPreferences();
  prefs.seed('library', encodeLibrary(entries)).seed('mediaPermissionAsked', true);
  rig = startLibrary({ ...parts, prefs });
  await flush();
  return rig;
}

function saved(): string[] {
  return (JSON.parse(rig.prefs.stored('library') as string) as { source: string }[]).map((map) => map.source);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => rig.state.dispose());

describe('play', () => {
  it('opens one player page at a time with the non-audio items and the current sort', async () => {
    const video = makeEntry({ source: '/v' });
    const audio = makeEntry({ source: '/a', audio: true });
    const stream = makeEntry({ source: 'https://s', network: true, device: false });
    await startWith([video, audio, stream]);
    rig.state.changeSort(MediaSort.longest);
    const first = rig.state.play(rig.state.entries[1]);
    void rig.state.play(rig.state.entries[0]);
    expect(rig.state.playerOpen).toBe(true);
    expect(rig.pages.opened).toHaveLength(1);
    const args = rig.pages.last;
    expect(args.entry).toBe(rig.state.entries[1]);
    expect(args.items.map((e) => e.source)).toEqual(['/v', 'https://s']);
    expect(args.sortOrder).toBe(MediaSort.longest);

    rig.pages.closeAll();
    await first;
    expect(rig.state.playerOpen).toBe(false);
  });

  it('plays an entry that is not in the library and resets the flag when the page cannot be shown', async () => {
    await startWith([makeEntry({ source: '/v' })]);
    rig.pages.failNext = true;
    await rig.state.play(makeEntry({ source: 'content://elsewhere' }));
    expect(rig.state.playerOpen).toBe(false);
    expect(rig.pages.last.items.map((e) => e.source)).toEqual(['/v']);
  });

  it('writes reported progress into every entry with that source and saves', async () => {
    await startWith([
      makeEntry({ source: '/v' }),
      makeEntry({ source: '/w' }),
      makeEntry({ source: '/v', device: false }),
    ]);
    void rig.state.play(rig.state.entries[0]);
    const playing = makeEntry({ source: '/v' });
    rig.pages.last.onProgress(playing, 61_000);
    await flush();
    expect(playing.position).toBe(61_000);
    expect(rig.state.entries.map((e) => e.position)).toEqual([61_000, 0, 61_000]);
    expect(rig.prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
    rig.pages.closeAll();
  });
});

describe('favourite toggle', () => {
  it.each([
    ['Videos in the newest order: only its views hear of it', 0, MediaSort.newest, false],
    ['Audio in the longest order: only its views hear of it', 1, MediaSort.longest, false],
    ['Favorites, whose list it changes: a rebuild', 3, MediaSort.newest, true],
    ['Videos in the favourites order, which it changes: a rebuild', 0, MediaSort.favorites, true],
  ])('flips the mark and saves it; on %s', async (_, tab, sort, rebuilds) => {
    await startWith([makeEntry(), makeEntry({ source: '/w' })]);
    rig.state.selectTab(tab);
    rig.state.changeSort(sort);
    const entry = rig.state.entries[1];
    const heard: boolean[] = [];
    const stop = rig.state.entryWatch.subscribe(entry, () => heard.push(entry.favorite));
    const other = jest.fn();
    rig.state.entryWatch.subscribe(rig.state.entries[0], other);
    const before = rig.rebuilds();
    rig.state.toggleFavorite(entry);
    expect(entry.favorite).toBe(true);
    expect(rig.rebuilds() - before).toBe(rebuilds ? 1 : 0);
    expect(heard).toEqual(rebuilds ? [] : [true]);
    expect(other).not.toHaveBeenCalled();
    stop();
    rig.state.toggleFavorite(entry);
    expect(heard).toHaveLength(rebuilds ? 0 : 1);
    await flush();
    expect(rig.prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
  });
});

describe('a row still showing an entry a rescan has put a new object in place of', () => {
  it.each([
    [
      "a favourite tap marks the library's entry, and the row hears of it",
      async (shown: VideoEntry) => {
        const heard = jest.fn();
        rig.state.entryWatch.subscribe(shown, heard);
        rig.state.toggleFavorite(shown);
        expect(heard).toHaveBeenCalled();
        expect(rig.state.entries.map((e) => e.favorite)).toEqual([false, true]);
      },
    ],
    [
      "a removal takes the library's entry out",
      async (shown: VideoEntry) => {
        await rig.state.remove(shown);
        expect(rig.state.entries.map((e) => e.source)).toEqual(['content://1']);
      },
    ],
  ])('%s and stores it', async (_, act) => {
    await startWith([makeEntry({ source: 'content://1' }), makeEntry({ source: 'content://2' })]);
    const shown = rig.state.entries[1];
    rig.host.reply('scan', {
      items: rig.state.entries.map((e) => ({ ...e.toJson(), durationMs: 9000 })),
      access: 'full',
    });
    await rig.state.scanDevice();
    expect(rig.state.entries[1]).not.toBe(shown);
    await act(shown);
    await flush();
    expect(rig.prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
  });
});

describe('remove', () => {
  it('stops the playing item before it leaves the list', async () => {
    const host = new FakeMediaHost().reply('state', { source: 'content://1' });
    await startWith([makeEntry({ source: 'content://1' })], { host });
    expect(rig.playback.currentEntry?.source).toBe('content://1');
    host.hold('stop');
    const removal = rig.state.remove(rig.state.entries[0]);
    await flush();
    expect(host.callsOf('stop')).toEqual([{ value: null }]);
    expect(rig.state.entries).toHaveLength(1);
    await host.settle('stop');
    await removal;
    expect(rig.state.entries).toHaveLength(0);
  });

  it('removes the playing item also when a scan put a new object of its source in place during the stop', async () => {
    const playing = makeEntry({ source: 'content://1' });
    const host = new FakeMediaHost().reply('state', { source: 'content://1' });
    await startWith([playing, makeEntry({ source: 'content://2' })], { host });
    host.hold('stop');
    const removal = rig.state.remove(rig.state.entries[0]);
    await flush();
    const before = rig.state.entries[0];
    const rescanned = rig.state.entries.map((e) => ({ ...e.toJson(), durationMs: 9000 }));
    host.reply('scan', { items: rescanned, access: 'full' });
    await rig.state.scanDevice();
    expect(rig.state.entries[0]).not.toBe(before);
    await host.settle('stop');
    await removal;
    expect(rig.state.entries.map((e) => e.source)).toEqual(['content://2']);
    expect(saved()).toEqual(['content://2']);
  });

  it('deletes a file of its own only once the removal is stored', async () => {
    const prefs = new MemoryPreferences();
    await startWith([makeEntry({ source: `${DOCS}/videos/a.m4a`, device: false, audio: true }), makeEntry()], {
      prefs,
    });
    prefs.failWrites('library');
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.state.entries).toHaveLength(1);
    expect(rig.files.deleted).toEqual([]);
    expect(saved()).toHaveLength(2);
    prefs.healWrites('library');
    rig.state.toggleFavorite(rig.state.entries[0]);
    await flush();
    expect(saved()).toHaveLength(1);
    expect(rig.files.deleted).toEqual([`${DOCS}/videos/a.m4a`]);
  });

  it('hides a device item for good, keeps its file, and leaves other entries with its source', async () => {
    const host = new FakeMediaHost();
    const prefs = new MemoryPreferences();
    const device = makeEntry({ source: 'content://1' });
    const own = makeEntry({ source: 'content://1', device: false, network: true });
    await startWith([device, own], { host, prefs });
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.state.entries.map((e) => e.device)).toEqual([false]);
    expect(prefs.stored('hiddenMedia')).toEqual(['content://1']);
    expect(saved()).toEqual(['content://1']);
    expect(rig.files.lookups).toBe(0);
    expect(rig.host.callsOf('stop')).toEqual([]);

    host.reply('scan', { items: [device.toJson()], access: 'full' });
    await rig.state.scanDevice();
    expect(rig.state.entries).toHaveLength(1);

    rig.state.dispose();
    rig = startLibrary({ host, prefs });
    await flush();
    expect(rig.state.hiddenSources.has('content://1')).toBe(true);
    expect(rig.state.entries.map((e) => e.device)).toEqual([false]);
  });

  it('keeps the row, hidden in memory, when "hiddenMedia" cannot be written, and says so once', async () => {
    const prefs = new MemoryPreferences().failWrites('hiddenMedia');
    await startWith([makeEntry({ source: 'content://1' })], { prefs });
    const writes = prefs.writeLog.length;
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.state.entries).toHaveLength(1);
    expect(rig.state.hiddenSources.has('content://1')).toBe(true);
    expect(rig.state.notices).toEqual([SAVE_FAILED]);
    expect(prefs.writeLog.slice(writes).map((w) => w.key)).toEqual(['hiddenMedia']);
  });

  it('stores the hidden list once the store opens, keeping the stored one it never read', async () => {
    const prefs = new MemoryPreferences().failOpen().seed('hiddenMedia', ['content://0']);
    rig = startLibrary({ prefs });
    await flush();
    expect(rig.state.preferences).toBeNull();
    const entry = makeEntry({ source: 'content://1' });
    await rig.state.remove(entry);
    expect([...rig.state.hiddenSources]).toEqual(['content://1', 'content://0']);
    expect(prefs.stored('hiddenMedia')).toEqual(['content://1', 'content://0']);
  });

  it.each([
    ['a file in videos', `${DOCS}/videos/a.m4a`, [`${DOCS}/videos/a.m4a`]],
    ['a file whose path normalises into videos', `${DOCS}/x/../videos/./a.m4a`, [`${DOCS}/videos/a.m4a`]],
    ['a traversal out of videos', `${DOCS}/videos/../../shared_prefs/a.xml`, []],
    ['a prefix trick', `${DOCS}/videos-old/a.m4a`, []],
    ['a relative path', 'videos/a.m4a', []],
    ['a file elsewhere', '/sdcard/Music/a.m4a', []],
  ])('for an app file, deletes only %s', async (_name, source, deleted) => {
    await startWith([makeEntry({ source, device: false, audio: true })]);
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.state.entries).toHaveLength(0);
    expect(saved()).toEqual([]);
    expect(rig.files.deleted).toEqual(deleted);
  });

  it.each([
    ['a network item', { network: true, device: false }],
    ['a device item', { device: true }],
  ])('never deletes the file of %s', async (_name, flags) => {
    await startWith([makeEntry({ source: `${DOCS}/videos/a.m4a`, ...flags })]);
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.files.lookups).toBe(0);
    expect(rig.files.deleted).toEqual([]);
  });

  it.each([
    ['the folder cannot be found', (files: LibraryRig['files']) => (files.lookupFails = true)],
    ['the deletion fails', (files: LibraryRig['files']) => (files.deleteFails = true)],
  ])('removes and saves silently when %s', async (_name, fault) => {
    await startWith([makeEntry({ source: `${DOCS}/videos/a.m4a`, device: false })]);
    fault(rig.files);
    await rig.state.remove(rig.state.entries[0]);
    expect(rig.state.entries).toHaveLength(0);
    expect(saved()).toEqual([]);
    expect(rig.state.notices).toEqual([]);
  });

  it('removes that very object, and a second removal of it only saves again', async () => {
    const twin = makeEntry({ source: '/own', device: false });
    await startWith([makeEntry({ source: '/own', device: false }), twin]);
    const second = rig.state.entries[1];
    await rig.state.remove(second);
    await rig.state.remove(second);
    expect(rig.state.entries).toHaveLength(1);
    expect(rig.state.entries[0]).not.toBe(second);
    expect(saved()).toEqual(['/own']);
  });
});

describe('convert', () => {
  const video = () => makeEntry({ source: 'content://v', title: 'Concert' });
  const made = { title: 'Concert', source: `${DOCS}/videos/concert.m4a`, audio: true };

  it('opens the sponsored link first, puts the new audio first, saves and switches to Audio', async () => {
    await startWith([video()]);
    rig.host.reply('convertAudio', made);
    const conversion = rig.state.convert(rig.state.entries[0]);
    expect(rig.state.convertingSource).toBe('content://v');
    await conversion;
    expect(rig.host.methods().filter((m) => m === 'openSponsoredLink' || m === 'convertAudio')).toEqual([
      'openSponsoredLink',
      'convertAudio',
    ]);
    expect(rig.host.callsOf('convertAudio')).toEqual([{ source: 'content://v', title: 'Concert' }]);
    expect(rig.state.entries.map((e) => e.source)).toEqual([made.source, 'content://v']);
    expect(rig.state.entries[0].audio).toBe(true);
    expect(saved()).toEqual([made.source, 'content://v']);
    expect(rig.state.selectedTab).toBe(1);
    expect(rig.state.notices).toEqual([CONVERTED]);
    expect(rig.state.convertingSource).toBeNull();
  });

  it('goes on after a failed sponsored link, each notice in turn', async () => {
    await startWith([video()]);
    rig.host.fail('openSponsoredLink').reply('convertAudio', made);
    await rig.state.convert(rig.state.entries[0]);
    expect(rig.state.notices).toEqual([LINK_FAILED, CONVERTED]);
    expect(rig.state.entries).toHaveLength(2);
  });

  it('says saved only once the new item is stored, and stores it with the next save', async () => {
    const prefs = new MemoryPreferences();
    await startWith([video()], { prefs });
    prefs.failWrites('library');
    rig.host.reply('convertAudio', made);
    await rig.state.convert(rig.state.entries[0]);
    expect(rig.state.notices).toEqual([SAVE_FAILED]);
    expect(rig.state.selectedTab).toBe(0);
    expect(rig.state.entries.map((e) => e.source)).toEqual([made.source, 'content://v']);
    prefs.healWrites('library');
    rig.state.toggleFavorite(rig.state.entries[1]);
    await flush();
    expect(saved()).toEqual([made.source, 'content://v']);
  });

  it.each([
    ['the call fails', (host: FakeMediaHost) => host.fail('convertAudio')],
    ['the reply is none', (host: FakeMediaHost) => host.reply('convertAudio', null)],
    ['the reply has no title', (host: FakeMediaHost) => host.reply('convertAudio', { source: '/x' })],
    ['the source is no text', (host: FakeMediaHost) => host.reply('convertAudio', { title: 'x', source: 5 })],
    ['the reply is a list', (host: FakeMediaHost) => host.reply('convertAudio', [made])],
  ])('adds nothing and shows its notice when %s', async (_name, fault) => {
    await startWith([video()]);
    rig.state.selectTab(2);
    fault(rig.host);
    await rig.state.convert(rig.state.entries[0]);
    expect(rig.state.notices).toEqual([CONVERT_FAILED]);
    expect(rig.state.entries.map((e) => e.source)).toEqual(['content://v']);
    expect(rig.state.selectedTab).toBe(2);
    expect(rig.state.convertingSource).toBeNull();
  });

  it('runs one conversion at a time, and adds the same video again when asked again', async () => {
    await startWith([video()]);
    rig.host.reply('convertAudio', made).hold('convertAudio');
    const first = rig.state.convert(rig.state.entries[0]);
    await flush();
    await rig.state.convert(rig.state.entries[0]);
    expect(rig.host.callsOf('convertAudio')).toHaveLength(1);
    await rig.host.settle('convertAudio');
    await first;
    rig.host.release('convertAudio');
    await rig.state.convert(rig.state.entries[1]);
    expect(rig.state.entries.map((e) => e.source)).toEqual([made.source, made.source, 'content://v']);
  });
});

describe('openSponsoredLink', () => {
  it('shows its notice when the host cannot open the link', async () => {
    await startWith([]);
    await rig.state.openSponsoredLink();
    expect(rig.state.notices).toEqual([]);
    rig.host.fail('openSponsoredLink');
    await rig.state.openSponsoredLink();
    expect(rig.state.notices).toEqual([LINK_FAILED]);
  });
});

describe('changeSort', () => {
  it('stores the choice when the store is open, and silently keeps it when the write fails', async () => {
    const prefs = new MemoryPreferences();
    await startWith([], { prefs });
    rig.state.changeSort(MediaSort.favorites);
    await flush();
    expect(prefs.stored('mediaSort')).toBe('favorites');
    prefs.failWrites('mediaSort');
    rig.state.changeSort(MediaSort.oldest);
    await flush();
    expect(rig.state.currentSort).toBe(MediaSort.oldest);
    expect(rig.state.notices).toEqual([]);
    expect(prefs.stored('mediaSort')).toBe('favorites');
  });

  it('lets a choice made while the library loads win over the stored order, and stores it', async () => {
    const prefs = new MemoryPreferences().seed('mediaSort', 'oldest').holdOpens();
    rig = startLibrary({ prefs });
    rig.state.changeSort(MediaSort.shortest);
    prefs.releaseOpen();
    await flush();
    expect(rig.state.loading).toBe(false);
    expect(rig.state.currentSort).toBe(MediaSort.shortest);
    expect(prefs.stored('mediaSort')).toBe('shortest');
  });

  it('holds a choice made without an open store until the next start only', async () => {
    const prefs = new MemoryPreferences().failOpen();
    await startWith([], { prefs });
    rig.state.changeSort(MediaSort.largest);
    expect(rig.state.currentSort).toBe(MediaSort.largest);
    await flush();
    rig.state.dispose();
    rig = startLibrary({ prefs });
    await flush();
    expect(rig.state.currentSort).toBe(MediaSort.newest);
  });
});

describe('selectTab', () => {
  it('takes the four tabs only', async () => {
    await startWith([]);
    rig.state.selectTab(3);
    rig.state.selectTab(4);
    rig.state.selectTab(-1);
    rig.state.selectTab(1.5);
    expect(rig.state.selectedTab).toBe(3);
  });
});
