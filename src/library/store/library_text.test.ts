import * as fc from 'fast-check';

import { encodeLibrary } from '../../model/library_codec';
import { makeEntry } from '../../../test/fixtures';
import { quickExpect } from '../../../test/quick_expect';
import { LibraryText } from './library_text';

describe('LibraryText', () => {
  it('is the text of encodeLibrary as the list was when made, whole or item by item', () => {
    const pool = Array.from({ length: 6 }, () => makeEntry());
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(5), fc.boolean(), fc.nat(10_000), fc.shuffledSubarray([0, 1, 2, 3, 4, 5]))),
        (steps) => {
          for (const [index, favorite, position, order] of steps) {
            const list = order.map((i) => pool[i]);
            const expected = encodeLibrary(list);
            const text = new LibraryText(list);
            // Later changes of marks and positions wait for the next text.
            pool[index].favorite = favorite;
            pool[index].position = position;
            list.reverse();
            quickExpect(text.text()).toBe(expected);
            quickExpect(`[${Array.from({ length: text.count }, (_, i) => text.item(i)).join(',')}]`).toBe(expected);
          }
        },
      ),
      { seed: 7, numRuns: 300 },
    );
  });

  it('gives the same text in slices', async () => {
    const entries = Array.from({ length: 7 }, (_, i) => makeEntry({ favorite: i % 2 === 0, position: i * 100 }));
    for (const count of [0, 1, 3, 7]) {
      const text = new LibraryText(entries.slice(0, count));
      expect(await text.textInSlices(3)).toBe(encodeLibrary(entries.slice(0, count)));
    }
  });
});
