/**
 * The home screen in the browser, on the exported web build: how many rows are mounted with 100 and
 * with 10,000 entries, and what a playback tick redraws. Renders are read from React's commits
 * through the developer-tools hook, and DOM changes in and of the rows by a MutationObserver; the
 * app itself is not changed for the measure.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { askHost, openPhone, playSample, rows, stateChanges, until } from '../e2e/app_driver';
import { startApp, type AppUnderTest } from '../e2e/support';
import { exactly, type BenchSuite, type Figure } from './harness';

const ROOT = resolve(__dirname, '..');
const TICK_WINDOW_MS = 6_000;

/** The build the browser tests use; made here when it is missing. */
function ensureWebBuild(): void {
  const dist = process.env.LUMIVO_DIST ?? join(ROOT, 'dist');
  if (existsSync(join(dist, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], { cwd: ROOT, stdio: 'ignore' });
}

/** Stream items: no thumbnail is asked for them, so nothing but the app's own drawing touches a row. */
function libraryOf(count: number): string {
  const entries = Array.from({ length: count }, (_, i) => ({
    title: `Stream ${i}`,
    source: `https://media.invalid/clip-${i}.mp4`,
    network: true,
    favorite: false,
    position: 0,
    device: false,
    audio: false,
    addedAt: 1_600_000_000_000 + i,
    durationMs: 60_000 + i,
    sizeBytes: 1_000_000 + i,
  }));
  return JSON.stringify(entries);
}

/** Writes the library into the app's preferences store (IndexedDB "lumivo", store "preferences") before the app runs. */
async function seedLibrary(page: Page, url: string, library: string): Promise<void> {
  await page.goto(`${url}/sponsored/index.html`);
  await page.evaluate(
    (text) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open('lumivo');
        opening.onupgradeneeded = () => opening.result.createObjectStore('preferences');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('preferences', 'readwrite');
          writing.objectStore('preferences').put(text, 'library');
          writing.objectStore('preferences').put(true, 'mediaPermissionAsked');
          writing.oncomplete = () => {
            db.close();
            done();
          };
          writing.onerror = () => fail(writing.error);
        };
      }),
    library,
  );
}

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
}
type Counts = { rows: number; bar: number };
type HookWindow = typeof globalThis & {
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  __lumivoOnCommit?: (root: { current: Fiber }) => void;
  __lumivoRenders?: Counts;
  __lumivoRowChanges?: number;
};

/** A stand-in for the developer tools: React hands it every commit, also in a production build. */
function installCommitHook(): void {
  const test = globalThis as HookWindow;
  const renderers = new Map<number, unknown>();
  test.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      test.__lumivoOnCommit?.(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * Starts counting the renders of the row and now-playing bar components (memo components, found from
 * their DOM) in each commit, and the DOM changes inside rows.
 */
function startCounting(): void {
  const test = globalThis as HookWindow;
  const SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;
  const componentOf = (testId: string): unknown => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    if (!element) throw new Error(`no ${testId} on screen`);
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && fiber.tag !== SIMPLE_MEMO) fiber = fiber.return;
    if (!fiber) throw new Error(`no component above ${testId}`);
    return fiber.type;
  };
  const rowType = componentOf('library-row');
  const barType = componentOf('now-playing');
  const counts: Counts = { rows: 0, bar: 0 };
  test.__lumivoRenders = counts;
  // A subtree whose children were not reconciled in this commit shares them with its alternate.
  const visit = (fiber: Fiber, mounting: boolean): void => {
    const mounted = mounting || fiber.alternate === null;
    const rendered = mounted || (fiber.flags & PERFORMED_WORK) !== 0;
    if (rendered && fiber.type === rowType) counts.rows += 1;
    if (rendered && fiber.type === barType) counts.bar += 1;
    if (fiber.child === null || (!mounted && fiber.child === fiber.alternate?.child)) return;
    for (let child: Fiber | null = fiber.child; child; child = child.sibling) visit(child, mounted);
  };
  test.__lumivoOnCommit = (root) => visit(root.current, false);
  test.__lumivoRowChanges = 0;
  const ROW = '[data-testid="library-row"]';
  const holdsRow = (node: Node) => node instanceof Element && (node.matches(ROW) || node.querySelector(ROW) !== null);
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const touched = target?.closest(ROW) || Array.from(record.addedNodes).some(holdsRow) || Array.from(record.removedNodes).some(holdsRow);
      if (touched) test.__lumivoRowChanges = (test.__lumivoRowChanges ?? 0) + 1;
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** The rows mounted once the list has stopped adding any. */
async function settledRowCount(page: Page): Promise<number> {
  let last = -1;
  let steady = 0;
  while (steady < 4) {
    await page.waitForTimeout(250);
    const count = await rows(page).count();
    steady = count === last ? steady + 1 : 0;
    last = count;
  }
  return last;
}

async function scrollListTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate((at) => {
    const list = document.querySelector('[data-testid="library-list"]');
    if (!(list instanceof HTMLElement)) throw new Error('no library list');
    list.scrollTop = (list.scrollHeight - list.clientHeight) * at;
  }, fraction);
}

interface Measured {
  top: number;
  middle: number;
}

async function mountedRows(app: AppUnderTest, count: number): Promise<Measured & { page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPhone(app, async (phone) => {
    await phone.addInitScript(installCommitHook);
    await seedLibrary(phone, app.url, libraryOf(count));
  });
  await rows(page).first().waitFor();
  const top = await settledRowCount(page);
  await scrollListTo(page, 0.5);
  const middle = await settledRowCount(page);
  return { top, middle, page, close: () => context.close() };
}

/** Plays a looping sample in the host and counts what each playback tick redraws on the home screen. */
async function tickRedraws(page: Page): Promise<{ ticks: number; rows: number; bar: number; rowChanges: number }> {
  await playSample(page, 'counter.mp4', 'Tick');
  await askHost(page, 'loop', { value: true });
  await page.getByTestId('now-playing').waitFor({ timeout: 10_000 });
  await until(page, 'playback', (state) => state.playing === true);
  await page.waitForTimeout(1_000);
  await page.evaluate(startCounting);
  const ticksBefore = await stateChanges(page);
  await page.waitForTimeout(TICK_WINDOW_MS);
  const ticks = (await stateChanges(page)) - ticksBefore;
  const counted = await page.evaluate(() => {
    const test = globalThis as HookWindow;
    return { ...(test.__lumivoRenders ?? { rows: -1, bar: -1 }), rowChanges: test.__lumivoRowChanges ?? -1 };
  });
  return { ticks, ...counted };
}

const suite: BenchSuite = async () => {
  ensureWebBuild();
  const app = await startApp();
  try {
    const small = await mountedRows(app, 100);
    await small.close();
    const large = await mountedRows(app, 10_000);
    const tick = await tickRedraws(large.page);
    await large.close();
    const figures: Figure[] = [
      exactly(`home, 10k entries: rows mounted at the top (100 entries: ${small.top})`, large.top, small.top, 'rows'),
      exactly(`home, 10k entries: rows mounted mid-list (100 entries: ${small.middle})`, large.middle, small.middle, 'rows'),
      exactly(`playback tick: library rows re-rendered per tick (${tick.ticks} ticks)`, tick.rows / tick.ticks, 0),
      exactly('playback tick: DOM changes in or of library rows per tick', tick.rowChanges / tick.ticks, 0),
      exactly(`playback tick: now-playing bar renders per tick (${tick.bar} in ${tick.ticks})`, Math.round(tick.bar / tick.ticks), 1),
    ];
    return figures;
  } finally {
    await app.close();
  }
};

export default suite;
