/**
 * Clocks inside the page, all on its own `performance.now()` time line: when the last tap was
 * dispatched (the input event's time stamp, which the browser sets when it sends the event, however
 * long the page takes to run it), when the first library row was painted, and when a video element
 * presented its first frame after a tap.
 */
import type { Locator, Page } from 'playwright-core';

type Clock = typeof globalThis & {
  __benchTapAt?: number;
  __benchFirstRowAt?: number;
  __benchFrameAt?: number;
};

/** Runs in the page before anything else. */
export function installPageClock(): void {
  const clock = globalThis as Clock;
  // A measured tap clears the stamp first; the first event of the tap sets it.
  addEventListener('pointerdown', (event) => (clock.__benchTapAt ??= event.timeStamp), { capture: true });
  addEventListener('touchstart', (event) => (clock.__benchTapAt ??= event.timeStamp), { capture: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="library-row"]')) return;
    watch.disconnect();
    requestAnimationFrame(() => (clock.__benchFirstRowAt = performance.now()));
  });
  addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
}

/** The middle of `target` on the page, found by a query that runs on the page's main thread. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap on the middle of `target`, found first so that the tap itself is one dispatch. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
}

/** Milliseconds from navigation to the first painted library row, waiting up to `timeoutMs`. */
export async function firstRowPaintedAt(page: Page, timeoutMs: number): Promise<number> {
  await page.waitForFunction(() => (globalThis as Clock).__benchFirstRowAt !== undefined, null, {
    timeout: timeoutMs,
    polling: 100,
  });
  return page.evaluate(() => (globalThis as Clock).__benchFirstRowAt ?? NaN);
}

/**
 * Taps `target` and returns the milliseconds from the tap's dispatch to the first frame a video
 * element of the page presents after it, or null when none came within `timeoutMs`.
 */
export async function tapToFirstFrame(page: Page, target: Locator, timeoutMs: number): Promise<number | null> {
  await page.evaluate(() => {
    const clock = globalThis as Clock;
    clock.__benchFrameAt = undefined;
    clock.__benchTapAt = undefined;
    const arm = (video: HTMLVideoElement) =>
      video.requestVideoFrameCallback((_now, frame) => (clock.__benchFrameAt ??= frame.presentationTime));
    document.querySelectorAll('video').forEach(arm);
    // A video element made after the tap (a bare page makes its own) is armed as it appears.
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach((node) => node instanceof HTMLVideoElement && arm(node));
    }).observe(document.body, { childList: true, subtree: true });
  });
  // A page too busy to take the tap holds the tap itself up, so the limit covers both.
  const measured = (async () => {
    await tap(page, target);
    await page.waitForFunction(() => (globalThis as Clock).__benchFrameAt !== undefined, null, {
      timeout: timeoutMs,
      polling: 50,
    });
    return page.evaluate(() => {
      const clock = globalThis as Clock;
      return (clock.__benchFrameAt ?? NaN) - (clock.__benchTapAt ?? NaN);
    });
  })().catch(() => null);
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
  try {
    return await Promise.race([measured, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Taps `target` and returns the milliseconds from the tap's dispatch to the first animation frame in
 * which the first library row no longer shows `before` (a new list is on screen).
 */
export async function tapToNewFirstRow(
  page: Page,
  target: Locator,
  before: string,
  timeoutMs: number,
): Promise<number> {
  await page.evaluate(() => ((globalThis as Clock).__benchTapAt = undefined));
  const shown = page.evaluate(
    ([previous, limit]) =>
      new Promise<number>((resolve, reject) => {
        const clock = globalThis as Clock;
        const armedAt = performance.now();
        const check = () => {
          const tapped = clock.__benchTapAt !== undefined;
          const title = document.querySelector('[data-testid="library-row"] div[dir="auto"]')?.textContent ?? '';
          if (tapped && title !== previous) resolve(performance.now() - (clock.__benchTapAt ?? NaN));
          else if (performance.now() - armedAt > limit) reject(new Error(`the list still shows "${previous}" first`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [before, timeoutMs] as const,
  );
  await tap(page, target);
  return shown;
}

export function firstRowTitle(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('[data-testid="library-row"] div[dir="auto"]')?.textContent ?? '');
}
