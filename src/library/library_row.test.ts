import { PixelRatio } from 'react-native';

import { cardHeight } from './library_row';

describe('the row height', () => {
  it.each([
    [0.85, 80],
    [1, 80],
    [1.3, 94],
    [2, 129],
  ])('at a text size of %d, a card %d high holds the two title lines and the kind', (fontScale, height) => {
    expect(cardHeight(fontScale)).toBe(height);
  });

  it("is read from the text size once, for the list's layout of fixed row heights", () => {
    const scale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    let rowHeight = 0;
    jest.isolateModules(() => {
      rowHeight = jest.requireActual<typeof import('./library_row')>('./library_row').ROW_HEIGHT;
    });
    scale.mockRestore();
    expect(rowHeight).toBe(129 + 12);
  });
});
