// The user's own folders for the media store's browser tests: origin-private folders stand in for
// them (real directory handles), and the browser's permission step is played by the test.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { mediaPanel } from './driver/home';
import { askHost } from './driver/host';

const SAMPLES = resolve(__dirname, '..', 'public', 'samples');
const MEDIA = resolve(__dirname, 'media');

/** The folder of the private file system that holds the stand-ins for the user's folders. */
export const USER_MEDIA = 'user-media';

type TestWindow = typeof globalThis & { __lumivoProbes: number };

/**
 * Runs before the app: the folder picker answers the folder named in `lumivo-test-folder` under
 * USER_MEDIA, read permission is what `lumivo-test-permission` says ("granted" unless set) and a
 * request grants it, and every file sent to a worker to be probed (a File, or a path in a granted
 * folder) is counted.
 */
export function standInForTheUser(): void {
  const test = globalThis as TestWindow;
  test.__lumivoProbes = 0;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const sent = message as { file?: unknown; path?: unknown } | null;
    if (sent?.file instanceof Blob || Array.isArray(sent?.path)) test.__lumivoProbes += 1;
    return post.call(this, message, ...rest);
  } as typeof post;
  const permission = (): PermissionState =>
    (localStorage.getItem('lumivo-test-permission') as PermissionState | null) ?? 'granted';
  const handles = FileSystemHandle.prototype as unknown as Record<string, unknown>;
  handles.queryPermission = async () => permission();
  handles.requestPermission = async () => {
    localStorage.setItem('lumivo-test-permission', 'granted');
    return 'granted';
  };
  (globalThis as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }).showDirectoryPicker =
    async () => {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('user-media', { create: true });
      return root.getDirectoryHandle(localStorage.getItem('lumivo-test-folder') ?? 'Films', { create: true });
    };
}

export function sampleBytes(file: string): Buffer {
  return readFileSync(resolve(SAMPLES, file));
}

export function mediaBytes(file: string): Buffer {
  return readFileSync(resolve(MEDIA, file));
}

/** Writes files into a stand-in folder; each path is a list of names below USER_MEDIA. */
export async function putFiles(page: Page, files: { path: string[]; bytes: Buffer }[]): Promise<void> {
  for (const { path, bytes } of files) {
    await page.evaluate(
      async ([names, data]) => {
        let directory = await navigator.storage.getDirectory();
        for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name, { create: true });
        const writable = await (
          await directory.getFileHandle(names[names.length - 1], { create: true })
        ).createWritable();
        await writable.write(Uint8Array.from(atob(data), (char) => char.charCodeAt(0)));
        await writable.close();
      },
      [[USER_MEDIA, ...path], bytes.toString('base64')] as const,
    );
  }
}

export async function deleteFile(page: Page, path: string[]): Promise<void> {
  await page.evaluate(
    async (names) => {
      let directory = await navigator.storage.getDirectory();
      for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
      await directory.removeEntry(names[names.length - 1]);
    },
    [USER_MEDIA, ...path],
  );
}

export function setPermission(page: Page, state: 'granted' | 'prompt'): Promise<void> {
  return page.evaluate((value) => localStorage.setItem('lumivo-test-permission', value), state);
}

export function probes(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as TestWindow).__lumivoProbes);
}

export interface Scan {
  items: Record<string, unknown>[];
  access: string;
}

export async function scan(page: Page): Promise<Scan> {
  return (await askHost(page, 'scan', { request: false })) as Scan;
}

/** The titles of a scan's items from granted folders, sorted. */
export function folderTitles(result: Scan): string[] {
  return result.items
    .filter((item) => (item.source as string).startsWith('content://lumivo/folders/'))
    .map((item) => item.title as string)
    .sort();
}

/** Waits for the panel's report and gives its lines: the summary, then each file with its reason. */
export async function panelReport(page: Page): Promise<{ summary: string; leftOut: string[]; unplayable: string[] }> {
  const panel = mediaPanel(page);
  const summary = await panel.getByTestId('store-report').innerText({ timeout: 20_000 });
  const lines = async (id: string): Promise<string[]> =>
    (await panel.getByTestId(id).count()) === 0 ? [] : (await panel.getByTestId(id).innerText()).split('\n');
  return { summary, leftOut: await lines('store-left-out'), unplayable: await lines('store-unplayable') };
}

/** Drops files that carry no handles onto the page, as every browser can. */
export async function dropCopies(page: Page, files: { name: string; type: string; bytes: Buffer }[]): Promise<void> {
  await page.evaluate(
    (dropped) => {
      const transfer = new DataTransfer();
      for (const file of dropped) {
        transfer.items.add(
          new File([Uint8Array.from(atob(file.data), (char) => char.charCodeAt(0))], file.name, { type: file.type }),
        );
      }
      document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    },
    files.map((file) => ({ name: file.name, type: file.type, data: file.bytes.toString('base64') })),
  );
}
