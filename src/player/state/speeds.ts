/** The speed menu, in order; there is no 2.5. */
export const SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0, 3.0];

/** Shortest decimal form with a fractional part always shown: 1 → "1.0x", 0.25 → "0.25x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** Index of `speed` in the menu, or -1 when the host reports a speed that is not offered. */
export function speedIndex(speed: number): number {
  return SPEEDS.indexOf(speed);
}
