/**
 * Cold start at 100,000 items against 100: from navigation to the first painted library row on a
 * fresh profile. Then the JS heap the library costs: the app's heap at 100,000 items less its heap at
 * 100, against a bare page that holds only the parsed stored array (its heap less an empty page's),
 * each read after a full garbage collection.
 */
import type { Page } from 'playwright-core';

import { ratioAtMost } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { firstRowPaintedAt } from './page_timing';
import type { Scenario } from './scenario';
import { settle } from './settle';
import { median } from './stats';

const LIMIT_MS = 120_000;

async function usedHeap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function coldStart(bench: BenchBrowser, count: number): Promise<{ firstRow: number; heap: number }> {
  const { context, page } = await bench.openApp({ library: bench.library(count) });
  try {
    const firstRow = await firstRowPaintedAt(page, LIMIT_MS);
    await settle(page);
    return { firstRow, heap: await usedHeap(page) };
  } finally {
    await context.close();
  }
}

/** The heap a bare page needs to hold the stored array, parsed. */
async function parsedArrayHeap(bench: BenchBrowser, count: number): Promise<number> {
  const { context, page } = await bench.barePage();
  try {
    const empty = await usedHeap(page);
    await page.evaluate(
      (text) => {
        (globalThis as { kept?: unknown }).kept = JSON.parse(text);
      },
      JSON.stringify(bench.library(count)),
    );
    return (await usedHeap(page)) - empty;
  } finally {
    await context.close();
  }
}

const scenario: Scenario = {
  name: 'cold_start',
  async run(bench) {
    const small = [await coldStart(bench, 100), await coldStart(bench, 100)];
    const large = [await coldStart(bench, 100_000), await coldStart(bench, 100_000)];
    const parsed = await parsedArrayHeap(bench, 100_000);
    const mb = (bytes: number) => bytes / 1_048_576;
    const growth = median(large.map((run) => run.heap)) - median(small.map((run) => run.heap));
    return [
      ratioAtMost(
        'cold start to the first row, 100,000 items vs 100',
        median(large.map((run) => run.firstRow)),
        median(small.map((run) => run.firstRow)),
        2,
        'ms',
      ),
      ratioAtMost(
        'JS heap of the library at 100,000 items (heap less at 100) vs the parsed array alone',
        mb(growth),
        mb(parsed),
        2,
        'MB',
      ),
    ];
  },
};

export default scenario;
