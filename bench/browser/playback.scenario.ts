/**
 * Steady playback at 10,000 items: main-thread time per second on the player, and on the home screen
 * while the now-playing bar shows, each beside a bare page playing the same file in a video element,
 * all read from the same trace rule.
 */
import { rowOf } from '../../e2e/driver/home';
import { askHost } from '../../e2e/driver/host';
import { ratioAtMost } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { CLIP } from './bench_media';
import { CLIP_TITLE } from './library_fixture';
import { traceMainThread } from './main_thread';
import { tapToFirstFrame } from './page_timing';
import type { Scenario } from './scenario';
import { settle } from './settle';

const ITEMS = 10_000;
const WARM_UP_MS = 2_000;
const WINDOW_MS = 10_000;

async function bareBusy(bench: BenchBrowser): Promise<number> {
  const { context, page } = await bench.barePage();
  try {
    await page.evaluate(
      async (url) => {
        const video = document.createElement('video');
        video.playsInline = true;
        video.style.cssText = 'display:block;width:412px;height:232px;background:#000';
        video.src = url;
        document.body.append(video);
        await video.play();
      },
      `${bench.media(CLIP.file)}?item=bare`,
    );
    await page.waitForTimeout(WARM_UP_MS);
    return (await traceMainThread(page, () => page.waitForTimeout(WINDOW_MS))).busyMsPerSecond;
  } finally {
    await context.close();
  }
}

/** Plays the clip from its row on the player. */
async function playerBusy(bench: BenchBrowser): Promise<number> {
  const { context, page } = await bench.openApp({ library: bench.library(ITEMS) });
  try {
    await settle(page);
    if ((await tapToFirstFrame(page, rowOf(page, CLIP_TITLE), 60_000)) === null)
      throw new Error('the player showed no frame');
    await page.waitForTimeout(WARM_UP_MS);
    return (await traceMainThread(page, () => page.waitForTimeout(WINDOW_MS))).busyMsPerSecond;
  } finally {
    await context.close();
  }
}

/** Plays the clip's item in the host from outside the player, so the home screen shows its now-playing bar. */
async function homeBusy(bench: BenchBrowser): Promise<number> {
  const entries = bench.library(ITEMS);
  const { context, page } = await bench.openApp({ library: entries });
  try {
    await settle(page);
    const clip = entries.find((entry) => entry.title === CLIP_TITLE);
    await askHost(page, 'open', clip);
    await askHost(page, 'play', { value: null });
    await page.getByTestId('now-playing').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(WARM_UP_MS);
    return (await traceMainThread(page, () => page.waitForTimeout(WINDOW_MS))).busyMsPerSecond;
  } finally {
    await context.close();
  }
}

const scenario: Scenario = {
  name: 'playback',
  async run(bench) {
    const bare = await bareBusy(bench);
    const player = await playerBusy(bench);
    const home = await homeBusy(bench);
    return [
      ratioAtMost(
        'steady playback on the player, 10,000 items: main-thread ms per s vs bare <video>',
        player,
        bare,
        5,
        'ms/s',
      ),
      ratioAtMost(
        'playback on the home screen with the now-playing bar, 10,000 items, vs bare <video>',
        home,
        bare,
        4,
        'ms/s',
      ),
    ];
  },
};

export default scenario;
