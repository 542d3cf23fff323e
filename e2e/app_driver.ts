// Drives the exported app in the browser as a user would, and lets a journey see what the media host was asked.
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { AppUnderTest } from './support';

/** One call the app made on the media channel ("state" polls are only counted). */
export interface HostCall {
  method: string;
  args: unknown;
  /** The reply, or the failure's code; thumbnails' bytes are left out. */
  reply?: unknown;
  failed?: string;
}

export type HostState = Record<string, unknown>;

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, which every journey expects to stay empty. */
  errors: string[];
}

type Recorder = {
  __lumivoCalls: HostCall[];
  __lumivoPolls: number;
  /** "state" replies that differ from the one before: the playback ticks the app sees. */
  __lumivoStateChanges: number;
  /** First time (ms since navigation) an element with this test id was in the page. */
  __lumivoSeen: Record<string, number>;
};
type Channel = { invokeMethod(method: string, args?: unknown): Promise<unknown> };
type TestWindow = typeof globalThis & Recorder & { __lumivoMediaChannel: Channel };

/** Test ids whose first appearance is noted even when they are gone before a journey could look. */
const WATCHED = ['library-loading', 'library-row', 'converting', 'busy-ring', 'picture-error'];

/**
 * Runs in the page before the app: wraps the app's own channel as soon as the app publishes it, and
 * notes when short-lived parts of the screen first appear.
 */
function installRecorder(watched: string[]): void {
  const test = globalThis as TestWindow;
  test.__lumivoCalls = [];
  test.__lumivoPolls = 0;
  test.__lumivoStateChanges = 0;
  test.__lumivoSeen = {};
  let lastState = '';
  const clone = (value: unknown): unknown => {
    if (value instanceof Uint8Array) return { byteLength: value.byteLength };
    try {
      return JSON.parse(JSON.stringify(value ?? null)) as unknown;
    } catch {
      return String(value);
    }
  };
  let channel: Channel | undefined;
  Object.defineProperty(globalThis, '__lumivoMediaChannel', {
    configurable: true,
    get: () => channel,
    set(value: Channel) {
      const invoke = value.invokeMethod.bind(value);
      value.invokeMethod = (method: string, args?: unknown) => {
        if (method === 'state') {
          test.__lumivoPolls += 1;
          const polled = invoke(method, args);
          polled.then(
            (value) => {
              const text = JSON.stringify(value);
              if (text !== lastState) test.__lumivoStateChanges += 1;
              lastState = text;
            },
            () => undefined,
          );
          return polled;
        }
        const call: HostCall = { method, args: clone(args) };
        test.__lumivoCalls.push(call);
        const reply = invoke(method, args);
        reply.then(
          (value) => {
            call.reply = clone(value);
          },
          (error: { code?: string }) => {
            call.failed = error.code ?? 'thrown';
          },
        );
        return reply;
      };
      channel = value;
    },
  });
  const look = (): void => {
    for (const id of watched) {
      if (test.__lumivoSeen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        test.__lumivoSeen[id] = Math.round(performance.now());
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/** A fresh browser profile at phone size on the app's home screen, with the host's calls recorded. */
export async function openPhone(app: AppUnderTest, setUp?: (page: Page) => Promise<unknown>, homeTimeoutMs = 20_000): Promise<Phone> {
  const { context, page } = await app.newPhone();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // tsx names the functions it compiles through a helper of its own, which the page needs too.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await page.addInitScript(installRecorder, WATCHED);
  await setUp?.(page);
  await page.goto(app.url);
  await waitForHome(page, homeTimeoutMs);
  await closeMediaPanel(page);
  return { context, page, errors };
}

/** Another tab of the same browser profile on the app's home screen, with the host's calls recorded. */
export async function openAnotherTab(app: AppUnderTest, context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await page.addInitScript(installRecorder, WATCHED);
  await page.goto(app.url);
  await waitForHome(page);
  await closeMediaPanel(page);
  return page;
}

/** Puts any value, of any type, under `key` in the app's preferences store. */
export function storeRawValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('lumivo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const put = db.transaction('preferences', 'readwrite').objectStore('preferences').put(value, key);
          put.onerror = () => reject(put.error);
          put.onsuccess = () => {
            db.close();
            resolve();
          };
        };
      }),
    { key, value },
  );
}

/**
 * Waits until the sheet with this test id has settled: its modal layer is the only one on the page
 * and has become the active dialog (its opening has ended, any sheet before it is gone).
 */
export async function sheetSettled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const layers = document.querySelectorAll('[aria-modal="true"]');
    return layers.length === 1 && layers[0].getAttribute('role') === 'dialog' && layers[0].querySelector(`[data-testid="${id}"]`) !== null;
  }, testId);
}

/** The host's media panel, which a first start shows over the home screen. */
export function mediaPanel(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Add your media' });
}

/**
 * Closes the media panel that a fresh profile's first start shows, for journeys about other things.
 * The first scan shows it before it answers, so after that answer it is there or it does not come;
 * `coming` waits for it where that answer was not awaited.
 */
export async function closeMediaPanel(page: Page, coming = false): Promise<void> {
  if (!coming && (await mediaPanel(page).count()) === 0) return;
  await mediaPanel(page).getByRole('button', { name: 'Close' }).click();
  await mediaPanel(page).waitFor({ state: 'detached' });
}

/** The home screen has read the library and its first scan has answered. */
export async function waitForHome(page: Page, timeoutMs = 20_000): Promise<void> {
  await answeredCalls(page, 'scan', 1, timeoutMs);
  await page.getByText('Device media updates automatically').waitFor({ timeout: timeoutMs });
}

export async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForHome(page);
}

/** The calls recorded since the page was last loaded, of one method or of all. */
export async function hostCalls(page: Page, method?: string): Promise<HostCall[]> {
  const calls = await page.evaluate(() => (globalThis as TestWindow).__lumivoCalls);
  return method === undefined ? calls : calls.filter((call) => call.method === method);
}

/** Waits until a call of `method` has been answered, and returns the calls of that method. */
export async function answeredCalls(page: Page, method: string, count = 1, timeoutMs = 20_000): Promise<HostCall[]> {
  await page.waitForFunction(
    ([name, wanted]) =>
      (globalThis as TestWindow).__lumivoCalls.filter((call) => call.method === name && ('reply' in call || 'failed' in call)).length >= wanted,
    [method, count] as const,
    { timeout: timeoutMs },
  );
  return hostCalls(page, method);
}

/** How many "state" replies so far differed from the one before. */
export function stateChanges(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as TestWindow).__lumivoStateChanges);
}

export function seenAt(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(globalThis as TestWindow).__lumivoSeen }));
}

/** Asks the host directly, as the app would, without recording the call. */
export function askHost(page: Page, method: string, args?: unknown): Promise<unknown> {
  return page.evaluate(
    async ([name, argument]) => {
      const channel = (globalThis as TestWindow).__lumivoMediaChannel;
      const reply = await Object.getPrototypeOf(channel).invokeMethod.call(channel, name, argument ?? undefined);
      return reply as unknown;
    },
    [method, args ?? null] as const,
  );
}

/** Starts a shipped sample in the host, as something other than the player would (the now-playing bar's case). */
export async function playSample(page: Page, file: string, title: string): Promise<void> {
  await askHost(page, 'open', {
    title,
    source: `content://lumivo/samples/${file}`,
    network: false,
    favorite: false,
    position: 0,
    device: true,
    audio: false,
    addedAt: 0,
    durationMs: 0,
    sizeBytes: 0,
  });
  await askHost(page, 'play', { value: null });
}

export async function hostState(page: Page): Promise<HostState> {
  return (await askHost(page, 'state')) as HostState;
}

/** Polls the host's "state" until `check` holds; fails with the last state after `timeoutMs`. */
export async function until(page: Page, what: string, check: (state: HostState) => boolean, timeoutMs = 10_000): Promise<HostState> {
  const deadline = Date.now() + timeoutMs;
  let last = await hostState(page);
  while (!check(last)) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}; last state ${JSON.stringify(last)}`);
    await page.waitForTimeout(100);
    last = await hostState(page);
  }
  return last;
}

/** The four values the app keeps in the browser's preferences store (IndexedDB "lumivo"). */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('lumivo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const values: Record<string, unknown> = {};
          if (!db.objectStoreNames.contains('preferences')) {
            db.close();
            resolve(values);
            return;
          }
          const cursor = db.transaction('preferences').objectStore('preferences').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at) {
              values[String(at.key)] = at.value;
              at.continue();
            } else {
              db.close();
              resolve(values);
            }
          };
        };
      }),
  );
}

/** Polls the stored values until `check` holds. */
export async function untilStored(
  page: Page,
  what: string,
  check: (values: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const deadline = Date.now() + 10_000;
  let last = await storedPreferences(page);
  while (!check(last)) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what} to be stored; stored ${JSON.stringify(last).slice(0, 2000)}`);
    await page.waitForTimeout(100);
    last = await storedPreferences(page);
  }
  return last;
}

/** The stored library, decoded. */
export function storedLibrary(values: Record<string, unknown>): Record<string, unknown>[] {
  return typeof values.library === 'string' ? (JSON.parse(values.library) as Record<string, unknown>[]) : [];
}

export function rows(page: Page): Locator {
  return page.getByTestId('library-row');
}

export function rowOf(page: Page, title: string): Locator {
  return rows(page).filter({ hasText: title }).first();
}

/** The titles of the rows in the order shown. */
export async function rowTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const row of await rows(page).all()) titles.push((await row.locator('div[dir="auto"]').first().innerText()).trim());
  return titles;
}

export async function shownCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('library-count').innerText());
}

export async function selectTab(page: Page, label: 'Videos' | 'Audio' | 'Video to Audio' | 'Favorites'): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).tap();
}

/** Opens the sort menu and picks the order with this label. */
export async function chooseSort(page: Page, label: string): Promise<void> {
  await page.getByLabel('Sort media').tap();
  await chooseFromMenu(page, label);
}

/** Picks an entry (a plain item or a choice) of the open popup menu, and waits for the menu to close. */
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  const item = page.getByRole('menuitem', { name: label, exact: true }).or(page.getByRole('menuitemradio', { name: label, exact: true }));
  await item.tap();
  await page.locator('[role="menuitem"], [role="menuitemradio"]').first().waitFor({ state: 'detached' });
}

/** Removes the row's item through its "Video options" menu. */
export async function removeRow(page: Page, title: string): Promise<void> {
  await rowOf(page, title).getByLabel('Video options').tap();
  await chooseFromMenu(page, 'Remove from library');
}

/** Waits for a snack-bar notice with exactly this text. */
export async function notice(page: Page, text: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

/** Taps the home screen's row of `title` and waits for the player to show it playing. */
export async function playFromHome(page: Page, title: string): Promise<HostState> {
  await rowOf(page, title).tap();
  return waitForPlayer(page, title);
}

export async function waitForPlayer(page: Page, title: string): Promise<HostState> {
  await page.getByTestId('player-title').filter({ hasText: title }).waitFor();
  return until(page, `${title} to play`, (state) => state.ready === true && state.playing === true);
}

export function picture(page: Page): Locator {
  return page.getByTestId('player-touch-surface');
}

/** A point on the picture at fractions of its width and height; the centre button sits in the middle. */
export async function onPicture(page: Page, across: number, down = 0.25): Promise<{ x: number; y: number }> {
  const box = await picture(page).boundingBox();
  assert.ok(box, 'the picture is laid out');
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

/** A finger's drag over the page from one point to another, in small steps as a person moves. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, hold = false): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + (to.x - from.x) / 2, from.y + (to.y - from.y) / 2, { steps: 6 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  if (!hold) await page.mouse.up();
}

/** A finger's swipe on the touch screen from one point to another. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const steps = 8;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The player's position label (its words are the timer's accessible name), in whole seconds. */
export async function shownSeconds(page: Page): Promise<number> {
  return seconds(await page.getByTestId('position-time').getAttribute('aria-label') ?? '');
}

/** "mm:ss" or "h:mm:ss" as seconds. */
export function seconds(text: string): number {
  return text
    .trim()
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

/** Waits for the feedback notice over the picture to read `text`. */
export async function feedback(page: Page, text: string | RegExp): Promise<string> {
  const shown = page.getByTestId('feedback-notice').filter({ hasText: text });
  await shown.waitFor();
  return (await shown.innerText()).trim();
}

/** Drops files onto the page, as a user drags them in from the desktop; the host imports them. */
export async function dropFiles(page: Page, files: { name: string; type: string; bytes: number[] }[]): Promise<void> {
  await page.evaluate((dropped) => {
    const transfer = new DataTransfer();
    for (const file of dropped) transfer.items.add(new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
    document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, files);
}

/** Names of the files in a folder of the browser's private file system, e.g. ['documents', 'videos']. */
export function privateFiles(page: Page, folder: string[]): Promise<string[]> {
  return page.evaluate(async (names) => {
    let directory = await navigator.storage.getDirectory();
    try {
      for (const name of names) directory = await directory.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const found: string[] = [];
    for await (const handle of (directory as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }).values()) {
      found.push(handle.name);
    }
    return found.sort();
  }, folder);
}
