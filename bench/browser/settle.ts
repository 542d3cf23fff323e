/** Waiting until the page has nothing left to do, so every size starts a measure from the same calm. */
import type { Page } from 'playwright-core';

/**
 * Resolves once every idle period for `quietMs` in a row left at least 10 ms of its frame free (an
 * animation that draws every frame still leaves that much; a task of the app does not), or after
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
          if (deadline.didTimeout || deadline.timeRemaining() < 10) calmSince = now;
          if (now - calmSince >= quiet || now - began >= limit) resolve();
          else requestIdleCallback(look, { timeout: 100 });
        };
        // The time-out keeps the check going on a page that is never idle.
        requestIdleCallback(look, { timeout: 100 });
      }),
    [quietMs, limitMs] as const,
  );
}
