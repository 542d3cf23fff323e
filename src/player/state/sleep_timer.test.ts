import { sleepChoiceLabel, sleepSubtitle } from './sleep_timer';

const MINUTE = 60_000;

describe('sleep timer texts', () => {
  it.each([
    ['exactly 30 minutes (the moment of the choice)', 30 * MINUTE, 'Pauses in 30 minutes'],
    ['29 minutes 59.999 seconds', 30 * MINUTE - 1, 'Pauses in 30 minutes'],
    ['9 minutes 59 seconds', 10 * MINUTE - 1_000, 'Pauses in 10 minutes'],
    ['30 seconds', 30_000, 'Pauses in 1 minutes'],
    ['nothing (the timer is about to fire)', 0, 'Pauses in 1 minutes'],
  ])('with %s left', (_, left, text) => {
    expect(sleepSubtitle(1_000_000 + left, 1_000_000)).toBe(text);
  });

  it('reads Off without a timer and labels the menu', () => {
    expect(sleepSubtitle(null, 0)).toBe('Off \u00b7 Timer ends when you leave this player');
    expect([0, 15, 90].map(sleepChoiceLabel)).toEqual(['Off', '15 minutes', '90 minutes']);
  });
});
