import { makeEntry } from '../../test/fixtures';
import { locateRowMenu, nextRowIndex } from './row_menu';

describe('locateRowMenu', () => {
  const entry = makeEntry();

  it('opens below the pressed control', () => {
    const open = jest.fn();
    const opener = {
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(340, 400, 48, 48),
    };
    locateRowMenu(entry, { currentTarget: opener, nativeEvent: { pageX: 364, pageY: 424 } }, open);
    expect(open).toHaveBeenCalledWith({ entry, at: { x: 340, y: 448 }, opener });
  });

  it('opens below a control of the page, which has a box instead', () => {
    const open = jest.fn();
    const opener = { getBoundingClientRect: () => ({ left: 340, top: 400, right: 388, bottom: 448 }) };
    locateRowMenu(entry, { currentTarget: opener, nativeEvent: { pageX: 0, pageY: 0 } }, open);
    expect(open).toHaveBeenCalledWith({ entry, at: { x: 340, y: 448 }, opener });
  });

  it('opens at the point pressed when the control cannot be measured', () => {
    const open = jest.fn();
    locateRowMenu(entry, { nativeEvent: { pageX: 350, pageY: 420 } }, open);
    expect(open).toHaveBeenCalledWith({ entry, at: { x: 350, y: 420 }, opener: null });
  });

  it('opens nothing when neither a point nor the control is known', () => {
    const open = jest.fn();
    locateRowMenu(entry, undefined, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('nextRowIndex', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 4, null],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, null],
    ['Enter', 2, null],
    ['Tab', 2, null],
  ])('%s from %i of five goes to %p', (key, index, expected) => {
    expect(nextRowIndex(key, index, 5)).toBe(expected);
  });
});
