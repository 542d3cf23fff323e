import { makeEntry } from '../../test/fixtures';
import { MediaSort } from '../model/media_sort';
import { FAVORITES_TAB } from './library_tabs';
import { ShownLists, type ShownList } from './shown_lists';
import { SourceIndex } from './source_index';

describe('ShownLists', () => {
  const entries = [
    makeEntry({ source: '/a.mp4', title: 'B', addedAt: 1, favorite: true }),
    makeEntry({ source: '/a.mp4', title: 'A', addedAt: 2 }),
    makeEntry({ source: '/b.mp3', title: 'C', addedAt: 3, audio: true }),
  ];
  const shown = (list: ShownList) => list.items.map((entry) => [entry.title, list.keyOf(entry)]);

  it('filters and sorts the tab, and keys each row by its source and place among that source', () => {
    const lists = new ShownLists();
    expect(shown(lists.get(entries, 1, 0, MediaSort.nameAZ))).toEqual([
      ['A', '1:/a.mp4'],
      ['B', '0:/a.mp4'],
    ]);
    // The same entry keeps its key in another order and another tab.
    expect(shown(lists.get(entries, 1, 0, MediaSort.nameZA))).toEqual([
      ['B', '0:/a.mp4'],
      ['A', '1:/a.mp4'],
    ]);
    expect(shown(lists.get(entries, 1, FAVORITES_TAB, MediaSort.nameAZ))).toEqual([['B', '0:/a.mp4']]);
    expect(shown(lists.get(entries, 1, 1, MediaSort.nameAZ))).toEqual([['C', '0:/b.mp3']]);
  });

  it('numbers the keys again when the library changes', () => {
    const lists = new ShownLists();
    const library = entries.slice();
    expect(shown(lists.get(library, 1, 0, MediaSort.newest))).toEqual([
      ['A', '1:/a.mp4'],
      ['B', '0:/a.mp4'],
    ]);
    library.splice(0, 1);
    expect(shown(lists.get(library, 2, 0, MediaSort.newest))).toEqual([['A', '0:/a.mp4']]);
  });

  it.each([
    ["the library's own list, by the library's index", (library: typeof entries) => library],
    ['another list, by an index of its own', (library: typeof entries) => [library[1], library[0], library[2]]],
  ])('numbers the rows of %s', (_, indexed) => {
    const library = entries.slice();
    const lists = new ShownLists(new SourceIndex(indexed(library)));
    expect(shown(lists.get(library, 1, 0, MediaSort.nameAZ))).toEqual([
      ['A', '1:/a.mp4'],
      ['B', '0:/a.mp4'],
    ]);
  });

  it('numbers the rows of a list still drawn after a change as the library stood at its first key', () => {
    const library = entries.slice();
    const index = new SourceIndex(library);
    const lists = new ShownLists(index);
    const drawn = lists.get(library, 1, 0, MediaSort.newest);
    expect(drawn.keyOf(drawn.items[0])).toBe('1:/a.mp4');
    library.splice(0, 1);
    index.invalidate();
    // Numbered afresh, the entry left behind would take the key of the one still drawn.
    expect(drawn.keyOf(drawn.items[1])).toBe('0:/a.mp4');
    expect(shown(lists.get(library, 2, 0, MediaSort.newest))).toEqual([['A', '0:/a.mp4']]);
  });

  it.each([
    ['nothing changed', 1, 0, MediaSort.newest, true],
    ['the revision', 2, 0, MediaSort.newest, false],
    ['the tab', 1, 3, MediaSort.newest, false],
    ['the order', 1, 0, MediaSort.oldest, false],
  ])('keeps the last list when %s', (_, revision, tab, sort, same) => {
    const lists = new ShownLists();
    const first = lists.get(entries, 1, 0, MediaSort.newest);
    expect(lists.get(entries, revision, tab, sort) === first).toBe(same);
  });

  it('gives the list still drawn while the newest is drawn in the background, for its own tab and order only', () => {
    const lists = new ShownLists();
    const library = entries.slice();
    const drawn = lists.get(library, 1, 0, MediaSort.newest);
    library.splice(0, 1);
    // The urgent render keeps the rows drawn; the background render makes the newest, and an urgent
    // render that interrupts it still finds the rows drawn.
    expect(lists.get(library, 2, 0, MediaSort.newest, 1)).toBe(drawn);
    const newest = lists.get(library, 2, 0, MediaSort.newest);
    expect(shown(newest)).toEqual([['A', '0:/a.mp4']]);
    expect(lists.get(library, 2, 0, MediaSort.newest, 1)).toBe(drawn);
    // A new tab or order draws the newest content at once.
    expect(shown(lists.get(library, 2, 0, MediaSort.nameZA, 1))).toEqual([['A', '0:/a.mp4']]);
    expect(shown(lists.get(library, 2, 1, MediaSort.newest, 1))).toEqual([['C', '0:/b.mp3']]);
    // Back to an order made before: made again, since a favourite mark may have moved its rows.
    library[0].favorite = true;
    expect(lists.get(library, 2, 0, MediaSort.newest)).not.toBe(newest);
  });

  it('lets the list drawn before go once the newest is drawn', () => {
    const lists = new ShownLists();
    const library = entries.slice();
    const drawn = lists.get(library, 1, 0, MediaSort.newest);
    library.splice(0, 1);
    const newest = lists.get(library, 2, 0, MediaSort.newest);
    expect(lists.get(library, 2, 0, MediaSort.newest, 1)).toBe(drawn);
    lists.drawn(2);
    expect(lists.get(library, 2, 0, MediaSort.newest, 1)).toBe(newest);
  });
});
