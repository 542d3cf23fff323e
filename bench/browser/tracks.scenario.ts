/**
 * Tracks and Video to Audio on long files: converting an hour of Opus and of AAC (with the main
 * thread's longest task meanwhile), switching the audio language of a two-hour MKV while it plays (the
 * new tone heard, at the same position), opening that MKV until its embedded subtitles are listed
 * (the main thread's longest task meanwhile), and its first frame through the remux beside the same
 * streams in an MP4 on the element alone.
 */
import type { Page } from 'playwright-core';

import { askHost } from '../../e2e/driver/host';
import { atMost, ratioAtMost, type Figure } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { traceMainThread } from './main_thread';
import type { Scenario } from './scenario';
import { settle } from './settle';
import { median } from './stats';
import {
  AAC_HOUR,
  ENGLISH_HZ,
  FRENCH_HZ,
  OPUS_HOUR,
  prepareTracksMedia,
  TWO_HOURS_MKV,
  TWO_HOURS_MP4,
} from './tracks_media';

type Channel = { invokeMethod(method: string, args?: unknown): Promise<unknown> };
type BenchWindow = typeof globalThis & { __lumivoMediaChannel: Channel; __benchTone?: () => number };

function entry(source: string): Record<string, unknown> {
  return {
    title: 'Bench',
    source,
    network: false,
    favorite: false,
    position: 0,
    device: false,
    audio: false,
    addedAt: 0,
    durationMs: 0,
    sizeBytes: 0,
  };
}

async function conversion(bench: BenchBrowser, file: string): Promise<{ ms: number; longestTaskMs: number }> {
  const { context, page } = await bench.openApp();
  try {
    await settle(page);
    let ms = NaN;
    const work = await traceMainThread(page, async () => {
      ms = await page.evaluate(async (source) => {
        const started = performance.now();
        await (globalThis as BenchWindow).__lumivoMediaChannel.invokeMethod('convertAudio', { source, title: 'Bench' });
        return performance.now() - started;
      }, bench.media(file));
    });
    return { ms, longestTaskMs: work.longestTaskMs };
  } finally {
    await context.close();
  }
}

/** Milliseconds from "open" to the first frame the host's video element presents. */
async function openToFirstFrame(page: Page, source: string): Promise<number> {
  await askHost(page, 'stop', { value: null });
  return page.evaluate(
    (item) =>
      new Promise<number>((resolve, reject) => {
        const video = document.querySelector('video') as HTMLVideoElement;
        const started = performance.now();
        const timer = setTimeout(() => reject(new Error('no frame within 30 s')), 30_000);
        video.requestVideoFrameCallback((_now, frame) => {
          clearTimeout(timer);
          resolve(frame.presentationTime - started);
        });
        void (globalThis as BenchWindow).__lumivoMediaChannel.invokeMethod('open', item);
      }),
    entry(source),
  );
}

/** Opens the two-hour MKV on a fresh page: the longest main-thread task until its subtitles are listed, and how long that took. */
async function subtitlesListed(bench: BenchBrowser): Promise<{ ms: number; longestTaskMs: number }> {
  const { context, page } = await bench.openApp();
  try {
    await settle(page);
    let ms = NaN;
    const work = await traceMainThread(page, async () => {
      ms = await page.evaluate(
        async (item) => {
          const channel = (globalThis as BenchWindow).__lumivoMediaChannel;
          const started = performance.now();
          await channel.invokeMethod('open', item);
          for (;;) {
            const reply = (await channel.invokeMethod('tracks')) as { tracks: { type: string }[] };
            if (reply.tracks.some((track) => track.type === 'subtitle')) return performance.now() - started;
            if (performance.now() - started > 60_000) throw new Error('no subtitles listed within 60 s');
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        },
        entry(bench.media(TWO_HOURS_MKV)),
      );
    });
    return { ms, longestTaskMs: work.longestTaskMs };
  } finally {
    await context.close();
  }
}

/** Listens to the host's element: the loudest frequency of what it plays now, in hertz. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const audio = new AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 4096;
    audio.createMediaElementSource(video).connect(analyser);
    analyser.connect(audio.destination);
    const bins = new Float32Array(analyser.frequencyBinCount);
    (globalThis as BenchWindow).__benchTone = () => {
      analyser.getFloatFrequencyData(bins);
      let loudest = 0;
      for (let i = 1; i < bins.length; i += 1) if (bins[i] > bins[loudest]) loudest = i;
      return bins[loudest] > -80 ? (loudest * audio.sampleRate) / analyser.fftSize : 0;
    };
  });
}

/** Plays the two-hour MKV from its middle in English, switches to French; how soon and where French is heard. */
async function audioSwitch(bench: BenchBrowser): Promise<{ heardMs: number; driftSeconds: number }> {
  const { context, page } = await bench.openApp();
  try {
    const source = bench.media(TWO_HOURS_MKV);
    await askHost(page, 'open', { ...entry(source), position: 3_600_000 });
    await listen(page);
    await page.waitForFunction(
      (hz) => Math.abs(((globalThis as BenchWindow).__benchTone?.() ?? 0) - hz) < 30,
      ENGLISH_HZ,
      { timeout: 30_000, polling: 20 },
    );
    const listed = (await askHost(page, 'tracks')) as { tracks: Record<string, unknown>[]; source: unknown };
    const french = listed.tracks.find((track) => track.type === 'audio' && track.language === 'fre');
    if (!french) throw new Error('no French track listed');
    return await page.evaluate(
      ([choice, hz]) =>
        new Promise<{ heardMs: number; driftSeconds: number }>((resolve, reject) => {
          const video = document.querySelector('video') as HTMLVideoElement;
          const tone = (globalThis as BenchWindow).__benchTone as () => number;
          const from = video.currentTime;
          const started = performance.now();
          const look = () => {
            const elapsed = performance.now() - started;
            if (Math.abs(tone() - (hz as number)) < 30) {
              // Where the media would be had it played on without a break.
              resolve({ heardMs: elapsed, driftSeconds: Math.abs(video.currentTime - (from + elapsed / 1000)) });
            } else if (elapsed > 10_000) reject(new Error('French never heard'));
            else setTimeout(look, 10);
          };
          void (globalThis as BenchWindow).__lumivoMediaChannel.invokeMethod('selectTrack', choice).then(look, reject);
        }),
      [{ ...french, type: 'audio', source: listed.source }, FRENCH_HZ] as const,
    );
  } finally {
    await context.close();
  }
}

const scenario: Scenario = {
  name: 'tracks',
  async run(bench) {
    prepareTracksMedia();
    const figures: Figure[] = [];
    for (const [file, label] of [
      [OPUS_HOUR, 'Opus, copied into Ogg'],
      [AAC_HOUR, 'AAC, copied into M4A'],
    ] as const) {
      const runs = [await conversion(bench, file), await conversion(bench, file)];
      figures.push(
        atMost(`Video to Audio of a one-hour source, ${label}`, median(runs.map((run) => run.ms)), 3000, 'ms'),
      );
      figures.push(
        atMost(`  longest main-thread task meanwhile`, Math.max(...runs.map((run) => run.longestTaskMs)), 50, 'ms'),
      );
    }

    const switches = [await audioSwitch(bench), await audioSwitch(bench)];
    figures.push(
      atMost(
        'two-hour MKV, audio switched while playing: the new language heard after',
        Math.max(...switches.map((run) => run.heardMs)),
        1000,
        'ms',
      ),
    );
    figures.push(
      atMost(
        '  and heard at the position it was switched at, off by',
        Math.max(...switches.map((run) => run.driftSeconds)),
        0.5,
        's',
      ),
    );

    const opens = [await subtitlesListed(bench), await subtitlesListed(bench)];
    figures.push(
      atMost(
        'two-hour MKV with subtitles opened: longest main-thread task until they are listed',
        Math.max(...opens.map((run) => run.longestTaskMs)),
        50,
        'ms',
      ),
    );
    console.log(
      `  (subtitles of the two-hour MKV listed after ${opens.map((run) => Math.round(run.ms)).join(' and ')} ms)`,
    );

    const { context, page } = await bench.openApp();
    try {
      const mp4: number[] = [];
      const mkv: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        mp4.push(await openToFirstFrame(page, bench.media(TWO_HOURS_MP4)));
        mkv.push(await openToFirstFrame(page, bench.media(TWO_HOURS_MKV)));
      }
      figures.push(
        ratioAtMost(
          'first frame: two-hour MKV through the remux vs the same streams in MP4 on the element',
          median(mkv),
          median(mp4),
          2,
          'ms',
        ),
      );
    } finally {
      await context.close();
    }
    return figures;
  },
};

export default scenario;
