import { tooltipPosition } from './tooltip_position';

const WINDOW = { width: 412, height: 915 };
const TIP = { width: 120, height: 32 };

describe('tooltipPosition', () => {
  it.each([
    ['centred below the control', { x: 200, y: 100, width: 48, height: 48 }, { left: 164, top: 152 }],
    ['kept inside the left edge', { x: 0, y: 100, width: 48, height: 48 }, { left: 0, top: 152 }],
    ['kept inside the right edge', { x: 364, y: 100, width: 48, height: 48 }, { left: 292, top: 152 }],
    ['above a control at the bottom', { x: 200, y: 867, width: 48, height: 48 }, { left: 164, top: 831 }],
  ])('%s', (_, anchor, expected) => {
    expect(tooltipPosition(anchor, TIP, WINDOW)).toEqual(expected);
  });
});
