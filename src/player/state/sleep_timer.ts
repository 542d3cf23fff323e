/** The sleep menu in minutes, in order; 0 turns the timer off. */
export const SLEEP_CHOICES: readonly number[] = [0, 15, 30, 45, 60, 90];

export const SLEEP_FEEDBACK = 'Sleep timer: playback paused';

const MINUTE_MS = 60_000;

export function sleepChoiceLabel(minutes: number): string {
  return minutes === 0 ? 'Off' : `${minutes} minutes`;
}

/**
 * The timer's state for its row. The minutes are the whole minutes left plus one, counting
 * a remainder of exactly n minutes as n: a clock read in the same millisecond as the choice
 * then still says "30" for 30 minutes.
 */
export function sleepSubtitle(sleepAt: number | null, now: number): string {
  if (sleepAt === null) return 'Off \u00b7 Timer ends when you leave this player';
  const minutes = Math.max(1, Math.ceil((sleepAt - now) / MINUTE_MS));
  return `Pauses in ${minutes} minutes`;
}
