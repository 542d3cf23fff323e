// Helpers of the runs that close the page at random moments (fixed seeds): after reopening, every
// converted file has its stored entry and every stored entry its file.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { rowOf, selectTab } from './driver/home';
import { openAnotherTab } from './driver/page';
import { privateFiles, storedLibrary, storedPreferences } from './driver/storage';
import type { AppUnderTest } from './support';

export const CLOSE_RUNS = 50;
const FOLDER = ['documents', 'videos'];
const PREFIX = '/documents/videos/';

interface Agreement {
  files: string[];
  named: string[];
}

/** Files of converted audio and the stored entries that name them. */
export async function agreement(page: Page): Promise<Agreement> {
  const files = await privateFiles(page, FOLDER);
  const named = storedLibrary(await storedPreferences(page))
    .map((entry) => String(entry.source))
    .filter((source) => source.startsWith(PREFIX))
    .map((source) => source.slice(PREFIX.length))
    .sort();
  return { files, named };
}

/** Waits for the start-up sweep to leave files and entries in agreement, and returns them. */
export async function reopenAndCheck(
  app: AppUnderTest,
  context: BrowserContext,
): Promise<{ page: Page; named: number }> {
  const page = await openAnotherTab(app, context);
  const deadline = Date.now() + 15_000;
  let seen = await agreement(page);
  while (JSON.stringify(seen.files) !== JSON.stringify(seen.named) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await agreement(page);
  }
  assert.deepEqual(seen.files, seen.named, 'every file has its entry and every entry its file');
  return { page, named: seen.named.length };
}

/** Starts the conversion of a sample's sound; the sponsored tab it opens is closed at once. */
export async function startConversion(page: Page): Promise<void> {
  await selectTab(page, 'Video to Audio');
  page.once('popup', (sponsored) => void sponsored.close());
  await rowOf(page, 'Color Pattern').tap();
}
