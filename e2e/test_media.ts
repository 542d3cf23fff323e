// The browser tests' own media (e2e/media/, made by `npm run samples`), put where the host keeps files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { askHost, until, type HostState } from './driver/host';
import type { AppUnderTest } from './support';

export const MEDIA_DIR = resolve(__dirname, 'media');
/** A folder of the documents folder, as a granted folder of media files would be. */
export const TEST_FOLDER = ['documents', 'test-media'];

export function testMediaBytes(file: string): Buffer {
  return readFileSync(resolve(MEDIA_DIR, file));
}

/** A fresh profile on the app, waiting for its media channel; uncaught page errors are collected. */
export async function openHost(
  app: AppUnderTest,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { context, page } = await app.newPhone();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);
  await page.waitForFunction(() => '__lumivoMediaChannel' in globalThis, null, { timeout: 15_000 });
  return { page, errors, close: () => context.close() };
}

/** Writes test media files side by side into the test folder; returns each one's source. */
export async function putTestMedia(page: Page, files: readonly string[]): Promise<string[]> {
  for (const file of files) {
    const base64 = testMediaBytes(file).toString('base64');
    await page.evaluate(
      async ([folder, name, data]) => {
        let directory = await navigator.storage.getDirectory();
        for (const part of folder as string[]) directory = await directory.getDirectoryHandle(part, { create: true });
        const bytes = Uint8Array.from(atob(data as string), (char) => char.charCodeAt(0));
        const writable = await (await directory.getFileHandle(name as string, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      },
      [TEST_FOLDER, file, base64] as const,
    );
  }
  return files.map((file) => `/${TEST_FOLDER.join('/')}/${file}`);
}

/** The bytes of a file of the browser's private file system, by its absolute path. */
export async function privateFileBytes(page: Page, path: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (names) => {
    let directory = await navigator.storage.getDirectory();
    for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
    const file = await (await directory.getFileHandle(names[names.length - 1])).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, path.slice(1).split('/'));
  return Buffer.from(base64, 'base64');
}

export function entryOf(source: string, title = 'Item', position = 0): Record<string, unknown> {
  return {
    title,
    source,
    network: false,
    favorite: false,
    position,
    device: true,
    audio: false,
    addedAt: 0,
    durationMs: 0,
    sizeBytes: 0,
  };
}

/** Opens a source in the host and waits until it plays past `position`. */
export async function openPlaying(page: Page, source: string, position = 0, timeoutMs = 10_000): Promise<HostState> {
  await askHost(page, 'open', entryOf(source, 'Item', position));
  return until(
    page,
    `${source} playing`,
    (state) =>
      state.source === source &&
      state.ready === true &&
      state.playing === true &&
      (state.position as number) > position,
    timeoutMs,
  );
}
