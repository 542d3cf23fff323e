/** The main thread's time for one slice of a long piece of work, well inside a frame. */
const SLICE_BUDGET_MS = 8;

/**
 * Tells a long loop on the main thread when a slice has taken its time, and waits for the next task
 * with it, so that the page draws and takes input between slices.
 */
export class SliceBudget {
  private began = performance.now();

  spent(): boolean {
    return performance.now() - this.began > SLICE_BUDGET_MS;
  }

  async nextSlice(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.began = performance.now();
  }
}
