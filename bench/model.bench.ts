/** The library model at 100k entries, each figure against the primitive it is built on. */
import { mergeDeviceMedia } from '../src/model/device_library';
import { decodeLibraryInto, encodeLibrary } from '../src/model/library_codec';
import { MEDIA_SORTS, MediaSort, sortMedia } from '../src/model/media_sort';
import { VideoEntry } from '../src/model/video_entry';
import { atMost, type Figure } from './figure';
import { type BenchSuite, timeRatio } from './harness';

const COUNT = 100_000;
const REPS = 15;

/** A fixed linear congruential sequence, so every run sorts the same library. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const WORDS = ['Holiday', 'beach', 'Birthday', 'concert', 'VID_2024', 'Screen Recording', 'Élan', 'zoo', 'Track'];

/** Mixed-case titles with shared prefixes, about 5 % unreported numbers, one in ten a favourite. */
function makeLibrary(count: number): VideoEntry[] {
  const next = random(42);
  const pick = (max: number) => Math.floor(next() * max);
  const unreported = () => next() < 0.05;
  const entries: VideoEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    entries.push(
      new VideoEntry({
        title: `${WORDS[pick(WORDS.length)]} ${pick(50_000)}`,
        source: `content://media/external/video/media/${i}`,
        device: i % 10 !== 0,
        audio: i % 4 === 0,
        favorite: next() < 0.1,
        position: pick(600_000),
        addedAt: unreported() ? 0 : 1_600_000_000_000 + pick(100_000_000_000),
        durationMs: unreported() ? 0 : pick(7_200_000),
        sizeBytes: unreported() ? 0 : pick(4_000_000_000),
      }),
    );
  }
  return entries;
}

interface Keyed<K> {
  key: K;
  entry: VideoEntry;
}

const NUMERIC: Partial<Record<MediaSort, { field: 'addedAt' | 'durationMs' | 'sizeBytes'; descending: boolean }>> = {
  [MediaSort.newest]: { field: 'addedAt', descending: true },
  [MediaSort.oldest]: { field: 'addedAt', descending: false },
  [MediaSort.shortest]: { field: 'durationMs', descending: false },
  [MediaSort.longest]: { field: 'durationMs', descending: true },
  [MediaSort.smallest]: { field: 'sizeBytes', descending: false },
  [MediaSort.largest]: { field: 'sizeBytes', descending: true },
};

/** The baseline: the order's keys already on hand, so only the built-in stable sort is timed. */
function bareSort(entries: readonly VideoEntry[], sort: MediaSort): () => void {
  const numeric = NUMERIC[sort];
  if (numeric) {
    const { field, descending } = numeric;
    const keyed: Keyed<number>[] = entries.map((entry) => {
      const value = entry[field];
      return { key: value === 0 ? Infinity : descending ? -value : value, entry };
    });
    return () => void keyed.slice().sort((a, b) => a.key - b.key);
  }
  if (sort === MediaSort.favorites) {
    const keyed: Keyed<number>[] = entries.map((entry) => ({ key: entry.favorite ? 0 : 1, entry }));
    return () => void keyed.slice().sort((a, b) => a.key - b.key);
  }
  const keyed: Keyed<string>[] = entries.map((entry) => ({ key: entry.title.toLowerCase(), entry }));
  const sign = sort === MediaSort.nameZA ? -1 : 1;
  return () => void keyed.slice().sort((a, b) => (a.key < b.key ? -sign : a.key > b.key ? sign : 0));
}

function sortFigures(library: readonly VideoEntry[]): Figure[] {
  return MEDIA_SORTS.map((sort) =>
    atMost(
      `sortMedia ${sort} / stable sort on precomputed keys`,
      timeRatio(() => void sortMedia(library, sort), bareSort(library, sort), REPS),
      1.3,
    ),
  );
}

/** A rescan that finds most of the library again, drops some and adds some. */
function mergeFigure(library: readonly VideoEntry[]): Figure {
  const scanned = library.map(
    (entry, i) =>
      new VideoEntry({ title: entry.title, source: `content://media/external/video/media/${i + 5_000}`, device: true }),
  );
  const mapAndPass = () => {
    const bySource = new Map<string, VideoEntry>();
    for (const entry of library) bySource.set(entry.source, entry);
    let found = 0;
    for (const entry of scanned) if (bySource.get(entry.source) !== undefined) found += 1;
    return found;
  };
  return atMost(
    'mergeDeviceMedia 100k + 100k / Map build + one pass',
    timeRatio(() => void mergeDeviceMedia(library, scanned), mapAndPass, REPS),
    2,
  );
}

function codecFigures(library: readonly VideoEntry[]): Figure[] {
  const maps = library.map((entry) => entry.toJson());
  const text = encodeLibrary(library);
  return [
    atMost(
      'encodeLibrary / JSON.stringify of the maps',
      timeRatio(
        () => void encodeLibrary(library),
        () => void JSON.stringify(maps),
        REPS,
      ),
      1.3,
    ),
    atMost(
      'decodeLibraryInto / JSON.parse of the text',
      timeRatio(
        () => decodeLibraryInto(text, []),
        () => void JSON.parse(text),
        REPS,
      ),
      1.5,
    ),
  ];
}

const suite: BenchSuite = () => {
  const library = makeLibrary(COUNT);
  return [...sortFigures(library), mergeFigure(library), ...codecFigures(library)];
};

export default suite;
