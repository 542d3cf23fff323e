/** Waiting until the page has nothing left to do, so every size starts a measure from the same calm. */
import type { Page } from 'playwright-core';

/**
 * Resolves once the page had idle periods of at least 40 ms for `quietMs` in a row, or after
 * `limitMs` when it never calms down (the measure then starts on a busy page, as a user's tap would).
 */
export async function settle(page: Page, quietMs = 1_000, limitMs = 15_000): Promise<void> {
  await page.evaluate(
    ([quiet, limit]) =>
      new Promise<void>((resolve) => {
        const began = performance.now();
        let calmSince = performance.now();
        const look = (deadline: IdleDeadline) => {
          const now = performance.now();
          if (deadline.timeRemaining() < 40) calmSince = now;
          if (now - calmSince >= quiet || now - began >= limit) resolve();
          else requestIdleCallback(look);
        };
        requestIdleCallback(look);
      }),
    [quietMs, limitMs] as const,
  );
}
