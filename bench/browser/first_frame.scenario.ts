/**
 * Row tap → first video frame: the newest video's row on a fresh start with 4, 1,000, 10,000 and
 * 100,000 items, from the tap's dispatch to the first frame the picture presents; the bare page taps
 * a button that plays the same file in a plain video element.
 */
import { rowOf } from '../../e2e/driver/home';
import { ratioAtMost } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { CLIP } from './bench_media';
import { CLIP_TITLE } from './library_fixture';
import { tapToFirstFrame } from './page_timing';
import type { Scenario } from './scenario';
import { settle } from './settle';
import { median, sizeLabel } from './stats';

const FRAME_LIMIT_MS = 60_000;

/** A bare page: one button that starts the file in a video element, as the player's tap would. */
async function bareTapToFrame(bench: BenchBrowser): Promise<number> {
  const { context, page } = await bench.barePage();
  try {
    await page.evaluate(
      (url) => {
        const button = document.createElement('button');
        button.textContent = 'Play';
        button.style.cssText = 'display:block;width:100%;height:80px';
        const video = document.createElement('video');
        video.playsInline = true;
        video.style.cssText = 'display:block;width:412px;height:232px;background:#000';
        button.addEventListener('click', () => {
          video.src = url;
          void video.play();
        });
        document.body.append(button, video);
      },
      `${bench.media(CLIP.file)}?item=bare`,
    );
    return (await tapToFirstFrame(page, page.locator('button'), FRAME_LIMIT_MS)) ?? FRAME_LIMIT_MS;
  } finally {
    await context.close();
  }
}

async function appTapToFrame(bench: BenchBrowser, count: number): Promise<number> {
  const library = bench.library(count);
  const { context, page } = await bench.openApp({ library });
  try {
    await settle(page);
    return (await tapToFirstFrame(page, rowOf(page, CLIP_TITLE), FRAME_LIMIT_MS)) ?? FRAME_LIMIT_MS;
  } finally {
    await context.close();
  }
}

const REPEATS: Record<number, number> = { 4: 3, 1_000: 2, 10_000: 2, 100_000: 1 };

const scenario: Scenario = {
  name: 'first_frame',
  async run(bench) {
    const bareRuns: number[] = [];
    for (let i = 0; i < 3; i += 1) bareRuns.push(await bareTapToFrame(bench));
    const bare = median(bareRuns);
    const times: Record<number, number> = {};
    for (const [count, repeats] of Object.entries(REPEATS).map(([c, r]) => [Number(c), r])) {
      const runs: number[] = [];
      for (let i = 0; i < repeats; i += 1) runs.push(await appTapToFrame(bench, count));
      times[count] = median(runs);
    }
    const small = times[4];
    const late = (count: number) => (times[count] >= FRAME_LIMIT_MS ? ', no frame within the limit' : '');
    const figure = (count: number, limit: number) =>
      ratioAtMost(
        `row tap → first frame, ${sizeLabel(count)} items vs 4 (4 items vs bare <video>: ${small.toFixed(0)} vs ${bare.toFixed(0)} ms${late(count)})`,
        times[count],
        small,
        limit,
        'ms',
      );
    return [figure(1_000, 1.5), figure(10_000, 1.5), figure(100_000, 2)];
  },
};

export default scenario;
