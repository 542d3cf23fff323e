import * as fc from 'fast-check';

import { makeEntry } from '../../test/fixtures';
import { MEDIA_SORTS, MediaSort, mediaSortLabel, restoreMediaSort, sortMedia } from './media_sort';
import { VideoEntry } from './video_entry';

describe('MediaSort', () => {
  it('lists the nine orders in menu order with their stored names and labels', () => {
    expect(MEDIA_SORTS.map((sort) => [String(sort), mediaSortLabel(sort)])).toEqual([
      ['newest', 'Newest first'],
      ['oldest', 'Oldest first'],
      ['nameAZ', 'Name A\u2013Z'],
      ['nameZA', 'Name Z\u2013A'],
      ['shortest', 'Shortest first'],
      ['longest', 'Longest first'],
      ['smallest', 'Smallest first'],
      ['largest', 'Largest first'],
      ['favorites', 'Favorites first'],
    ]);
  });

  it.each([
    ['NEWEST', MediaSort.newest],
    ['', MediaSort.newest],
    ['byDate', MediaSort.newest],
    [' nameZA', MediaSort.newest],
    ['toString', MediaSort.newest],
    [null, MediaSort.newest],
    [undefined, MediaSort.newest],
    ['nameZA', MediaSort.nameZA],
    ['favorites', MediaSort.favorites],
  ])('restores %p as %s', (text, sort) => {
    expect(restoreMediaSort(text)).toBe(sort);
  });

  it('restores every stored name to its member', () => {
    for (const sort of MEDIA_SORTS) expect(restoreMediaSort(String(sort))).toBe(sort);
  });
});

describe('sortMedia', () => {
  const titles = (list: VideoEntry[]) => list.map((entry) => entry.title);

  it.each([
    [MediaSort.longest, 'durationMs', [0, 300, 0, 100, 200], ['b', 'e', 'd', 'a', 'c']],
    [MediaSort.shortest, 'durationMs', [0, 300, 0, 100, 200], ['d', 'e', 'b', 'a', 'c']],
    [MediaSort.newest, 'addedAt', [5, 0, -3, 5, 9], ['e', 'a', 'd', 'c', 'b']],
    [MediaSort.oldest, 'addedAt', [5, 0, -3, 5, 9], ['c', 'a', 'd', 'e', 'b']],
    [MediaSort.smallest, 'sizeBytes', [2 ** 62, 0, 2 ** 53, 1, 0], ['d', 'c', 'a', 'b', 'e']],
    [MediaSort.largest, 'sizeBytes', [2 ** 62, 0, 2 ** 53, 1, 0], ['a', 'c', 'd', 'b', 'e']],
  ] as const)('%s puts unreported (0) values last, in input order', (sort, field, values, expected) => {
    const list = values.map((value, i) => makeEntry({ title: 'abcde'[i], [field]: value }));
    expect(titles(sortMedia(list, sort))).toEqual(expected);
  });

  it.each([
    [
      MediaSort.nameAZ,
      ['clip 2', 'Clip 10', 'Éclair', 'zebra', 'CLIP 2', 'apple'],
      ['apple', 'Clip 10', 'clip 2', 'CLIP 2', 'zebra', 'Éclair'],
    ],
    [
      MediaSort.nameZA,
      ['clip 2', 'Clip 10', 'Éclair', 'zebra', 'CLIP 2', 'apple'],
      ['Éclair', 'zebra', 'clip 2', 'CLIP 2', 'Clip 10', 'apple'],
    ],
    [MediaSort.nameAZ, ['ab', 'a', 'A', 'abc', ''], ['', 'a', 'A', 'ab', 'abc']],
  ])('%s compares lower-cased code units, without collation', (sort, input, expected) => {
    expect(
      titles(
        sortMedia(
          input.map((title) => makeEntry({ title })),
          sort,
        ),
      ),
    ).toEqual(expected);
  });

  it('puts favourites first and keeps both groups in input order', () => {
    const list = [false, true, false, true].map((favorite, i) => makeEntry({ title: `${i}`, favorite }));
    expect(titles(sortMedia(list, MediaSort.favorites))).toEqual(['1', '3', '0', '2']);
    const none = list.filter((entry) => !entry.favorite);
    expect(sortMedia(none, MediaSort.favorites)).toEqual(none);
  });

  it('returns a new list of the same objects and leaves the input alone', () => {
    const list = [makeEntry({ addedAt: 1 }), makeEntry({ addedAt: 2 })];
    const copy = list.slice();
    const sorted = sortMedia(list, MediaSort.newest);
    expect(sorted).not.toBe(list);
    expect(list).toEqual(copy);
    expect(sorted[0]).toBe(list[1]);
    expect(sortMedia([], MediaSort.nameAZ)).toEqual([]);
  });

  it('takes any iterable', () => {
    const a = makeEntry({ title: 'b' });
    const b = makeEntry({ title: 'a' });
    expect(sortMedia(new Set([a, b]), MediaSort.nameAZ)).toEqual([b, a]);
  });

  describe('against a plain reference sort', () => {
    const entry = fc
      .record({
        title: fc.oneof(
          fc.constantFrom('a', 'A', 'b', 'B', 'ab', 'Ab', 'é', 'É', 'İ', 'ß', 'clip 10', 'clip 2', ''),
          fc.string({ maxLength: 4, unit: 'binary' }),
        ),
        favorite: fc.boolean(),
        addedAt: numberKey(),
        durationMs: numberKey(),
        sizeBytes: numberKey(),
      })
      .map((fields) => new VideoEntry({ source: 's', ...fields }));

    it.each(MEDIA_SORTS.map((sort) => [sort]))('%s gives the reference order, ties in input order', (sort) => {
      fc.assert(
        fc.property(fc.array(entry, { maxLength: 40 }), (list) => {
          const expected = list
            .map((item, index) => ({ item, index }))
            .sort((x, y) => referenceCompare(x.item, y.item, sort) || x.index - y.index)
            .map(({ index }) => index);
          const sorted = sortMedia(list, sort);
          expect(sorted.map((item) => list.indexOf(item))).toEqual(expected);
        }),
        { seed: 42, numRuns: 500 },
      );
    });
  });
});

/** Few distinct values, many zeros and negatives, so ties and the zero rule get exercised. */
function numberKey(): fc.Arbitrary<number> {
  return fc.oneof(
    fc.constant(0),
    fc.integer({ min: -3, max: 3 }),
    fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 62),
  );
}

function referenceCompare(a: VideoEntry, b: VideoEntry, sort: MediaSort): number {
  switch (sort) {
    case MediaSort.newest:
      return compareNumbers(a.addedAt, b.addedAt, true);
    case MediaSort.oldest:
      return compareNumbers(a.addedAt, b.addedAt, false);
    case MediaSort.nameAZ:
      return compareUnits(a.title.toLowerCase(), b.title.toLowerCase());
    case MediaSort.nameZA:
      return compareUnits(b.title.toLowerCase(), a.title.toLowerCase());
    case MediaSort.shortest:
      return compareNumbers(a.durationMs, b.durationMs, false);
    case MediaSort.longest:
      return compareNumbers(a.durationMs, b.durationMs, true);
    case MediaSort.smallest:
      return compareNumbers(a.sizeBytes, b.sizeBytes, false);
    case MediaSort.largest:
      return compareNumbers(a.sizeBytes, b.sizeBytes, true);
    case MediaSort.favorites:
      return Number(b.favorite) - Number(a.favorite);
  }
}

function compareNumbers(x: number, y: number, descending: boolean): number {
  if (x !== 0 && y !== 0) return descending ? Math.sign(y - x) : Math.sign(x - y);
  if (x === y) return 0;
  return x !== 0 ? -1 : 1;
}

function compareUnits(x: string, y: string): number {
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) {
    const d = x.charCodeAt(i) - y.charCodeAt(i);
    if (d !== 0) return d;
  }
  return x.length - y.length;
}
