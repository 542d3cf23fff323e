/**
 * The browser the scenarios drive: the web build (exported again when the sources are newer) served
 * on 127.0.0.1 with the bench media beside it, Debian's chromium at phone size, and fresh profiles
 * seeded with a library and device media before the app first runs.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { openPhone, type Phone } from '../../e2e/driver/page';
import { PHONE, startApp, type AppUnderTest } from '../../e2e/support';
import type { EntryMap } from '../../src/model/video_entry';
import { AUDIO, BLANK_PAGE, CLIP, DEVICE_CLIP, MEDIA_PREFIX, prepareBenchMedia } from './bench_media';
import { syntheticLibrary } from './library_fixture';
import { installPageClock } from './page_timing';
import { seedDeviceVideos } from './seed_device_media';
import { seedStoredLibrary, type SeedOptions } from './seed_library';

const ROOT = resolve(__dirname, '..', '..');
const DIST = resolve(process.env.LUMIVO_DIST ?? join(ROOT, 'dist'));
/** What the web build is made from. */
const SOURCES = ['src', 'public', 'index.ts', 'app.json', 'package-lock.json'];
/** A large library may keep the home screen from showing for a long while; that is measured, not waited out. */
const HOME_LIMIT_MS = 120_000;

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/**
 * Exports the web build unless dist/ is newer than everything it is made from. A build named by
 * LUMIVO_DIST is measured as it is (made only when missing): made again from this tree's sources,
 * it would no longer be the build under comparison.
 */
export function ensureFreshBuild(): void {
  const index = join(DIST, 'index.html');
  const sources = SOURCES.map((name) => join(ROOT, name)).filter(existsSync);
  if (
    existsSync(index) &&
    (process.env.LUMIVO_DIST !== undefined || statSync(index).mtimeMs >= Math.max(...sources.map(newestChange)))
  )
    return;
  console.log('exporting the web build…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], { cwd: ROOT, stdio: 'ignore' });
}

/** Fails unless the Videos tab counts at least the seeded videos: a seed the app did not read measures nothing. */
async function libraryShown(page: Page, videos: number): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) => Number(document.querySelector('[data-testid="library-count"]')?.textContent ?? 0) >= wanted,
      videos,
      { timeout: HOME_LIMIT_MS, polling: 250 },
    );
  } catch {
    throw new Error(`the app did not show the ${videos} seeded videos`);
  }
}

export interface AppOptions extends SeedOptions {
  /** The stored library; an empty one when left out. */
  library?: readonly EntryMap[];
  /** Copies of the device clip in the host's media store. */
  deviceVideos?: number;
  /** Runs in the page before the app, after the bench's own clock. */
  initScript?: () => void;
}

export class BenchBrowser {
  private constructor(private readonly app: AppUnderTest) {}

  static async start(): Promise<BenchBrowser> {
    ensureFreshBuild();
    const media = prepareBenchMedia();
    return new BenchBrowser(await startApp({ [MEDIA_PREFIX]: media }));
  }

  get url(): string {
    return this.app.url;
  }

  /** The address of a bench media file. */
  media(file: string): string {
    return `${this.app.url}${MEDIA_PREFIX}${file}`;
  }

  /** The synthetic library of `count` items, its streams on this server (see library_fixture). */
  library(count: number): EntryMap[] {
    return syntheticLibrary(count, { videoUrl: this.media(CLIP.file), audioUrl: this.media(AUDIO.file) });
  }

  /**
   * A fresh profile with `options` seeded, on the app's home screen once it shows its first row (or
   * its empty list) and its first scan has answered.
   */
  async openApp(options: AppOptions = {}): Promise<Phone> {
    const phone = await openPhone(
      this.app,
      async (page) => {
        await page.addInitScript(installPageClock);
        if (options.initScript) await page.addInitScript(options.initScript);
        await page.goto(this.media(BLANK_PAGE));
        // Always a start after the first: the first start's access request would put the host's panel over the screen.
        await seedStoredLibrary(page, options.library ?? [], options);
        if (options.deviceVideos)
          await seedDeviceVideos(page, options.deviceVideos, this.media(DEVICE_CLIP.file), DEVICE_CLIP.durationMs);
      },
      HOME_LIMIT_MS,
    );
    if (options.library) await libraryShown(phone.page, options.library.filter((entry) => !entry.audio).length);
    return phone;
  }

  /** A fresh profile at phone size on a blank page of the app's origin, for the bare baselines. */
  async barePage(): Promise<{ context: BrowserContext; page: Page }> {
    const { context, page } = await this.app.newPhone();
    // tsx names the functions it compiles through a helper of its own, which the page needs too.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(installPageClock);
    await page.goto(this.media(BLANK_PAGE));
    return { context, page };
  }

  get viewport(): { width: number; height: number } {
    return PHONE;
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
