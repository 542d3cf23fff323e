import { LIBRARY_CHANGED } from '../bridge/media_channel';
import { encodeLibrary } from '../model/library_codec';
import { MediaSort } from '../model/media_sort';
import { makeEntry } from '../../test/fixtures';
import { MemoryPreferences } from '../../test/memory_preferences';
import { MemoryStoreSync } from '../../test/memory_store_sync';
import { entryMap, FakeHostWithScan, keptRigs, sourcesOf, startedLibrary, startLibrary } from '../../test/library_rig';
import { advance, flush } from '../../test/timers';
import { LOAD_FAILED, SAVE_FAILED } from './library_notices';

const { rigs, keep } = keptRigs();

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
    const host = keep(await startedLibrary({ prefs })).host;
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
    const second = keep(await startedLibrary({ prefs, host: secondHost }));
    expect(second.state.loading).toBe(false);
    expect(second.state.scanning).toBe(true);
    expect(sourcesOf(second)).toEqual(['/own/a.m4a']);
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
    [
      '"library" is JSON but no array',
      [['library', '{"title":"a"}']],
      { entries: 0, hidden: 1, sort: MediaSort.nameAZ },
    ],
    ['"library" is not text', [['library', true]], { entries: 0, hidden: 1, sort: MediaSort.nameAZ }],
    [
      'an element of "library" is bad',
      [
        [
          'library',
          `[${JSON.stringify(entryMap({ source: '/a' }))},{"title":1,"source":"/b"},${JSON.stringify(entryMap())}]`,
        ],
      ],
      { entries: 1, hidden: 1, sort: MediaSort.nameAZ },
    ],
  ])('when %s it shows the load notice, keeps what was read and still scans', async (_name, seeds, kept) => {
    const prefs = new MemoryPreferences()
      .seed('mediaSort', 'nameAZ')
      .seed('hiddenMedia', ['content://hidden'])
      .seed('library', encodeLibrary([makeEntry({ source: '/keep' })]))
      .seed('mediaPermissionAsked', true);
    for (const [key, value] of seeds as [string, unknown][]) prefs.seed(key, value);
    const rig = keep(await startedLibrary({ prefs }));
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
    const rig = keep(await startedLibrary({ prefs }));
    expect(rig.state.notices).toEqual([]);
    expect(sourcesOf(rig)).toEqual(['/keep']);
    expect(prefs.stored('library')).toBe(library);
    expect(prefs.stored(key)).toEqual(stored);
    expect(prefs.stored('libraryUnreadable')).toBeUndefined();
    expect(rig.host.callsOf('scan')).toEqual([{ request: key === 'mediaPermissionAsked' }]);
  });

  it('reads a "mediaSort" that names no order as the default, without a notice', async () => {
    const rig = keep(await startedLibrary({ prefs: new MemoryPreferences().seed('mediaSort', 'NEWEST') }));
    expect(rig.state.currentSort).toBe(MediaSort.newest);
    expect(rig.state.notices).toEqual([]);
  });

  it('scans with a request when the store cannot be opened', async () => {
    const rig = keep(await startedLibrary({ prefs: new MemoryPreferences().failOpen() }));
    expect(rig.state.notices).toEqual([LOAD_FAILED]);
    expect(rig.state.preferences).toBeNull();
    expect(rig.host.callsOf('scan')).toEqual([{ request: true }]);
  });

  it('ends the load before its scan, silently, when "mediaPermissionAsked" cannot be written', async () => {
    const rig = keep(await startedLibrary({ prefs: new MemoryPreferences().failWrites('mediaPermissionAsked') }));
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
    const host = new FakeHostWithScan([entryMap({ source: 'content://1' })]);
    const rig = keep(await startedLibrary({ prefs, host }));
    expect(rig.state.notices).toEqual([LOAD_FAILED]);
    expect(sourcesOf(rig)).toEqual(['/own/a.m4a', 'content://1']);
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
    const rig = keep(await startedLibrary({ prefs, host: new FakeHostWithScan([entryMap()]) }));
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
    const host = new FakeHostWithScan([entryMap({ source: 'content://1' })]);
    const rig = keep(await startedLibrary({ prefs, host }));
    // The first scan's save opened the store and merged into what it holds.
    expect(sourcesOf(rig)).toEqual(['/own/b.m4a', 'content://1']);
    rig.state.toggleFavorite(rig.state.entries[1]);
    await flush();
    expect(prefs.stored('library')).toBe(encodeLibrary(rig.state.entries));
    expect(rig.state.entries[1].favorite).toBe(true);
    expect(prefs.stored('libraryUnreadable')).toBeUndefined();
  });

  it('keeps every unreadable text it finds in a place of its own, each once', async () => {
    const prefs = new MemoryPreferences().seed('libraryUnreadable', 'first').seed('library', 'second');
    const rig = keep(await startedLibrary({ prefs, host: new FakeHostWithScan([entryMap()]) }));
    expect(prefs.stored('libraryUnreadable')).toBe('first');
    expect(prefs.stored('libraryUnreadable2')).toBe('second');
    rig.state.dispose();
    prefs.seed('library', 7);
    keep(await startedLibrary({ prefs, host: new FakeHostWithScan([entryMap({ source: 'content://2' })]) }));
    expect([prefs.stored('libraryUnreadable2'), prefs.stored('libraryUnreadable3')]).toEqual(['second', '7']);
  });

  it('is left alone when the library was read', async () => {
    const prefs = new MemoryPreferences().seed('library', '[]');
    keep(await startedLibrary({ prefs, host: new FakeHostWithScan([entryMap()]) }));
    expect(prefs.stored('libraryUnreadable')).toBeUndefined();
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
    const rig = keep(await startedLibrary({ prefs }));
    rig.host.reply('state', stateReply({ position: 1234.9 }));
    await advance(500);
    expect(rig.state.entries.map((e) => e.position)).toEqual([1234, 0, 1234]);
    rig.host.reply('state', stateReply({ position: 9000, completed: true }));
    await advance(500);
    expect(rig.state.entries.map((e) => e.position)).toEqual([0, 0, 0]);
  });

  it('saves at most once per 5000 ms of wall clock and not while loading', async () => {
    const prefs = new MemoryPreferences()
      .seed('library', encodeLibrary([makeEntry({ source: 'content://1' })]))
      .holdOpens();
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

  it("shares the five-second limit with the player's reports, and stores the latest position on leaving", async () => {
    const clock = { now: 100_000 };
    const rig = keep(
      await startedLibrary({ clock, host: new FakeHostWithScan([entryMap({ source: 'content://1' })]) }),
    );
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
    const rig = keep(
      await startedLibrary({ clock, tabs, host: new FakeHostWithScan([entryMap({ source: 'content://1' })]) }),
    );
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
    const rig = keep(await startedLibrary({ host: new FakeHostWithScan([entryMap({ source: 'content://1' })]) }));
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
    const rig = keep(await startedLibrary({ host: new FakeHostWithScan([entryMap({ source: 'content://1' })]) }));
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
    const rig = keep(await startedLibrary({ prefs }));
    const opens = prefs.opens;
    await Promise.all([rig.state.save(), rig.state.save()]);
    expect(prefs.opens).toBe(opens + 1);
    expect(rig.state.preferences).not.toBeNull();
  });

  it('shows its notice when the store cannot be opened and keeps the library in memory', async () => {
    const prefs = new MemoryPreferences().failOpen(2);
    const rig = keep(
      await startedLibrary({ prefs, host: new FakeHostWithScan([entryMap({ source: 'content://1' })]) }),
    );
    expect(rig.state.notices).toEqual([LOAD_FAILED, SAVE_FAILED]);
    expect(sourcesOf(rig)).toEqual(['content://1']);
  });
});

describe('notices', () => {
  it('queues in order, drops the oldest on dismissal and does nothing after removal', async () => {
    const rig = await startedLibrary();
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
