import { clockMsAt, nextSecondIn, sameClock, type ClockMotion } from './clock_text';

const running = (ms: number, at = 0, perMs = 1, untilMs = 60_000): ClockMotion => ({ ms, perMs, at, untilMs });

describe('a running clock', () => {
  it('runs on from its report and stops at the end', () => {
    expect(clockMsAt(running(5_000, 1_000), 1_500)).toBe(5_500);
    expect(clockMsAt(running(59_800, 0), 1_000)).toBe(60_000);
    // A report past the end it was given (a length not yet known) stays where it is.
    expect(clockMsAt(running(5_000, 0, 1, 0), 1_000)).toBe(5_000);
  });

  it.each([
    ['a report where it has run to', running(5_000), running(5_500, 500), true],
    ['a report a little behind', running(5_000), running(5_300, 500), true],
    ['a seek', running(5_000), running(20_000, 500), false],
    ['a new speed', running(5_000), running(5_500, 500, 2), false],
    ['a new length', running(5_000), running(5_500, 500, 1, 90_000), false],
    ['nothing shown yet', null, running(5_000), false],
  ])('%s needs no new picture: %p', (_, shown, next, same) => {
    expect(sameClock(shown, next)).toBe(same);
  });

  it('changes its text next at the whole second, and no more once at its end or still', () => {
    expect(nextSecondIn(running(5_600), 0)).toBe(401);
    expect(nextSecondIn(running(5_600, 0, 2), 0)).toBe(201);
    expect(nextSecondIn(running(59_600), 0)).toBe(401);
    expect(nextSecondIn(running(59_600, 0, 1, 59_900), 0)).toBeNull();
    expect(nextSecondIn(running(60_000), 0)).toBeNull();
    expect(nextSecondIn(running(5_600, 0, 0), 0)).toBeNull();
  });
});
