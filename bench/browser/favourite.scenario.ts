/**
 * A favourite tap on the newest row: the longest main-thread task from the tap until its changes are
 * saved (3 s), at 100,000 and 10,000 items, with the same tap at 100 items shown beside each.
 */
import { rowOf } from '../../e2e/app_driver';
import type { BenchBrowser } from './bench_browser';
import { CLIP_TITLE } from './library_fixture';
import { traceMainThread } from './main_thread';
import { centreOf } from './page_timing';
import { atMost, type Scenario } from './scenario';
import { settle } from './settle';

const AFTER_TAP_MS = 3_000;

async function longestTaskOfTap(bench: BenchBrowser, count: number): Promise<number> {
  const library = bench.library(count);
  const { context, page } = await bench.openApp({ library });
  try {
    await settle(page);
    const button = rowOf(page, CLIP_TITLE).getByLabel('Add favorite');
    await button.waitFor();
    // Found before the trace: the locator's text query runs on the page's main thread, and at
    // 100,000 items it was the longest task traced, not the app's.
    const at = await centreOf(button);
    const work = await traceMainThread(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(AFTER_TAP_MS);
    });
    await rowOf(page, CLIP_TITLE).getByLabel('Remove favorite').waitFor({ timeout: 30_000 });
    return work.longestTaskMs;
  } finally {
    await context.close();
  }
}

const scenario: Scenario = {
  name: 'favourite',
  async run(bench) {
    const small = await longestTaskOfTap(bench, 100);
    const large = await longestTaskOfTap(bench, 100_000);
    const medium = await longestTaskOfTap(bench, 10_000);
    return [
      atMost('favourite tap, 100,000 items: longest main-thread task (baseline: 100 items)', large, 50, 'ms', small),
      atMost('favourite tap, 10,000 items: longest main-thread task (baseline: 100 items)', medium, 16, 'ms', small),
    ];
  },
};

export default scenario;
