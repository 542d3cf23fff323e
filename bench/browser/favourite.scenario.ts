/**
 * A favourite tap on the newest row: the longest main-thread task from the tap until its changes are
 * saved (3 s), at 100,000 and 10,000 items, with the same tap at 100 items shown beside each. The tap
 * is the first input on a fresh page, whose cost swings with the machine by more than the library
 * changes it; each figure is the median of three such pages.
 */
import { rowOf } from '../../e2e/driver/home';
import { atMost } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { CLIP_TITLE } from './library_fixture';
import { traceMainThread } from './main_thread';
import { centreOf } from './page_timing';
import type { Scenario } from './scenario';
import { settle } from './settle';
import { median } from './stats';

const AFTER_TAP_MS = 3_000;
const PAGES = 3;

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

async function medianTaskOfTap(bench: BenchBrowser, count: number): Promise<number> {
  const longest: number[] = [];
  for (let i = 0; i < PAGES; i += 1) longest.push(await longestTaskOfTap(bench, count));
  return median(longest);
}

const scenario: Scenario = {
  name: 'favourite',
  async run(bench) {
    const small = await medianTaskOfTap(bench, 100);
    const large = await medianTaskOfTap(bench, 100_000);
    const medium = await medianTaskOfTap(bench, 10_000);
    return [
      atMost('favourite tap, 100,000 items: longest main-thread task (baseline: 100 items)', large, 50, 'ms', small),
      atMost('favourite tap, 10,000 items: longest main-thread task (baseline: 100 items)', medium, 16, 'ms', small),
    ];
  },
};

export default scenario;
