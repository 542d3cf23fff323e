import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic } from './static_server';

/** The exported build under test: dist/, or the folder LUMIVO_DIST names. */
const DIST = resolve(process.env.LUMIVO_DIST ?? resolve(__dirname, '..', 'dist'));
const SHOTS = resolve(__dirname, '..', 'test-results');

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface AppUnderTest {
  url: string;
  browser: Browser;
  /** A fresh profile at phone size, as a new user would have. */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export const PHONE = { width: 412, height: 915 };

/** `mounts` serves more folders beside the build, by URL prefix (see serveStatic). */
export async function startApp(mounts: Readonly<Record<string, string>> = {}): Promise<AppUnderTest> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web build in dist/: run "npx expo export --platform web --output-dir dist" first');
  }
  const server = await serveStatic(DIST, mounts);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return {
    url: server.url,
    browser,
    async newPhone() {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** One app and browser for the calling test file: started before its tests, closed after them. */
export function appForThisFile(): AppUnderTest {
  let started: AppUnderTest | null = null;
  before(async () => {
    started = await startApp();
  });
  after(async () => {
    await started?.close();
  });
  const current = (): AppUnderTest => {
    if (!started) throw new Error('The app starts before the first test of the file');
    return started;
  };
  return {
    get url() {
      return current().url;
    },
    get browser() {
      return current().browser;
    },
    newPhone: () => current().newPhone(),
    close: () => current().close(),
  };
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
