import { encodeLibrary } from '../../model/library_codec';
import type { VideoEntry } from '../../model/video_entry';
import { FakeAppFiles } from '../../../test/fake_app_files';
import { FakeMediaHost } from '../../../test/fake_media_host';
import { makeEntry } from '../../../test/fixtures';
import { MemoryPreferences } from '../../../test/memory_preferences';
import { MemoryStoreSync } from '../../../test/memory_store_sync';
import { bySource, flushTabs, keptRigs, startLibrary, storedEntries, type LibraryRig } from '../../../test/library_rig';
import { SAVE_FAILED } from '../library_notices';

const DOCS = '/data/user/0/app/files';
const OWN = `${DOCS}/videos/song.m4a`;
const DUPLICATE = 'https://example.invalid/twice.mp4';

interface Profile {
  prefs: MemoryPreferences;
  files: FakeAppFiles;
  tabs: MemoryStoreSync;
  open(): LibraryRig;
}

const { keep } = keptRigs();

function profile(): Profile {
  const seed = [
    makeEntry({ source: 'content://1' }),
    makeEntry({ source: 'content://2' }),
    makeEntry({ source: DUPLICATE, title: 'First', device: false, network: true }),
    makeEntry({ source: DUPLICATE, title: 'Second', device: false, network: true }),
    makeEntry({ source: OWN, device: false, audio: true }),
  ];
  const prefs = new MemoryPreferences().seed('library', encodeLibrary(seed)).seed('mediaPermissionAsked', true);
  const files = new FakeAppFiles(DOCS);
  const tabs = new MemoryStoreSync();
  return {
    prefs,
    files,
    tabs,
    open() {
      const rig = startLibrary({ prefs, files, tabs, host: new FakeMediaHost() });
      return keep(rig);
    },
  };
}

/** Makes the change in `rig`; resolves once its first write has begun. */
type Change = (rig: LibraryRig) => Promise<void>;

/** The change, and what the next tab stores of the library the closed tab showed (the same, unless told). */
const CHANGES: [string, Change, ((shown: VideoEntry[]) => VideoEntry[])?][] = [
  ['a favourite', async (rig) => rig.state.toggleFavorite(bySource(rig, 'content://2'))],
  [
    'a resume position',
    async (rig) => {
      void rig.state.play(bySource(rig, 'content://1'));
      await flushTabs();
      rig.pages.last.onProgress(bySource(rig, 'content://1'), 4200);
    },
  ],
  ['the removal of the first of two items of a source', async (rig) => void rig.state.remove(bySource(rig, DUPLICATE))],
  [
    'the removal of a device item',
    async (rig) => void rig.state.remove(bySource(rig, 'content://1')),
    // It left the list only once hidden: the next tab takes it out, as the next scan would.
    (shown) => shown.filter((entry) => entry.source !== 'content://1'),
  ],
  ['the removal of an app file', async (rig) => void rig.state.remove(bySource(rig, OWN))],
  [
    'a conversion',
    async (rig) => {
      rig.host.reply('convertAudio', { title: 'New', source: `${DOCS}/videos/new.m4a`, audio: true });
      void rig.state.convert(bySource(rig, 'content://2'));
    },
  ],
];

/** How the close meets the tab's write. */
type Close = 'while its write is in flight' | 'while it waits for the turn' | 'after its write landed';
const CLOSES: Close[] = ['while its write is in flight', 'while it waits for the turn', 'after its write landed'];

describe('a tab closed right after a change', () => {
  it.each(CHANGES.flatMap(([name, change, after]) => CLOSES.map((close) => [name, close, change, after] as const)))(
    'keeps %s, closed %s, once, for the next tab to store',
    async (name, close, change, after) => {
      const { prefs, files, tabs, open } = profile();
      const a = open();
      await flushTabs();
      prefs.holdWrites();
      let releaseTurn = (): void => undefined;
      if (close === 'while it waits for the turn') {
        void tabs.tab().exclusive(() => new Promise<void>((release) => (releaseTurn = release)));
        prefs.releaseWrites();
      }
      await change(a);
      await flushTabs();
      const shown = encodeLibrary(after ? after([...a.state.entries]) : a.state.entries);
      const [write] = prefs.pendingWrites();
      if (close === 'while its write is in flight') write.fail(new Error('The page went away'));
      if (close === 'after its write landed') write.complete();
      a.tab?.leave();
      a.tab?.close();
      a.state.dispose();
      releaseTurn();
      prefs.releaseWrites();
      await flushTabs();

      const b = open();
      await flushTabs();
      expect(encodeLibrary(storedEntries(prefs))).toBe(shown);
      expect(encodeLibrary(b.state.entries)).toBe(shown);
      expect(tabs.journalTexts()).toEqual([]);
      if (name === 'the removal of a device item') expect(prefs.stored('hiddenMedia')).toEqual(['content://1']);
      if (name === 'the removal of an app file' && close !== 'after its write landed')
        expect(files.deleted).toEqual([OWN]);
    },
  );

  it('leaves a tab that is still open its own journal: each change is stored once, by its own tab', async () => {
    const { prefs, tabs, open } = profile();
    const a = open();
    const b = open();
    await flushTabs();
    prefs.holdWrites();
    void a.state.remove(bySource(a, DUPLICATE));
    await flushTabs();
    prefs.pendingWrites()[0].fail();
    prefs.releaseWrites();
    await flushTabs();
    expect(a.state.notices).toEqual([SAVE_FAILED]);
    expect(tabs.journalTexts()).toHaveLength(1);

    b.state.toggleFavorite(bySource(b, 'content://2'));
    await flushTabs();
    expect(storedEntries(prefs).filter((entry) => entry.source === DUPLICATE)).toHaveLength(2);
    await a.state.save();
    await flushTabs();
    const kept = storedEntries(prefs);
    expect(kept.filter((entry) => entry.source === DUPLICATE).map((entry) => entry.title)).toEqual(['Second']);
    expect(kept.find((entry) => entry.source === 'content://2')?.favorite).toBe(true);
    expect(tabs.journalTexts()).toEqual([]);
  });

  it('journals a playback position when the page is left or with the next change, not at each report', async () => {
    const { prefs, tabs, open } = profile();
    const a = open();
    await flushTabs();
    prefs.holdWrites();
    const item = bySource(a, 'content://1');
    void a.state.play(item);
    await flushTabs();
    const journal = () => tabs.journalTexts().join('');
    a.pages.last.onProgress(item, 4200);
    await flushTabs();
    expect(journal()).not.toContain('4200');
    a.tab?.leave();
    expect(journal()).toContain('"position":4200');
    a.pages.last.onProgress(item, 5300);
    a.state.toggleFavorite(bySource(a, 'content://2'));
    expect(journal()).toContain('"position":5300');
  });

  it('makes no step twice when a write reported failed had landed', async () => {
    const { prefs, open } = profile();
    const a = open();
    await flushTabs();
    prefs.holdWrites();
    void a.state.remove(bySource(a, DUPLICATE));
    await flushTabs();
    prefs.pendingWrites()[0].fail(new Error('No answer'), true);
    prefs.releaseWrites();
    await flushTabs();
    a.state.toggleFavorite(bySource(a, 'content://2'));
    await flushTabs();
    const kept = storedEntries(prefs);
    expect(kept.filter((entry) => entry.source === DUPLICATE).map((entry) => entry.title)).toEqual(['Second']);
    expect(encodeLibrary(kept)).toBe(encodeLibrary(a.state.entries));
  });

  it.each<[string, (profile: Profile) => void]>([
    ['a journal over the quota is not kept, and the change is stored as ever', ({ tabs }) => (tabs.quota = 10)],
    ['a journal left behind that is no JSON is dropped alone', ({ tabs }) => tabs.leftBehind('{"format":1,')],
    [
      'a journal left behind with a step of the wrong shape is dropped whole',
      ({ tabs }) =>
        tabs.leftBehind(
          JSON.stringify({
            format: 1,
            hidden: [],
            batches: [
              {
                id: 'gone-1',
                changes: [
                  { kind: 'favorite', source: 'content://1', nth: 0, favorite: true },
                  { kind: 'remove', source: 5, nth: 0 },
                ],
              },
            ],
          }),
        ),
    ],
  ])('%s', async (_name, arrange) => {
    const browser = profile();
    arrange(browser);
    const a = browser.open();
    await flushTabs();
    a.state.toggleFavorite(bySource(a, 'content://2'));
    await flushTabs();
    expect(storedEntries(browser.prefs).map((entry) => [entry.source, entry.favorite])).toEqual([
      ['content://1', false],
      ['content://2', true],
      [DUPLICATE, false],
      [DUPLICATE, false],
      [OWN, false],
    ]);
    expect(a.state.notices).toEqual([]);
    expect(browser.tabs.journalTexts()).toEqual([]);
  });
});
