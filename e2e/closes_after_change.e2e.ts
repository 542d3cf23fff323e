// The page closed right after a change, at a fixed set of moments (in the tap's own task, after a
// microtask, in the next task, as the write starts, a few milliseconds on), also while another tab
// holds the store's turn and with a library large enough to be written in slices: after reopening,
// every change (a favourite, a removal, a resume point, an order) is stored, each once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { rowOf } from './driver/home';
import { until } from './driver/host';
import { openPhone } from './driver/page';
import { storedLibrary, storedPreferences, storeRawValue, untilStored } from './driver/storage';
import { appForThisFile } from './support';

const app = appForThisFile();

const MOMENTS = [
  'in the same task',
  'after a microtask',
  'in the next task',
  'as the write starts',
  'after 2 ms',
  'after 10 ms',
] as const;
type Moment = (typeof MOMENTS)[number];
/** While another tab holds the turn no write starts; an order's write starts within the tap's own task. */
const HELD_MOMENTS = MOMENTS.filter((moment) => moment !== 'as the write starts');

type Stored = Record<string, unknown>;
const entryOf = (values: Stored, title: string) => storedLibrary(values).find((entry) => entry.title === title);

/** Tabs opened by a blank page of the app's origin, so that each may close itself at a moment of its own. */
interface Profile {
  context: BrowserContext;
  opener: Page;
  open(): Promise<Page>;
}

async function profile(streams = 0): Promise<Profile> {
  const { context, page: first } = await openPhone(app);
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const before = storedLibrary(await untilStored(first, 'the first library', (v) => storedLibrary(v).length > 0));
  const added = Array.from({ length: streams }, (_, i) => ({
    title: `Stream ${i}`,
    source: `https://example.invalid/${i}.mp4`,
    network: true,
  }));
  await storeRawValue(first, 'library', JSON.stringify([...before, ...added]));
  const opener = await context.newPage();
  await opener.route('**/opener.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>opener</title>' }),
  );
  await opener.goto(`${app.url}/opener.html`);
  await first.close();
  return {
    context,
    opener,
    async open() {
      const opened = context.waitForEvent('page');
      await opener.evaluate((url) => void window.open(url, '_blank'), app.url);
      const page = await opened;
      await rowOf(page, 'Color Bars').waitFor();
      return page;
    },
  };
}

/** The page closes itself at `moment` after the next tap has been handled by the app. */
function closeAfterNextTap(page: Page, moment: Moment): Promise<void> {
  return page.evaluate((at) => {
    const close = () => window.close();
    const afterApp = (event: Event) => {
      switch (at) {
        case 'in the same task':
          return close();
        case 'after a microtask':
          return queueMicrotask(close);
        case 'in the next task':
          return void setTimeout(close, 0);
        case 'after 2 ms':
          return void setTimeout(close, 2);
        case 'after 10 ms':
          return void setTimeout(close, 10);
        case 'as the write starts': {
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
            const request = put.apply(this, args);
            close();
            return request;
          };
          const post = Worker.prototype.postMessage;
          Worker.prototype.postMessage = function (...args: unknown[]) {
            (post as (...all: unknown[]) => void).apply(this, args);
            close();
          };
          return void event;
        }
      }
    };
    // The app stops a tap's click at its root, so this runs there, just after the app's own handler.
    window.addEventListener(
      'click',
      (event) => {
        const root = event
          .composedPath()
          .find((node) => Object.keys(node).some((key) => key.startsWith('_reactListening')));
        root?.addEventListener('click', afterApp, { once: true });
      },
      { capture: true, once: true },
    );
  }, moment);
}

/** Another tab of the profile takes the store's turn and keeps it until `release`. */
async function holdTurn(opener: Page): Promise<{ release(): Promise<void> }> {
  await opener.evaluate(
    () =>
      new Promise<void>((granted) => {
        void navigator.locks.request(
          'lumivo-library',
          () =>
            new Promise<void>((release) => {
              (window as unknown as { releaseTurn: () => void }).releaseTurn = release;
              granted();
            }),
        );
      }),
  );
  return { release: () => opener.evaluate(() => (window as unknown as { releaseTurn: () => void }).releaseTurn()) };
}

/** After `prepare`, the tap of `change` in `page`, which closes itself at `moment`; returns a fresh tab of the profile. */
async function changeAndClose(
  { opener, open }: Profile,
  page: Page,
  moment: Moment,
  held: boolean,
  change: (page: Page) => Promise<void>,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  await prepare?.(page);
  const turn = held ? await holdTurn(opener) : null;
  const closed = page.waitForEvent('close');
  await closeAfterNextTap(page, moment);
  // The page may close before the tap has told the driver it is done.
  const failed = await change(page).then(
    () => null,
    (error: unknown) => error,
  );
  await closed.catch((error: unknown) => {
    throw failed ?? error;
  });
  await turn?.release();
  return open();
}

async function favouriteEachMoment(streams: number, held: boolean): Promise<void> {
  const browser = await profile(streams);
  let page = await browser.open();
  for (const moment of held ? HELD_MOMENTS : MOMENTS) {
    const was = entryOf(await storedPreferences(page), 'Color Bars')?.favorite === true;
    page = await changeAndClose(browser, page, moment, held, (tab) =>
      rowOf(tab, 'Color Bars')
        .getByLabel(was ? 'Remove favorite' : 'Add favorite')
        .tap(),
    );
    await untilStored(page, `the favourite closed ${moment}`, (v) => entryOf(v, 'Color Bars')?.favorite === !was);
  }
  await browser.context.close();
}

const removeTap = (page: Page) => page.getByRole('menuitem', { name: 'Remove from library', exact: true }).tap();

describe('closing the page right after a change', () => {
  it('keeps a favourite closed at each moment', () => favouriteEachMoment(0, false));
  it('keeps a favourite closed at each moment while another tab holds the store', () => favouriteEachMoment(0, true));
  it('keeps a favourite closed at each moment in a library of 3,000 items', () => favouriteEachMoment(3000, false));

  it('keeps each removal closed at each moment, once, while another tab holds the store', async () => {
    const browser = await profile(HELD_MOMENTS.length + 2);
    let page = await browser.open();
    for (const [i, moment] of HELD_MOMENTS.entries()) {
      page = await changeAndClose(browser, page, moment, true, removeTap, (tab) =>
        rowOf(tab, `Stream ${i}`).getByLabel('Video options').tap(),
      );
      const stored = await untilStored(
        page,
        `the removal closed ${moment}`,
        (v) => entryOf(v, `Stream ${i}`) === undefined,
      );
      assert.ok(entryOf(stored, `Stream ${i + 1}`), 'the next item stays');
    }
    // A device item: hidden, and not back after the rescan of the next start.
    page = await changeAndClose(browser, page, 'in the same task', true, removeTap, (tab) =>
      rowOf(tab, 'Color Pattern').getByLabel('Video options').tap(),
    );
    const hidden = await untilStored(
      page,
      'the device item hidden',
      (v) => ((v.hiddenMedia as string[] | undefined) ?? []).length === 1,
    );
    assert.equal(entryOf(hidden, 'Color Pattern'), undefined);
    assert.equal(storedLibrary(hidden).length, storedLibrary(await storedPreferences(page)).length);
    await browser.context.close();
  });

  it('keeps an order chosen at each moment', async () => {
    const browser = await profile();
    let page = await browser.open();
    for (const [i, moment] of HELD_MOMENTS.entries()) {
      const [label, stored] = i % 2 === 0 ? ['Name Z\u2013A', 'nameZA'] : ['Name A\u2013Z', 'nameAZ'];
      page = await changeAndClose(
        browser,
        page,
        moment,
        false,
        (tab) => tab.getByRole('menuitemradio', { name: label, exact: true }).tap(),
        (tab) => tab.getByLabel('Sort media').tap(),
      );
      await untilStored(page, `the order closed ${moment}`, (v) => v.mediaSort === stored);
    }
    await browser.context.close();
  });

  it('keeps the resume point of a video whose player was closed just before the page', async () => {
    const browser = await profile();
    const page = await browser.open();
    await rowOf(page, 'Counter With Subtitles').tap();
    await until(page, 'some of the video', (state) => (state.position as number) >= 1500);
    await page.getByLabel('Pause', { exact: true }).tap();
    const left = await until(page, 'the pause', (state) => state.playing === false);
    page.once('popup', (sponsored) => void sponsored.close());
    const reopened = await changeAndClose(browser, page, 'in the same task', true, (tab) =>
      tab.getByLabel('Close player').first().tap(),
    );
    await untilStored(
      reopened,
      'the resume point',
      (v) => entryOf(v, 'Counter With Subtitles')?.position === left.position,
    );
    await browser.context.close();
  });
});
