import { classifySwipe, doubleTapZone, levelFeedback, seekFeedback, seekSwipeTarget, swipeLevel } from './gestures';
import { roundHalfAwayFromZero } from './numbers';

describe('double-tap zones', () => {
  it.each([
    [0, 'back'],
    [349.9, 'back'],
    [350, 'playPause'],
    [500, 'playPause'],
    [650, 'playPause'],
    [650.1, 'forward'],
    [1000, 'forward'],
  ])('x=%d of 1000 is %s', (x, zone) => {
    expect(doubleTapZone(x, 1000)).toBe(zone);
  });
});

describe('swipe classification from (500, 100) in an area 1000 wide', () => {
  it.each([
    ['11.9 pixels down', { x: 500, y: 111.9 }, null],
    ['12 pixels down', { x: 500, y: 112 }, 'volume'],
    ['12 pixels left', { x: 488, y: 100 }, 'seek'],
    ['a tie of dx and dy', { x: 490, y: 90 }, 'volume'],
  ])('%s', (_, point, kind) => {
    expect(classifySwipe({ x: 500, y: 100 }, point, 1000)).toBe(kind);
  });

  it.each([
    [499.9, 'brightness'],
    [500, 'volume'],
  ])('a vertical swipe from x=%d controls %s', (x, kind) => {
    expect(classifySwipe({ x, y: 100 }, { x, y: 200 }, 1000)).toBe(kind);
  });
});

describe('swipe values', () => {
  it.each([
    ['half the width from 1:00', 60_000, 500, 120_000],
    ['far past the start', 60_000, -10_000, 0],
    ['far past the end', 60_000, 10_000, 300_000],
  ])('a seek swipe of %s', (_, start, dx, target) => {
    expect(seekSwipeTarget(start, dx, 1000, 300_000)).toBe(target);
  });

  it.each([
    [0.5, -150, 0.8],
    [0.5, 400, 0],
    [0.9, -400, 1],
  ])('from %d, dy=%d of 500 reaches %d', (start, dy, level) => {
    expect(swipeLevel(start, dy, 500)).toBeCloseTo(level, 12);
  });

  it.each([
    ['brightness', 0, 'Brightness 5%'],
    ['brightness', 0.125, 'Brightness 13%'],
    ['brightness', 1, 'Brightness 100%'],
    ['volume', 0, 'Volume 0%'],
    ['volume', 0.375, 'Volume 38%'],
    ['volume', 0.124, 'Volume 12%'],
  ] as const)('%s at %d reads "%s"', (kind, level, text) => {
    expect(levelFeedback(kind, level)).toBe(text);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [61_234.5, 61_235],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it.each([
    [10, '+10 seconds'],
    [-10, '-10 seconds'],
  ])('a seek of %d reads "%s"', (seconds, text) => {
    expect(seekFeedback(seconds)).toBe(text);
  });
});
