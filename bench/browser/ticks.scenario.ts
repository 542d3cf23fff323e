/**
 * What the app's own components redraw at 10,000 items while the host's position advances: the home
 * list's mounted rows against 100 items, and per playback tick (a "state" reply that differs from the
 * one before) the library rows and the now-playing bar on the home screen, and the playlist cards on
 * the player.
 */
import type { Page } from 'playwright-core';

import { rowOf, rows } from '../../e2e/driver/home';
import { askHost, stateChanges } from '../../e2e/driver/host';
import { atMost, exactly, sameAs, type Figure } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { CLIP_TITLE } from './library_fixture';
import { tapToFirstFrame } from './page_timing';
import { installCommitHook, readCounts, startCounting } from './render_counts';
import type { Scenario } from './scenario';
import { settle } from './settle';

const WINDOW_MS = 6_000;

/** The rows mounted once the list has stopped adding any. */
async function settledRowCount(page: Page): Promise<number> {
  await settle(page);
  return rows(page).count();
}

/** The same offset at both sizes, far enough from both ends of the smaller list that neither clips the rows mounted. */
const MID_LIST_PX = 20 * 92;

async function scrollListTo(page: Page, offset: number): Promise<void> {
  await page.evaluate((at) => {
    const list = document.querySelector('[data-testid="library-list"]');
    if (!(list instanceof HTMLElement)) throw new Error('no library list');
    list.scrollTop = at;
  }, offset);
}

async function mountedRows(bench: BenchBrowser, count: number): Promise<{ top: number; middle: number }> {
  const { context, page } = await bench.openApp({ library: bench.library(count) });
  try {
    const top = await settledRowCount(page);
    await scrollListTo(page, MID_LIST_PX);
    return { top, middle: await settledRowCount(page) };
  } finally {
    await context.close();
  }
}

/** Counts over the window what each tick redraws of `testIds`, per tick. */
async function perTick(
  page: Page,
  testIds: string[],
): Promise<{ ticks: number; renders: Record<string, number>; changes: Record<string, number> }> {
  await settle(page);
  await startCounting(page, testIds);
  const before = await stateChanges(page);
  await page.waitForTimeout(WINDOW_MS);
  const ticks = (await stateChanges(page)) - before;
  if (ticks < 5) throw new Error(`only ${ticks} playback ticks in ${WINDOW_MS} ms`);
  const counts = await readCounts(page);
  const per = (values: Record<string, number>) =>
    Object.fromEntries(Object.entries(values).map(([id, n]) => [id, n / ticks]));
  return { ticks, renders: per(counts.renders), changes: per(counts.changes) };
}

async function homeTicks(bench: BenchBrowser) {
  const entries = bench.library(10_000);
  const { context, page } = await bench.openApp({ library: entries, initScript: installCommitHook });
  try {
    await settle(page);
    await askHost(
      page,
      'open',
      entries.find((entry) => entry.title === CLIP_TITLE),
    );
    await askHost(page, 'play', { value: null });
    await page.getByTestId('now-playing').waitFor({ timeout: 60_000 });
    return await perTick(page, ['library-row', 'now-playing']);
  } finally {
    await context.close();
  }
}

async function playerTicks(bench: BenchBrowser) {
  const { context, page } = await bench.openApp({ library: bench.library(10_000), initScript: installCommitHook });
  try {
    await settle(page);
    if ((await tapToFirstFrame(page, rowOf(page, CLIP_TITLE), 60_000)) === null)
      throw new Error('the player showed no frame');
    return await perTick(page, ['playlist-card']);
  } finally {
    await context.close();
  }
}

const scenario: Scenario = {
  name: 'ticks',
  async run(bench) {
    const small = await mountedRows(bench, 100);
    const large = await mountedRows(bench, 10_000);
    const home = await homeTicks(bench);
    const player = await playerTicks(bench);
    const figures: Figure[] = [
      sameAs('home, 10,000 items: rows mounted at the top (baseline: 100 items)', large.top, small.top, 'rows'),
      sameAs('home, 10,000 items: rows mounted mid-list (baseline: 100 items)', large.middle, small.middle, 'rows'),
      exactly(
        `home playback tick: library rows re-rendered per tick (${home.ticks} ticks)`,
        home.renders['library-row'],
        0,
        '',
      ),
      exactly('home playback tick: DOM changes in or of library rows per tick', home.changes['library-row'], 0, ''),
      // The bar shows the item and the play state, no position: a tick may leave it alone, never redraw it twice.
      atMost('home playback tick: now-playing bar renders per tick', home.renders['now-playing'], 1, ''),
      exactly(
        `player playback tick: playlist cards re-rendered per tick (${player.ticks} ticks)`,
        player.renders['playlist-card'],
        0,
        '',
      ),
      exactly(
        'player playback tick: DOM changes in or of playlist cards per tick',
        player.changes['playlist-card'],
        0,
        '',
      ),
    ];
    return figures;
  },
};

export default scenario;
