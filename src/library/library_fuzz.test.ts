import * as fc from 'fast-check';

import { mergeDeviceMedia } from '../model/device_library';
import { encodeLibrary } from '../model/library_codec';
import { MEDIA_SORTS, MediaSort, restoreMediaSort } from '../model/media_sort';
import { VideoEntry } from '../model/video_entry';
import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { MemoryPreferences } from '../../test/memory_preferences';
import { quickExpect } from '../../test/quick_expect';
import { startLibrary } from '../../test/library_rig';
import { flush } from '../../test/timers';
import { CONVERTED, CONVERT_FAILED, LINK_FAILED, LOAD_FAILED, SAVE_FAILED, SCAN_FAILED } from './library_notices';

const RUNS = { seed: 42, numRuns: 10_000 };
const SOURCES = ['content://1', 'content://2', 'content://3', '/own/a.m4a', 'content://hidden'];
const KEYS = [
  'title',
  'source',
  'network',
  'favorite',
  'position',
  'device',
  'audio',
  'addedAt',
  'durationMs',
  'sizeBytes',
];

const goodMap = fc.record(
  {
    title: fc.string({ maxLength: 6 }),
    source: fc.constantFrom(...SOURCES),
    device: fc.boolean(),
    favorite: fc.anything(),
    position: fc.oneof(fc.integer(), fc.constant(null)),
    durationMs: fc.double({ noNaN: true, noDefaultInfinity: true }),
  },
  { requiredKeys: ['title', 'source'] },
);
const loose = fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
const looseMap = fc.dictionary(fc.constantFrom(...KEYS, 'other'), loose, { maxKeys: 6 });
const anyItem = fc.oneof(
  { weight: 15, arbitrary: goodMap },
  { weight: 2, arbitrary: looseMap },
  { weight: 1, arbitrary: fc.anything() },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 3 }) },
);

/** The entries a list of maps decodes to, or null when one of them is not an entry map. */
function decodeAll(items: readonly unknown[]): VideoEntry[] | null {
  try {
    return items.map((item) => VideoEntry.fromJson(item));
  } catch {
    return null;
  }
}

function maps(entries: readonly VideoEntry[]) {
  return entries.map((entry) => entry.toJson());
}

describe('fuzzed scan replies', () => {
  const reply = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record(
        {
          items: fc.array(anyItem, { maxLength: 5 }),
          access: fc.oneof(fc.constantFrom('full', 'partial', 'none'), fc.anything()),
        },
        { requiredKeys: [] },
      ),
    },
    { weight: 1, arbitrary: fc.record({ items: fc.anything(), access: fc.string() }) },
    { weight: 1, arbitrary: fc.anything() },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 3 }) },
  );

  it('merge, fail with the scan notice, or change nothing; never anything in between', async () => {
    jest.useFakeTimers();
    const outcomes = { merged: 0, mergedUnsaved: 0, failed: 0, none: 0 };

    await fc.assert(
      fc.asyncProperty(reply, async (value) => {
        const host = new FakeMediaHost();
        const prefs = new MemoryPreferences()
          .seed(
            'library',
            encodeLibrary([
              makeEntry({ source: '/own/a.m4a', device: false, favorite: true }),
              makeEntry({ source: 'content://2', favorite: true, position: 7 }),
            ]),
          )
          .seed('hiddenMedia', ['content://hidden'])
          .seed('mediaPermissionAsked', true);
        const rig = startLibrary({ host, prefs });
        await flush();
        const { state } = rig;
        const before = maps(state.entries);
        const beforeObjects = [...state.entries];
        const access = state.mediaAccess;
        const saved = prefs.stored('library');
        host.reply('scan', value);

        await state.scanDevice();
        state.dispose();

        const notices = state.notices;
        quickExpect(state.scanning).toBe(false);
        quickExpect(state.rescanPending).toBe(false);
        if (value === null || value === undefined) {
          outcomes.none += 1;
          quickExpect(notices).toEqual([]);
          quickExpect(state.entries).toEqual(beforeObjects);
          return;
        }
        const shaped = typeof value === 'object' && !Array.isArray(value) && !ArrayBuffer.isView(value);
        const items = shaped ? (value as { items?: unknown }).items : undefined;
        const scanned = Array.isArray(items) ? decodeAll(items) : null;
        if (scanned === null) {
          outcomes.failed += 1;
          quickExpect(notices).toEqual([SCAN_FAILED]);
          quickExpect(state.entries).toEqual(beforeObjects);
          quickExpect(maps(state.entries)).toEqual(before);
          quickExpect(state.mediaAccess).toBe(access);
          quickExpect(prefs.stored('library')).toBe(saved);
          return;
        }
        const expected = maps(
          mergeDeviceMedia(
            beforeObjects,
            scanned.filter((e) => e.source !== 'content://hidden'),
          ),
        );
        quickExpect(maps(state.entries)).toEqual(expected);
        const newAccess = (value as { access?: unknown }).access;
        if (typeof newAccess === 'string') {
          outcomes.merged += 1;
          quickExpect(notices).toEqual([]);
          quickExpect(state.mediaAccess).toBe(newAccess);
          quickExpect(prefs.stored('library')).toBe(encodeLibrary(state.entries));
        } else {
          outcomes.mergedUnsaved += 1;
          quickExpect(notices).toEqual([SCAN_FAILED]);
          quickExpect(state.mediaAccess).toBe(access);
          quickExpect(prefs.stored('library')).toBe(saved);
        }
        quickExpect(state.entries.some((e) => e.source === 'content://hidden')).toBe(false);
        quickExpect(state.entries.filter((e) => !e.device).map((e) => e.source)).toContain('/own/a.m4a');
      }),
      RUNS,
    );
    console.log(`scan replies fuzzed: ${RUNS.numRuns}`, outcomes);
    expect(outcomes.merged).toBeGreaterThan(0);
    expect(outcomes.failed).toBeGreaterThan(0);
  });
});

describe('fuzzed conversion replies', () => {
  const reply = fc.oneof(
    { weight: 5, arbitrary: goodMap.map((map) => ({ ...map, audio: true, device: false })) },
    { weight: 2, arbitrary: looseMap },
    { weight: 2, arbitrary: fc.anything() },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 3 }) },
  );

  it('add exactly the new item first and go to Audio, or add nothing and say so; the link never stops it', async () => {
    jest.useFakeTimers();
    const outcomes = { added: 0, failed: 0, linkFailed: 0 };

    await fc.assert(
      fc.asyncProperty(reply, fc.integer({ min: 0, max: 4 }), async (value, roll) => {
        const host = new FakeMediaHost().reply('convertAudio', value);
        const linkFails = roll === 0;
        if (linkFails) host.fail('openSponsoredLink');
        const video = makeEntry({ source: 'content://1', title: 'Clip' });
        const prefs = new MemoryPreferences()
          .seed('library', encodeLibrary([video]))
          .seed('mediaPermissionAsked', true);
        const rig = startLibrary({ host, prefs });
        await flush();
        const { state } = rig;
        const before = [...state.entries];
        const saved = prefs.stored('library');

        await state.convert(state.entries[0]);
        state.dispose();

        quickExpect(host.callsOf('convertAudio')).toEqual([{ source: 'content://1', title: 'Clip' }]);
        quickExpect(state.convertingSource).toBeNull();
        const link = linkFails ? [LINK_FAILED] : [];
        if (linkFails) outcomes.linkFailed += 1;
        const made = value === null || value === undefined ? null : decodeAll([value]);
        if (made === null) {
          outcomes.failed += 1;
          quickExpect(state.notices).toEqual([...link, CONVERT_FAILED]);
          quickExpect(state.entries).toEqual(before);
          quickExpect(state.selectedTab).toBe(0);
          quickExpect(prefs.stored('library')).toBe(saved);
          return;
        }
        outcomes.added += 1;
        quickExpect(state.notices).toEqual([...link, CONVERTED]);
        quickExpect(maps(state.entries)).toEqual([made[0].toJson(), ...maps(before)]);
        quickExpect(state.entries.slice(1)).toEqual(before);
        quickExpect(state.selectedTab).toBe(1);
        quickExpect(prefs.stored('library')).toBe(encodeLibrary(state.entries));
      }),
      RUNS,
    );
    console.log(`conversion replies fuzzed: ${RUNS.numRuns}`, outcomes);
    expect(outcomes.added).toBeGreaterThan(0);
    expect(outcomes.failed).toBeGreaterThan(0);
  });
});

describe('fuzzed preferences write schedules', () => {
  const step = fc.oneof(
    { weight: 3, arbitrary: fc.record({ toggle: fc.integer({ min: 0, max: 2 }) }) },
    { weight: 2, arbitrary: fc.record({ settle: fc.constantFrom('complete', 'fail') }) },
  );

  it('land one at a time in the order saved: the last save wins, memory keeps every change, each failure says so', async () => {
    jest.useFakeTimers();
    const outcomes = { schedules: 0, writes: 0, failedWrites: 0, lastFailed: 0 };

    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 12 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }),
        async (steps, drainFails) => {
          const seeded = encodeLibrary([1, 2, 3].map((n) => makeEntry({ source: `content://${n}`, addedAt: n })));
          const prefs = new MemoryPreferences().seed('library', seeded).seed('mediaPermissionAsked', true);
          const rig = startLibrary({ prefs });
          await flush();
          const { state } = rig;
          const entries = [...state.entries];
          const favourites = entries.map((entry) => entry.favorite);
          prefs.holdWrites();
          let landed: unknown = seeded;
          const settled: boolean[] = [];
          const settle = async (fail: boolean) => {
            const [write] = prefs.pendingWrites('library');
            if (!write) return false;
            if (fail) write.fail();
            else {
              write.complete();
              landed = write.value;
            }
            settled.push(!fail);
            await flush();
            quickExpect(prefs.pendingWrites('library').length).toBeLessThanOrEqual(1);
            return true;
          };

          for (const next of steps) {
            if ('toggle' in next) {
              state.toggleFavorite(entries[next.toggle]);
              favourites[next.toggle] = !favourites[next.toggle];
              await flush();
            } else await settle(next.settle === 'fail');
          }
          let drained = 0;
          while (await settle(drainFails[drained % drainFails.length])) drained += 1;
          state.dispose();

          const failures = settled.filter((ok) => !ok).length;
          quickExpect(entries.map((entry) => entry.favorite)).toEqual(favourites);
          quickExpect(state.notices).toEqual(Array.from({ length: failures }, () => SAVE_FAILED));
          quickExpect(prefs.stored('library')).toBe(landed);
          const log = prefs.writeLog.filter((write) => write.key === 'library');
          if (log.length > 0) quickExpect(log[log.length - 1].value).toBe(encodeLibrary(state.entries));
          if (settled.length > 0 && settled[settled.length - 1]) quickExpect(landed).toBe(encodeLibrary(state.entries));
          outcomes.schedules += 1;
          outcomes.writes += settled.length;
          outcomes.failedWrites += failures;
          if (settled.length > 0 && !settled[settled.length - 1]) outcomes.lastFailed += 1;
        },
      ),
      RUNS,
    );
    console.log(`preferences write schedules fuzzed: ${RUNS.numRuns}`, outcomes);
    expect(outcomes.lastFailed).toBeGreaterThan(0);
  });
});

const ABSENT = Symbol('absent');

describe('fuzzed stored values', () => {
  const entryMapList = fc.array(fc.oneof({ weight: 4, arbitrary: goodMap }, { weight: 1, arbitrary: looseMap }), {
    maxLength: 4,
  });
  const value = <T>(valid: fc.Arbitrary<T>) =>
    fc.oneof(
      { weight: 2, arbitrary: fc.constant<unknown>(ABSENT) },
      { weight: 5, arbitrary: valid as fc.Arbitrary<unknown> },
      { weight: 2, arbitrary: fc.anything() },
    );
  const stored = fc.record({
    mediaSort: value(fc.oneof(fc.constantFrom(...MEDIA_SORTS.map(String)), fc.string({ maxLength: 6 }))),
    hiddenMedia: value(fc.array(fc.constantFrom(...SOURCES))),
    library: value(
      fc.oneof(
        { weight: 4, arbitrary: entryMapList.map((list) => JSON.stringify(list)) },
        { weight: 1, arbitrary: fc.json() },
        { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
      ),
    ),
    mediaPermissionAsked: value(fc.boolean()),
  });

  it('each cost only themselves: a bad library is noticed and kept aside, any other bad value gives way to its default', async () => {
    jest.useFakeTimers();
    const outcomes = { clean: 0, noticed: 0, keptAside: 0 };

    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        const prefs = new MemoryPreferences();
        for (const [key, raw] of Object.entries(values)) if (raw !== ABSENT) prefs.seed(key, raw);
        const oracle = expectLoad(values);
        const rig = startLibrary({ prefs });
        await flush();
        const { state } = rig;

        quickExpect(state.loading).toBe(false);
        quickExpect(state.notices).toEqual(oracle.failed ? [LOAD_FAILED] : []);
        quickExpect(state.currentSort).toBe(oracle.sort);
        quickExpect([...state.hiddenSources]).toEqual(oracle.hidden);
        quickExpect(maps(state.entries)).toEqual(oracle.entries);
        quickExpect(rig.host.callsOf('scan')).toEqual([{ request: oracle.scanRequest }]);

        await state.save();
        const kept = prefs.stored('libraryUnreadable');
        if (oracle.keptAside === null) quickExpect(kept).toBe(undefined);
        else {
          // Text is kept as it was; any other value in a text form of its own.
          quickExpect(typeof kept).toBe('string');
          if (oracle.keptAside !== '') quickExpect(kept).toBe(oracle.keptAside);
          quickExpect(prefs.stored('library')).toBe(encodeLibrary(state.entries));
        }
        state.dispose();

        outcomes[oracle.failed ? 'noticed' : 'clean'] += 1;
        if (oracle.keptAside !== null) outcomes.keptAside += 1;
      }),
      RUNS,
    );
    console.log(`stored value sets fuzzed: ${RUNS.numRuns}`, outcomes);
    expect(outcomes.keptAside).toBeGreaterThan(0);
  });
});

/** What a load of these stored values must leave: each value on its own, a bad one giving way to its default. */
function expectLoad(values: Record<string, unknown>) {
  const present = (raw: unknown) => raw !== ABSENT && raw !== undefined;
  const result = {
    failed: false,
    sort: MediaSort.newest,
    hidden: [] as string[],
    entries: [] as ReturnType<VideoEntry['toJson']>[],
    keptAside: null as string | null,
    scanRequest: true,
  };
  const sort = values.mediaSort;
  if (present(sort) && typeof sort === 'string') result.sort = restoreMediaSort(sort);
  const hidden = values.hiddenMedia;
  if (Array.isArray(hidden) && hidden.every((s) => typeof s === 'string'))
    result.hidden = [...new Set(hidden as string[])];
  const raw = values.library;
  if (present(raw)) {
    result.failed = !readLibrary(raw, result.entries);
    if (result.failed) result.keptAside = typeof raw === 'string' ? raw : '';
  }
  if (typeof values.mediaPermissionAsked === 'boolean') result.scanRequest = !values.mediaPermissionAsked;
  return result;
}

/** Appends what can be read; false when not all of it could. */
function readLibrary(raw: unknown, entries: ReturnType<VideoEntry['toJson']>[]): boolean {
  if (typeof raw !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return false;
  }
  if (!Array.isArray(parsed)) return false;
  for (const element of parsed) {
    const entry = decodeAll([element]);
    if (entry === null) return false;
    entries.push(entry[0].toJson());
  }
  return true;
}
