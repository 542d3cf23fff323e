import { valueAtPress } from './slider_press';

describe('a press on the web slider', () => {
  // The thumb's centre stops 10 px inside either end.
  it.each([
    [110, 0],
    [120, 0],
    [220, 0.5],
    [320, 1],
    [400, 1],
  ])('at x %d on a 220 px slider from 110 is %d of the range', (x, fraction) => {
    expect(valueAtPress(x, 110, 220, 0, 60_000)).toBeCloseTo(fraction * 60_000);
  });
});
