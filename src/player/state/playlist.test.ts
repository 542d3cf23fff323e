import { cardAtOffset, cardLayout, revealOffset } from './playlist';

describe('playlist row geometry', () => {
  // Cards are 88 wide with a 12 gap after the 16 padding: card i spans 16 + 100 i to 104 + 100 i.
  it.each([
    ['wholly in view', 2, 0, 412, null],
    ['cut at the right edge', 4, 0, 412, 504 + 16 - 412],
    ['left of the view', 1, 300, 412, 100],
    ['the first card, from far right', 0, 5_000, 412, 0],
    ['far right of the view', 50, 0, 412, 5_104 + 16 - 412],
  ])('reveals a card %s', (_, index, offset, width, target) => {
    expect(revealOffset(index, offset, width)).toBe(target);
  });

  it('finds the card under an offset, and lays each out from it', () => {
    expect([0, 15, 116, 215, 216, 10_016].map(cardAtOffset)).toEqual([0, 0, 1, 1, 2, 100]);
    expect(cardLayout(3)).toEqual({ length: 100, offset: 316, index: 3 });
  });
});
