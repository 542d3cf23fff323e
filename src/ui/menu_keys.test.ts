import { nextMenuIndex } from './menu_keys';

describe('nextMenuIndex', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 8, 0],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 8],
    ['ArrowUp', -1, 8],
    ['Home', 5, 0],
    ['End', 2, 8],
    ['Enter', 2, null],
    ['a', 2, null],
  ])('%s from %i of nine goes to %p', (key, current, expected) => {
    expect(nextMenuIndex(key, current, 9)).toBe(expected);
  });

  it('moves nowhere in an empty menu', () => {
    expect(nextMenuIndex('ArrowDown', -1, 0)).toBeNull();
  });
});
