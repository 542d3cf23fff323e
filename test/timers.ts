/**
 * Fake time that also lets promise chains run: use inside tests that called
 * `jest.useFakeTimers()`.
 */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** Runs every pending promise callback (and timers due now) without moving time. */
export async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}
