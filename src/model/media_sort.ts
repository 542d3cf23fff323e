/** The nine library orders, how one is stored and restored by name, and the sort every shown list goes through. */
import type { VideoEntry } from './video_entry';

/** Member values are the stored names; declaration order is menu order. */
export enum MediaSort {
  newest = 'newest',
  oldest = 'oldest',
  nameAZ = 'nameAZ',
  nameZA = 'nameZA',
  shortest = 'shortest',
  longest = 'longest',
  smallest = 'smallest',
  largest = 'largest',
  favorites = 'favorites',
}

export const MEDIA_SORTS: readonly MediaSort[] = [
  MediaSort.newest,
  MediaSort.oldest,
  MediaSort.nameAZ,
  MediaSort.nameZA,
  MediaSort.shortest,
  MediaSort.longest,
  MediaSort.smallest,
  MediaSort.largest,
  MediaSort.favorites,
];

const LABELS: Record<MediaSort, string> = {
  [MediaSort.newest]: 'Newest first',
  [MediaSort.oldest]: 'Oldest first',
  [MediaSort.nameAZ]: 'Name A\u2013Z',
  [MediaSort.nameZA]: 'Name Z\u2013A',
  [MediaSort.shortest]: 'Shortest first',
  [MediaSort.longest]: 'Longest first',
  [MediaSort.smallest]: 'Smallest first',
  [MediaSort.largest]: 'Largest first',
  [MediaSort.favorites]: 'Favorites first',
};

export function mediaSortLabel(sort: MediaSort): string {
  return LABELS[sort];
}

/** The member whose stored name is exactly `text`, else the default order. */
export function restoreMediaSort(text: string | null | undefined): MediaSort {
  return MEDIA_SORTS.find((sort) => sort === text) ?? MediaSort.newest;
}

type NumericField = 'addedAt' | 'durationMs' | 'sizeBytes';

/**
 * A new list of the same entries in `sort`'s order. The keys are computed once into an array and
 * the input positions are sorted by them; the built-in sort is stable, so ties keep their input
 * order in every order, descending ones included.
 */
export function sortMedia(entries: Iterable<VideoEntry>, sort: MediaSort): VideoEntry[] {
  const list: readonly VideoEntry[] = Array.isArray(entries) ? entries : Array.from(entries);
  switch (sort) {
    case MediaSort.newest:
      return byNumber(list, 'addedAt', true);
    case MediaSort.oldest:
      return byNumber(list, 'addedAt', false);
    case MediaSort.nameAZ:
      return byTitle(list, false);
    case MediaSort.nameZA:
      return byTitle(list, true);
    case MediaSort.shortest:
      return byNumber(list, 'durationMs', false);
    case MediaSort.longest:
      return byNumber(list, 'durationMs', true);
    case MediaSort.smallest:
      return byNumber(list, 'sizeBytes', false);
    case MediaSort.largest:
      return byNumber(list, 'sizeBytes', true);
    case MediaSort.favorites:
      return favoritesFirst(list);
  }
}

function positions(n: number): number[] {
  const order = new Array<number>(n);
  for (let i = 0; i < n; i += 1) order[i] = i;
  return order;
}

function pick(list: readonly VideoEntry[], order: readonly number[]): VideoEntry[] {
  const sorted = new Array<VideoEntry>(order.length);
  for (let i = 0; i < order.length; i += 1) sorted[i] = list[order[i]];
  return sorted;
}

/**
 * 0 means "not reported" and goes last in both directions, so it maps to +Infinity; descending
 * orders negate the other values. Infinity - Infinity is NaN, which the sort takes as a tie.
 */
function byNumber(list: readonly VideoEntry[], field: NumericField, descending: boolean): VideoEntry[] {
  const n = list.length;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i += 1) {
    const value = list[i][field];
    keys[i] = value === 0 ? Infinity : descending ? -value : value;
  }
  const order = positions(n);
  order.sort((a, b) => keys[a] - keys[b]);
  return pick(list, order);
}

/** Lower-cased once per entry, then compared by UTF-16 code units, which is what `<` does. */
function byTitle(list: readonly VideoEntry[], descending: boolean): VideoEntry[] {
  const n = list.length;
  const keys = new Array<string>(n);
  for (let i = 0; i < n; i += 1) keys[i] = list[i].title.toLowerCase();
  const order = positions(n);
  order.sort(
    descending
      ? (a, b) => {
          const x = keys[a];
          const y = keys[b];
          return x < y ? 1 : x > y ? -1 : 0;
        }
      : (a, b) => {
          const x = keys[a];
          const y = keys[b];
          return x < y ? -1 : x > y ? 1 : 0;
        },
  );
  return pick(list, order);
}

/** Only two key values, so a stable partition gives the sorted order without comparing. */
function favoritesFirst(list: readonly VideoEntry[]): VideoEntry[] {
  const sorted: VideoEntry[] = [];
  const rest: VideoEntry[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (entry.favorite) sorted.push(entry);
    else rest.push(entry);
  }
  for (let i = 0; i < rest.length; i += 1) sorted.push(rest[i]);
  return sorted;
}
