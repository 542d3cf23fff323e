/**
 * Tab switch and sort change at 10,000 items against the same at 100: from the tap's dispatch to the
 * first frame that shows the new list's first row (median of three of each).
 */
import { ratioAtMost } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { firstRowTitle, tapToNewFirstRow } from './page_timing';
import type { Scenario } from './scenario';
import { settle } from './settle';
import { median } from './stats';

const TABS = ['Audio', 'Favorites', 'Videos'];
/** From the default order, each of these puts another row first. */
const SORTS = ['Name Z\u2013A', 'Largest first', 'Oldest first'];
const LIMIT_MS = 60_000;

async function switchTimes(bench: BenchBrowser, count: number): Promise<{ tab: number; sort: number }> {
  const library = bench.library(count);
  const { context, page } = await bench.openApp({ library });
  try {
    const tabs: number[] = [];
    for (const label of TABS) {
      await settle(page);
      tabs.push(
        await tapToNewFirstRow(
          page,
          page.getByRole('tab', { name: label, exact: true }),
          await firstRowTitle(page),
          LIMIT_MS,
        ),
      );
    }
    const sorts: number[] = [];
    for (const label of SORTS) {
      await settle(page);
      await page.getByLabel('Sort media').tap();
      const item = page.getByRole('menu').getByText(label, { exact: true });
      await item.waitFor();
      await settle(page);
      sorts.push(await tapToNewFirstRow(page, item, await firstRowTitle(page), LIMIT_MS));
      await page.getByRole('menu').waitFor({ state: 'detached', timeout: LIMIT_MS });
    }
    return { tab: median(tabs), sort: median(sorts) };
  } finally {
    await context.close();
  }
}

const scenario: Scenario = {
  name: 'tabs_sort',
  async run(bench) {
    const small = await switchTimes(bench, 100);
    const large = await switchTimes(bench, 10_000);
    return [
      ratioAtMost('tab switch, 10,000 items vs 100: tap to the new list', large.tab, small.tab, 1.5, 'ms'),
      ratioAtMost('sort change, 10,000 items vs 100: tap to the new order', large.sort, small.sort, 1.5, 'ms'),
    ];
  },
};

export default scenario;
