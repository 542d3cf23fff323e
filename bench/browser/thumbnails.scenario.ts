/**
 * With 100 device videos in the host's media store: the "thumbnail" requests the app sends on the
 * media channel from a row's tap through 10 s of playback on the player, against the number of
 * distinct videos (each asked at most twice).
 */
import { rowOf } from '../../e2e/driver/home';
import { answeredCalls, hostCalls } from '../../e2e/driver/host';
import { atMost } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { tapToFirstFrame } from './page_timing';
import type { Scenario } from './scenario';
import { settle } from './settle';

const DEVICE_VIDEOS = 100;
const PLAYING_MS = 10_000;

async function thumbnailRequests(bench: BenchBrowser): Promise<{ requests: number; videos: number }> {
  const { context, page } = await bench.openApp({ deviceVideos: DEVICE_VIDEOS });
  try {
    const [scan] = await answeredCalls(page, 'scan');
    const items = ((scan.reply as { items?: { audio?: boolean }[] } | undefined)?.items ?? []).filter(
      (item) => item.audio !== true,
    );
    if (items.length < DEVICE_VIDEOS) throw new Error(`the host's store lists ${items.length} videos`);
    await settle(page);
    const before = (await hostCalls(page, 'thumbnail')).length;
    if ((await tapToFirstFrame(page, rowOf(page, `Device video ${DEVICE_VIDEOS}`), 60_000)) === null)
      throw new Error('the player showed no frame');
    await page.waitForTimeout(PLAYING_MS);
    return { requests: (await hostCalls(page, 'thumbnail')).length - before, videos: items.length };
  } finally {
    await context.close();
  }
}

const scenario: Scenario = {
  name: 'thumbnails',
  async run(bench) {
    const { requests, videos } = await thumbnailRequests(bench);
    return [
      atMost(
        `"thumbnail" requests in 10 s of playback, ${videos} device videos (baseline: the videos)`,
        requests,
        2 * videos,
        '',
        videos,
      ),
    ];
  },
};

export default scenario;
