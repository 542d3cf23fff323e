import * as fc from 'fast-check';

import { decodeLibraryOrNull } from '../model/library_codec';
import type { VideoEntry } from '../model/video_entry';
import { FakeAppFiles } from '../../test/fake_app_files';
import { FakeMediaHost } from '../../test/fake_media_host';
import { MemoryPreferences } from '../../test/memory_preferences';
import { startLibrary } from '../../test/library_rig';
import { flush } from '../../test/timers';
import { UNREADABLE_LIBRARY_KEYS } from './store/library_keys';

const DOCS = '/data/user/0/app/files';
const SEQUENCES = { seed: 2026, numRuns: 600 };

type Action = 'favourite' | 'convert' | 'remove' | 'scan';

interface Start {
  /** A value put on the disk before the start, over what the last start left. */
  corrupt: { key: string; value: unknown } | null;
  failOpen: boolean;
  failLibraryWrites: boolean;
  actions: Action[];
}

const badValue = fc.oneof(
  fc.constant<unknown>(42),
  fc.constant<unknown>({ not: 'a list' }),
  fc.constant<unknown>(['x']),
  fc.string({ maxLength: 6 }).map((text) => `[{${text}`),
  fc.constant<unknown>(true),
);
const start = fc.record<Start>({
  corrupt: fc.option(
    fc.record({ key: fc.constantFrom('library', 'mediaSort', 'hiddenMedia', 'mediaPermissionAsked'), value: badValue }),
    { freq: 3 },
  ),
  failOpen: fc.boolean(),
  failLibraryWrites: fc.boolean(),
  actions: fc.array(fc.constantFrom<Action>('favourite', 'convert', 'remove', 'scan'), { maxLength: 5 }),
});

describe('starts after starts with random stored values and failures', () => {
  beforeEach(() => jest.useFakeTimers());

  it('keep every readable part, keep each unreadable library aside for good, and leave no entry without its file', async () => {
    const outcomes = { starts: 0, unreadableKept: 0, filesChecked: 0, failedOpens: 0 };
    await fc.assert(
      fc.asyncProperty(fc.array(start, { minLength: 2, maxLength: 4 }), async (starts) => {
        const prefs = new MemoryPreferences();
        const files = new FakeAppFiles(DOCS);
        const existing = new Set<string>();
        const unreadable: string[] = [];
        let made = 0;
        for (const plan of starts) {
          if (plan.corrupt?.key === 'library') {
            // Writing over the stored library here is the test's doing: what was not kept aside goes with it.
            const aside = UNREADABLE_LIBRARY_KEYS.map((key) => prefs.stored(key));
            unreadable.splice(0, unreadable.length, ...unreadable.filter((text) => aside.includes(text)));
          }
          if (plan.corrupt) prefs.seed(plan.corrupt.key, plan.corrupt.value);
          const before = prefs.stored('library');
          const beforeEntries = decodeLibraryOrNull(before);
          const asideFull = UNREADABLE_LIBRARY_KEYS.every((key) => prefs.stored(key) !== undefined);
          if (before !== undefined && beforeEntries === null && typeof before === 'string' && !asideFull) {
            unreadable.push(before);
          }
          const asideBefore = UNREADABLE_LIBRARY_KEYS.map((key) => prefs.stored(key));
          const sortBefore = prefs.stored('mediaSort');
          const hiddenBefore = prefs.stored('hiddenMedia');
          if (plan.failOpen) prefs.failOpen();
          if (plan.failLibraryWrites) prefs.failWrites('library');

          const host = new FakeMediaHost();
          host.answer('convertAudio', () => {
            made += 1;
            const source = `${DOCS}/videos/a${made}.m4a`;
            existing.add(source);
            return { title: `Audio ${made}`, source, audio: true };
          });
          const rig = startLibrary({ prefs, files, host });
          await flush();
          const removedSources = new Set<string>();
          for (const action of plan.actions) {
            const entries = rig.state.entries;
            if (action === 'favourite' && entries.length > 0) rig.state.toggleFavorite(entries[made % entries.length]);
            if (action === 'convert') await rig.state.convert({ source: 'content://v', title: 'V' } as VideoEntry);
            if (action === 'remove' && entries.length > 0) {
              removedSources.add(entries[0].source);
              await rig.state.remove(entries[0]);
            }
            if (action === 'scan') {
              host.reply('scan', { items: [{ title: 'Device', source: 'content://d' }], access: 'full' });
              await rig.state.scanDevice();
            }
            await flush();
          }
          rig.state.dispose();
          prefs.healWrites('library');
          for (const path of files.deleted.splice(0)) existing.delete(path);
          if (plan.failOpen) outcomes.failedOpens += 1;

          const after = decodeLibraryOrNull(prefs.stored('library'));
          // What was read is kept: every app item read at the start and not removed is still stored.
          if (beforeEntries && after) {
            for (const entry of beforeEntries) {
              if (entry.device || removedSources.has(entry.source)) continue;
              expect(after.some((kept) => kept.source === entry.source)).toBe(true);
            }
          }
          if (typeof sortBefore === 'string') expect(prefs.stored('mediaSort')).toBe(sortBefore);
          if (Array.isArray(hiddenBefore) && hiddenBefore.every((item) => typeof item === 'string')) {
            expect(prefs.stored('hiddenMedia')).toEqual(expect.arrayContaining(hiddenBefore));
          }
          // Copies kept aside are never overwritten, and every unreadable library is among them.
          const asideAfter = UNREADABLE_LIBRARY_KEYS.map((key) => prefs.stored(key));
          asideBefore.forEach((value, i) => {
            if (value !== undefined) expect(asideAfter[i]).toBe(value);
          });
          // An unreadable library is kept aside before anything is written over it.
          for (const text of unreadable) {
            expect(asideAfter.includes(text) || prefs.stored('library') === text).toBe(true);
          }
          // No stored entry points at a file of the app's own that is gone.
          for (const entry of after ?? []) {
            if (!entry.source.startsWith(`${DOCS}/videos/`)) continue;
            expect(existing.has(entry.source)).toBe(true);
            outcomes.filesChecked += 1;
          }
          outcomes.starts += 1;
        }
        outcomes.unreadableKept += UNREADABLE_LIBRARY_KEYS.filter((key) => prefs.stored(key) !== undefined).length;
      }),
      SEQUENCES,
    );
    console.log(`starts after starts fuzzed: ${SEQUENCES.numRuns} sequences`, outcomes);
    expect(outcomes.unreadableKept).toBeGreaterThan(0);
  });
});
