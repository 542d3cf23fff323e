// What the app asks the media host: a recorder in the page notes each call, and a journey reads it or asks the host itself.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** One call the app made on the media channel ("state" polls are only counted). */
export interface HostCall {
  method: string;
  args: unknown;
  /** The reply, or the failure's code; thumbnails' bytes are left out. */
  reply?: unknown;
  failed?: string;
}

export type HostState = Record<string, unknown>;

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

/** Records, from the page's next load on, what the app asks the host and when watched parts first show. */
export async function recordPage(page: Page): Promise<void> {
  await page.addInitScript(installRecorder, WATCHED);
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
      (globalThis as TestWindow).__lumivoCalls.filter(
        (call) => call.method === name && ('reply' in call || 'failed' in call),
      ).length >= wanted,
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
export async function until(
  page: Page,
  what: string,
  check: (state: HostState) => boolean,
  timeoutMs = 10_000,
): Promise<HostState> {
  const deadline = Date.now() + timeoutMs;
  let last = await hostState(page);
  while (!check(last)) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}; last state ${JSON.stringify(last)}`);
    await page.waitForTimeout(100);
    last = await hostState(page);
  }
  return last;
}
