import { encodeLibrary } from '../../model/library_codec';
import { MediaSort } from '../../model/media_sort';
import type { VideoEntry } from '../../model/video_entry';
import { FakeAppFiles } from '../../../test/fake_app_files';
import { FakeMediaHost } from '../../../test/fake_media_host';
import { makeEntry } from '../../../test/fixtures';
import { MemoryPreferences } from '../../../test/memory_preferences';
import { MemoryStoreSync } from '../../../test/memory_store_sync';
import { bySource, flushTabs, keptRigs, startLibrary, storedEntries, type LibraryRig } from '../../../test/library_rig';

const DOCS = '/data/user/0/app/files';
const AUDIO = `${DOCS}/videos/song.m4a`;

interface Browser {
  prefs: MemoryPreferences;
  files: FakeAppFiles;
  tabs: MemoryStoreSync;
  a: LibraryRig;
  b: LibraryRig;
}

const { keep } = keptRigs();

async function twoTabs(seed: VideoEntry[]): Promise<Browser> {
  const prefs = new MemoryPreferences().seed('library', encodeLibrary(seed)).seed('mediaPermissionAsked', true);
  const files = new FakeAppFiles(DOCS);
  const tabs = new MemoryStoreSync();
  const open = () => {
    const rig = startLibrary({ prefs, files, tabs, host: new FakeMediaHost() });
    return keep(rig);
  };
  const a = open();
  const b = open();
  await flushTabs();
  return { prefs, files, tabs, a, b };
}

const seed = () => [
  makeEntry({ source: 'content://1' }),
  makeEntry({ source: 'content://2' }),
  makeEntry({ source: AUDIO, device: false, audio: true }),
];

describe('two tabs over one store', () => {
  it.each<[string, (t: Browser) => Promise<void>, (t: Browser) => void]>([
    [
      'a favourite in each keeps both',
      async ({ a, b }) => {
        a.state.toggleFavorite(bySource(a, 'content://1'));
        b.state.toggleFavorite(bySource(b, 'content://2'));
        await flushTabs();
      },
      ({ prefs }) => {
        expect(
          storedEntries(prefs)
            .filter((e) => e.favorite)
            .map((e) => e.source),
        ).toEqual(['content://1', 'content://2']);
      },
    ],
    [
      'a removal in each keeps both hidden and both gone',
      async ({ a, b }) => {
        await Promise.all([a.state.remove(bySource(a, 'content://1')), b.state.remove(bySource(b, 'content://2'))]);
        await flushTabs();
      },
      ({ prefs }) => {
        expect(storedEntries(prefs).map((e) => e.source)).toEqual([AUDIO]);
        expect([...(prefs.stored('hiddenMedia') as string[])].sort()).toEqual(['content://1', 'content://2']);
      },
    ],
    [
      'a conversion in one and a favourite in the other keeps the new item',
      async ({ a, b }) => {
        a.host.reply('convertAudio', { title: 'New', source: `${DOCS}/videos/new.m4a`, audio: true });
        await Promise.all([
          a.state.convert(bySource(a, 'content://1')),
          b.state.toggleFavorite(bySource(b, 'content://2')),
        ]);
        await flushTabs();
      },
      ({ prefs }) => {
        expect(storedEntries(prefs).map((e) => e.source)).toEqual([
          `${DOCS}/videos/new.m4a`,
          'content://1',
          'content://2',
          AUDIO,
        ]);
        expect(storedEntries(prefs)[2].favorite).toBe(true);
      },
    ],
    [
      'converted audio removed in one stays removed after a save in the other',
      async ({ a, b }) => {
        await a.state.remove(bySource(a, AUDIO));
        b.state.toggleFavorite(bySource(b, 'content://1'));
        await b.state.save();
        await flushTabs();
      },
      ({ prefs, files }) => {
        expect(storedEntries(prefs).map((e) => e.source)).toEqual(['content://1', 'content://2']);
        expect(files.deleted).toEqual([AUDIO]);
      },
    ],
    [
      'a resume position in one and a favourite in the other keeps both',
      async ({ a, b }) => {
        const playing = a.state.play(bySource(a, 'content://1'));
        await flushTabs();
        b.state.toggleFavorite(bySource(b, 'content://2'));
        a.pages.last.onProgress(bySource(a, 'content://1'), 4200);
        a.pages.closeAll();
        await playing;
        await flushTabs();
      },
      ({ prefs }) => {
        const [first, second] = storedEntries(prefs);
        expect([first.position, second.favorite]).toEqual([4200, true]);
      },
    ],
  ])('%s, and both tabs show it', async (_name, act, check) => {
    const browser = await twoTabs(seed());
    await act(browser);
    check(browser);
    const kept = encodeLibrary(storedEntries(browser.prefs));
    expect(encodeLibrary(browser.a.state.entries)).toBe(kept);
    expect(encodeLibrary(browser.b.state.entries)).toBe(kept);
  });

  it('takes the order chosen in the other tab', async () => {
    const { a, b, prefs } = await twoTabs(seed());
    a.state.changeSort(MediaSort.nameZA);
    await flushTabs();
    expect(prefs.stored('mediaSort')).toBe('nameZA');
    expect(b.state.currentSort).toBe(MediaSort.nameZA);
  });

  it('a stale tab brought back into view changes nothing stored', async () => {
    const [first, second, own] = seed();
    const { a, b, prefs } = await twoTabs([own, first, second]);
    b.tab?.setDeaf(true);
    a.state.toggleFavorite(bySource(a, 'content://1'));
    await flushTabs();
    const before = prefs.stored('library');
    const writes = prefs.writeLog.length;
    expect(bySource(b, 'content://1').favorite).toBe(false);
    b.host.reply('scan', { items: [first.toJson(), second.toJson()], access: 'full' });
    b.lifecycle.emit('resumed');
    await flushTabs();
    expect(prefs.stored('library')).toBe(before);
    expect(prefs.writeLog.length).toBe(writes);
    // Its own next change lands on what the other tab stored.
    b.state.toggleFavorite(bySource(b, 'content://2'));
    await flushTabs();
    expect(storedEntries(prefs).map((e) => [e.source, e.favorite])).toEqual([
      [AUDIO, false],
      ['content://1', true],
      ['content://2', true],
    ]);
  });
});
