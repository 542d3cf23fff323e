/**
 * One pending timeout at most. Once `alive` says no, nothing starts and nothing fires, so a
 * removed page can neither leave a timer behind nor be touched by one.
 */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly alive: () => boolean) {}

  get pending(): boolean {
    return this.handle !== null;
  }

  /** Replaces any pending run. */
  start(delayMs: number, action: () => void): void {
    this.cancel();
    if (!this.alive()) return;
    this.handle = setTimeout(() => {
      this.handle = null;
      if (this.alive()) action();
    }, delayMs);
  }

  cancel(): void {
    if (this.handle === null) return;
    clearTimeout(this.handle);
    this.handle = null;
  }
}
