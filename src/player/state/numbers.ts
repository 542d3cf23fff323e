/** Limits `value` to `min .. max`; a `max` below `min` (a negative duration) gives `min`. */
export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/** Nearest whole number, halves away from zero (Math.round alone takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
