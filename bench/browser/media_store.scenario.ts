/**
 * The browser's media store at real sizes: the first scan of a granted folder of 2,000 media files
 * (copies of the samples in nested folders) and a rescan with nothing changed, each beside a bare
 * walk that only reads every file's size; and a 500 MB file copied in where the browser hands over
 * no handle, beside a bare write of the same bytes. The main thread is traced throughout.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { closeMediaPanel, mediaPanel } from '../../e2e/driver/home';
import { askHost } from '../../e2e/driver/host';
import { probes, standInForTheUser, USER_MEDIA } from '../../e2e/store_driver';
import { atMost, exactly, ratioAtMost, type Figure } from '../figure';
import type { BenchBrowser } from './bench_browser';
import { BLANK_PAGE } from './bench_media';
import { traceMainThread } from './main_thread';
import type { Scenario } from './scenario';
import { settle } from './settle';

const FOLDER = 'Bench';
const FILES = 2_000;
const COPY_BYTES = 500 * 1024 * 1024;
const SAMPLES = ['color_pattern.mp4', 'color_bars.webm', 'counter.mp4', 'rising_tone.m4a'];
const LONG_TASK_MS = 50;
/** The videos among the folder's files (the audio sample is every fourth). */
const LISTED_VIDEOS = FILES - FILES / SAMPLES.length;

/** 20 folders of 10 sub-folders of 10 files, the samples in turn. */
async function seedFolder(page: Page): Promise<void> {
  await page.evaluate(
    async ({ root, folder, files, samples }) => {
      const bytes = await Promise.all(samples.map(async (name) => (await fetch(`/samples/${name}`)).blob()));
      let top = await (await navigator.storage.getDirectory()).getDirectoryHandle(root, { create: true });
      top = await top.getDirectoryHandle(folder, { create: true });
      const writes: Promise<void>[] = [];
      for (let i = 0; i < files; i += 1) {
        const sample = i % samples.length;
        const path = [
          `Shelf ${Math.floor(i / 100)}`,
          `Box ${Math.floor(i / 10) % 10}`,
          `Clip ${i}${samples[sample].slice(samples[sample].lastIndexOf('.'))}`,
        ];
        writes.push(
          (async () => {
            let directory = top;
            for (const name of path.slice(0, -1))
              directory = await directory.getDirectoryHandle(name, { create: true });
            const writable = await (
              await directory.getFileHandle(path[path.length - 1], { create: true })
            ).createWritable();
            await writable.write(bytes[sample]);
            await writable.close();
          })(),
        );
        if (writes.length >= 32) await Promise.all(writes.splice(0));
      }
      await Promise.all(writes);
    },
    { root: USER_MEDIA, folder: FOLDER, files: FILES, samples: SAMPLES },
  );
}

/** The least any scan must do: walk the folder and read each file's size and time, on the page. */
function bareWalk(page: Page): Promise<number> {
  return page.evaluate(
    async ([root, folder]) => {
      type Listing = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
      const began = performance.now();
      const top = await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle(root)
      ).getDirectoryHandle(folder);
      let sizes = 0;
      const walk = async (directory: FileSystemDirectoryHandle): Promise<void> => {
        for await (const handle of (directory as Listing).values()) {
          if (handle.kind === 'file') sizes += (await (handle as FileSystemFileHandle).getFile()).size;
          else await walk(handle as FileSystemDirectoryHandle);
        }
      };
      await walk(top);
      if (sizes === 0) throw new Error('the bare walk read nothing');
      return performance.now() - began;
    },
    [USER_MEDIA, FOLDER] as const,
  );
}

/** A "scan" as the app sends it, timed in the page; only the count comes back, so no reply is copied out. */
function timedScan(page: Page): Promise<{ ms: number; items: number }> {
  return page.evaluate(async () => {
    const channel = (
      globalThis as typeof globalThis & {
        __lumivoMediaChannel: { invokeMethod(method: string, args: unknown): Promise<unknown> };
      }
    ).__lumivoMediaChannel;
    const began = performance.now();
    const reply = (await Object.getPrototypeOf(channel).invokeMethod.call(channel, 'scan', { request: false })) as {
      items: unknown[];
    };
    return { ms: performance.now() - began, items: reply.items.length };
  });
}

/**
 * The folder's making and the bare walk run in a blank page of the same profile, closed before the
 * scan: the thousands of handles they leave would otherwise be collected in the app's page, by a
 * full garbage collection inside the traced scan.
 */
async function seedAndWalkApart(bench: BenchBrowser, context: BrowserContext): Promise<number> {
  const files = await context.newPage();
  try {
    await files.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await files.goto(bench.media(BLANK_PAGE));
    await seedFolder(files);
    return await bareWalk(files);
  } finally {
    await files.close();
  }
}

async function folderFigures(bench: BenchBrowser): Promise<Figure[]> {
  const { context, page } = await bench.openApp({ initScript: standInForTheUser });
  try {
    const bare = await seedAndWalkApart(bench, context);
    await page.evaluate((folder) => localStorage.setItem('lumivo-test-folder', folder), FOLDER);
    await askHost(page, 'settings');
    await settle(page);
    let firstMs = 0;
    const first = await traceMainThread(page, async () => {
      const began = Date.now();
      await mediaPanel(page).getByRole('button', { name: 'Choose a folder' }).click();
      await mediaPanel(page).getByTestId('store-report').waitFor({ timeout: 600_000 });
      firstMs = Date.now() - began;
      // The report comes before the app's own scan has answered and its rows are drawn; the scan's
      // work ends only once the home list shows them and the page is calm again.
      await page.waitForFunction(
        (videos) => Number(document.querySelector('[data-testid="library-count"]')?.textContent ?? 0) >= videos,
        LISTED_VIDEOS,
        {
          polling: 100,
          timeout: 600_000,
        },
      );
      await settle(page, 500);
    });
    const probedFirst = await probes(page);
    await closeMediaPanel(page);
    await settle(page);
    let rescan = { ms: 0, items: 0 };
    const again = await traceMainThread(page, async () => {
      rescan = await timedScan(page);
    });
    const probedAgain = (await probes(page)) - probedFirst;
    const listed = rescan.items - SAMPLES.length;
    return [
      exactly('first scan of a granted folder: media files listed', listed, FILES, ''),
      ratioAtMost(
        `first scan, per file (baseline: a bare walk reading each size), ${FILES} files`,
        firstMs / FILES,
        bare / FILES,
        20,
        'ms',
      ),
      atMost('first scan: longest main-thread task', first.longestTaskMs, LONG_TASK_MS, 'ms'),
      ratioAtMost('rescan with no change (baseline: the first scan)', rescan.ms, firstMs, 0.1, 'ms'),
      exactly('rescan with no change: files probed again', probedAgain, 0, ''),
      atMost('rescan: longest main-thread task', again.longestTaskMs, LONG_TASK_MS, 'ms'),
    ];
  } finally {
    await context.close();
  }
}

type BigFileWindow = typeof globalThis & { __bigFile(): Promise<File>; __progressAt: number | null };

/** Runs in a page: defines how to make a 500 MB MP4 there, a sample then one "free" box that players skip. */
function defineBigFile(bytes: number): void {
  (globalThis as BigFileWindow).__bigFile = async () => {
    const sample = await (await fetch('/samples/color_pattern.mp4')).arrayBuffer();
    const padding = bytes - sample.byteLength;
    const header = new DataView(new ArrayBuffer(8));
    header.setUint32(0, padding);
    header.setUint32(4, 0x66726565);
    const chunk = new Uint8Array(16 * 1024 * 1024);
    const parts: BlobPart[] = [sample, header.buffer];
    for (let left = padding - 8; left > 0; left -= chunk.length)
      parts.push(left >= chunk.length ? chunk : chunk.subarray(0, left));
    return new File(parts, 'Big film.mp4', { type: 'video/mp4' });
  };
}

async function copyFigures(bench: BenchBrowser): Promise<Figure[]> {
  const { context, page } = await bench.barePage();
  let bareMs = 0;
  try {
    await page.evaluate(defineBigFile, COPY_BYTES);
    bareMs = await page.evaluate(async () => {
      const file = await (globalThis as BigFileWindow).__bigFile();
      const began = performance.now();
      const writable = await (
        await (await navigator.storage.getDirectory()).getFileHandle('bare.mp4', { create: true })
      ).createWritable();
      await writable.write(file);
      await writable.close();
      return performance.now() - began;
    });
  } finally {
    await context.close();
  }

  const app = await bench.openApp({ initScript: standInForTheUser });
  try {
    const page = app.page;
    await page.evaluate(defineBigFile, COPY_BYTES);
    await page.evaluate(async () => {
      const holder = globalThis as BigFileWindow & { __dropped: File };
      holder.__dropped = await holder.__bigFile();
      holder.__progressAt = null;
    });
    await settle(page);
    let copyMs = 0;
    let progressMs = Infinity;
    const work = await traceMainThread(page, async () => {
      const began = Date.now();
      await page.evaluate(() => {
        const holder = globalThis as BigFileWindow & { __dropped: File };
        const dropped = performance.now();
        new MutationObserver((_, observer) => {
          const line = document.querySelector('[data-testid="store-progress"]')?.textContent ?? '';
          if (/Big film\.mp4 \([1-9]\d* %\)/.test(line)) {
            holder.__progressAt = performance.now() - dropped;
            observer.disconnect();
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
        const transfer = new DataTransfer();
        transfer.items.add(holder.__dropped);
        document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      });
      await mediaPanel(page)
        .getByTestId('store-report')
        .filter({ hasText: 'Added 1 file.' })
        .waitFor({ timeout: 600_000 });
      copyMs = Date.now() - began;
      progressMs = (await page.evaluate(() => (globalThis as BigFileWindow).__progressAt)) ?? Infinity;
    });
    return [
      atMost('500 MB copy: first progress after the drop', progressMs, 1000, 'ms'),
      atMost('500 MB copy: longest main-thread task', work.longestTaskMs, LONG_TASK_MS, 'ms'),
      ratioAtMost('500 MB copy, drop to report (baseline: one bare write of the same bytes)', copyMs, bareMs, 3, 'ms'),
    ];
  } finally {
    await app.context.close();
  }
}

const scenario: Scenario = {
  name: 'media store',
  async run(bench) {
    return [...(await folderFigures(bench)), ...(await copyFigures(bench))];
  },
};

export default scenario;
