// The home screen on the web build with the browser's media host and the shipped samples.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { closeMediaPanel, dropFiles, removeRow, rowOf, rows, rowTitles, selectTab } from './driver/home';
import { playSample } from './driver/host';
import { sampleBytes } from './store_driver';
import { appForThisFile, screenshot } from './support';

const app = appForThisFile();

async function openHome(
  setUp?: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page } = await app.newPhone();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await setUp?.(page);
  await page.goto(app.url);
  await page.getByText('Device media updates automatically').waitFor({ timeout: 20_000 });
  await closeMediaPanel(page, true);
  return { context, page, errors };
}

/** The samples' manifest with `count` videos, all of them the colour pattern's bytes, newest first by number. */
async function manyVideos(page: Page, count: number): Promise<void> {
  const items = Array.from({ length: count }, (_, i) => ({
    file: `clip_${String(i).padStart(3, '0')}.mp4`,
    title: `Clip ${String(i).padStart(3, '0')}`,
    audio: false,
    durationMs: 5000,
    sizeBytes: 96672,
    addedAt: 1735689600000 - i * 60_000,
    subtitles: [],
  }));
  await page.route('**/samples/manifest.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ items }) }),
  );
  await page.route(/\/samples\/clip_\d+\.mp4/, (route) =>
    route
      .fetch({
        url: route
          .request()
          .url()
          .replace(/clip_\d+\.mp4/, 'color_pattern.mp4'),
      })
      .then((pattern) => route.fulfill({ response: pattern }))
      // A read still on its way when the test closes the page.
      .catch(() => undefined),
  );
}

/** The home list's offset, and the title of the row at the top of its view. */
function listScroll(page: Page): Promise<{ offset: number; top: string }> {
  return page.getByTestId('library-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    const row = document
      .elementFromPoint(box.left + box.width / 2, box.top + 20)
      ?.closest('[data-testid="library-row"]');
    return { offset: list.scrollTop, top: row?.querySelector('[dir="auto"]')?.textContent ?? '' };
  });
}

describe('home screen', () => {
  it('lists the samples on every tab with counts, sponsored cards and empty states', async () => {
    const { context, page, errors } = await openHome();
    assert.equal(await page.title(), 'Lumivo');
    await rows(page).first().waitFor();
    const videos = await rows(page).count();
    assert.ok(videos >= 3, `expected the sample videos, saw ${videos} rows`);
    assert.equal(await page.getByTestId('library-count').innerText(), String(videos));
    assert.match(await page.getByTestId('access-notice').innerText(), /Allow media access to find your files\./);
    await page.getByTestId('media-thumbnail-image').first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'home-videos');

    await selectTab(page, 'Audio');
    assert.equal(await page.getByTestId('library-title').innerText(), 'Audio');
    assert.ok((await rows(page).count()) >= 1);
    assert.match(await rows(page).first().innerText(), /AUDIO/);
    await page.getByText('Explore offers · Opens in browser').waitFor();
    await screenshot(page, 'home-audio');

    await selectTab(page, 'Video to Audio');
    assert.equal(await page.getByLabel('Convert to audio').count(), videos);
    await page.getByText(/^Tap a video to open a sponsored link/).waitFor();
    await screenshot(page, 'home-video-to-audio');

    await selectTab(page, 'Favorites');
    await page.getByText('Save the ones you love').waitFor();
    assert.equal(await page.getByTestId('library-count').innerText(), '0');
    await screenshot(page, 'home-favorites-empty');

    await selectTab(page, 'Videos');
    const first = (await rowTitles(page))[0];
    await rows(page).first().getByLabel('Add favorite').click();
    await selectTab(page, 'Favorites');
    assert.deepEqual(await rowTitles(page), [first]);

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks for access while the user has no media of their own, even without the samples', async () => {
    const { context, page } = await openHome((page) =>
      page.route('**/samples/manifest.json', (route) => route.abort()),
    );
    const notice = page.getByTestId('access-notice');
    await notice.waitFor();
    assert.match(await notice.innerText(), /Allow media access to find your files\./);
    await page.getByText('Your next favorite starts here').waitFor();
    await screenshot(page, 'home-access-notice');
    await notice.getByText('Allow access').click();
    await page.getByText('Device media updates automatically').waitFor();
    await context.close();
  });

  it('shows what plays in the now-playing bar, its buttons beside its press, and stopping it opens the sponsored link', async () => {
    const { context, page } = await openHome();
    await rows(page).first().waitFor();
    await playSample(page, 'color_pattern.mp4', 'Colour pattern');
    const bar = page.getByTestId('now-playing');
    await bar.waitFor({ timeout: 10_000 });
    await bar.getByText('Background playback').waitFor();
    await bar.getByLabel('Pause playback').waitFor({ timeout: 10_000 });
    await screenshot(page, 'home-now-playing');
    assert.equal(await bar.locator('button button, button [role="button"], [role="button"] button').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Stop playback' }).count(), 1);

    const popup = context.waitForEvent('page', { timeout: 10_000 });
    await bar.getByLabel('Stop playback').click();
    await popup;
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    await context.close();
  });

  it('closes the sponsored bar for the rest of the run', async () => {
    const { context, page } = await openHome();
    await page.getByTestId('social-bar').waitFor();
    await page.getByLabel('Dismiss sponsored bar').click();
    await selectTab(page, 'Audio');
    await selectTab(page, 'Videos');
    assert.equal(await page.getByTestId('social-bar').count(), 0);
    await page.getByLabel('About Lumivo').click();
    await page.getByText('1.3.8').waitFor();
    await page.waitForTimeout(500); // let the dialog's fade-in finish before the picture
    await screenshot(page, 'home-about');
    await context.close();
  });
});

/** What a tap at each of a row's points lands on: its main control, a button's label, or nothing ("-"). */
function rowTargets(row: Locator): Promise<string[]> {
  return row.evaluate((card) => {
    const box = card.getBoundingClientRect();
    const found = new Set<string>();
    // Across the middle from edge to edge, and along the top and bottom inside the rounded corners.
    const lines = [
      { y: box.top + box.height / 2, inset: 1 },
      { y: box.top + 1, inset: 18 },
      { y: box.bottom - 1, inset: 18 },
    ];
    for (const { y, inset } of lines) {
      for (let x = box.left + inset; x <= box.right - inset; x += 2) {
        const control = document.elementFromPoint(x, y)?.closest('button, [role="button"]');
        found.add(
          control === null || control === undefined || !card.contains(control)
            ? '-'
            : (control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? '?'),
        );
      }
    }
    return [...found].sort();
  });
}

describe('the home list', () => {
  it('plays, or converts on Video to Audio, from anywhere on a card but its buttons', async () => {
    const { context, page, errors } = await openHome();
    await rows(page).nth(2).waitFor();
    assert.deepEqual(await rowTargets(rows(page).first()), ['Add favorite', 'Video options', 'library-row-main']);
    const card = await rows(page).first().boundingBox();
    const heart = await rows(page).first().getByLabel('Add favorite').boundingBox();
    assert.ok(card && heart);
    // Between the heart and the menu button, and at the card's right edge.
    await page.touchscreen.tap(heart.x + heart.width + 6, card.y + card.height / 2);
    await page.getByTestId('player-title').waitFor();
    await page.getByLabel('Close player').first().tap();

    await selectTab(page, 'Video to Audio');
    assert.deepEqual(await rowTargets(rows(page).first()), [
      'Add favorite',
      'Convert to audio',
      'Video options',
      'library-row-main',
    ]);
    const edge = await rows(page).first().boundingBox();
    assert.ok(edge);
    // The conversion of a short sample may end within a frame.
    const converting = page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="converting"]')) {
              observer.disconnect();
              done(true);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.touchscreen.tap(edge.x + edge.width - 2, edge.y + edge.height / 2);
    assert.equal(await converting, true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps its scroll position as it shrinks below ten rows and grows past them', async () => {
    const { context, page, errors } = await openHome((phone) => manyVideos(phone, 10));
    await rows(page).nth(9).waitFor({ state: 'attached' });
    // Within reach with nine rows too.
    await page.getByTestId('library-list').evaluate((list) => {
      list.scrollTop = 400;
    });
    const before = await listScroll(page);
    assert.match(before.top, /^Clip 00[1-3]$/);
    await removeRow(page, 'Clip 005');
    await page.getByTestId('library-count').filter({ hasText: /^9$/ }).waitFor();
    assert.deepEqual(await listScroll(page), before);

    // A new row above, and the header's access notice gone: the rows in view stay where they were.
    await dropFiles(page, [
      { name: 'Dropped Clip.mp4', type: 'video/mp4', bytes: Array.from(sampleBytes('color_pattern.mp4')) },
    ]);
    await closeMediaPanel(page, true);
    await page.getByTestId('library-count').filter({ hasText: /^10$/ }).waitFor();
    assert.equal((await listScroll(page)).top, before.top);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the home list on a desktop', () => {
  it('draws the rows at its offset when it shows again after the player, also after a scroll the hidden page heard', async () => {
    const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await manyVideos(page, 48);
    await page.goto(app.url);
    await page.getByText('Device media updates automatically').waitFor({ timeout: 20_000 });
    await closeMediaPanel(page, true);
    await page.getByTestId('library-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await rowOf(page, 'Clip 047').waitFor();
    // A last nudge of the wheel and a tap in the same moment: the scroll is told after the player covers the page.
    await page.getByTestId('library-list').evaluate((list) => {
      list.scrollTop -= 40;
      list.querySelector<HTMLElement>('[data-testid="library-row-main"][id="library-row-46"]')?.click();
    });
    await page.getByTestId('player-title').filter({ hasText: 'Clip 046' }).waitFor();
    await page.getByLabel('Close player').first().click();
    await page.getByTestId('library-list').waitFor();
    const rowInView = page
      .waitForFunction(
        () => {
          const scroller = document.querySelector('[data-testid="library-list"]');
          const box = scroller?.getBoundingClientRect();
          return (
            box !== undefined &&
            document
              .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
              ?.closest('[data-testid="library-row"]') != null
          );
        },
        null,
        { timeout: 5000 },
      )
      .then(
        () => true,
        () => false,
      );
    const drawn = await rowInView;
    await screenshot(page, 'home-desktop-after-player');
    assert.ok(drawn, `no row in view at offset ${(await listScroll(page)).offset}`);
    await rowOf(page, 'Clip 046').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('home screen by keyboard and for assistive technology', () => {
  const focused = (page: Page) =>
    page.evaluate(() => ({ id: document.activeElement?.id ?? '', text: document.activeElement?.textContent ?? '' }));

  it('has no control inside another; Tab reaches the rows, the arrows move between them and Enter plays', async () => {
    const { context, page, errors } = await openHome();
    await rows(page).nth(2).waitFor();
    const nested = await page.evaluate(
      () =>
        document.querySelectorAll(
          '[role="button"] [role="button"], [role="button"] button, button [role="button"], button button',
        ).length,
    );
    assert.equal(nested, 0);

    for (let i = 0; i < 40 && !(await focused(page)).id.startsWith('library-row-'); i += 1)
      await page.keyboard.press('Tab');
    assert.equal((await focused(page)).id, 'library-row-0');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page)).id, 'library-row-1');
    const [, second] = await rowTitles(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('player-title').filter({ hasText: second }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the one row menu from the keyboard and gives the focus back on Escape; tooltips exist only while shown', async () => {
    const { context, page } = await openHome();
    await rows(page).nth(1).waitFor();
    assert.equal(await page.getByTestId('tooltip').count(), 0);
    const options = rows(page).nth(1).getByLabel('Video options');
    await options.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Remove from library');
    assert.equal(await page.getByRole('menuitem').count(), 1);
    const [menuBox, buttonBox] = [await page.getByRole('menuitem').boundingBox(), await options.boundingBox()];
    assert.ok(
      menuBox && buttonBox && menuBox.y >= buttonBox.y + buttonBox.height - 1,
      'the menu opens below its button',
    );
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Video options');

    await rows(page).first().getByLabel('Add favorite').hover();
    await page.getByTestId('tooltip').filter({ hasText: 'Add favorite' }).waitFor();
    await page.mouse.move(5, 5);
    await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    await context.close();
  });

  it("shows a heart's tooltip on a long press of a finger, pressed meanwhile, which marks nothing; a tap marks it", async () => {
    const { context, page } = await openHome();
    const heart = rows(page).first().getByLabel('Add favorite');
    const box = await heart.boundingBox();
    assert.ok(box);
    const finger = await context.newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.getByTestId('tooltip').filter({ hasText: 'Add favorite' }).waitFor();
    assert.equal(
      await heart.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgba(255, 255, 255, 0.12)',
      'the held heart looks pressed',
    );
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await finger.detach();
    // A press would have landed right after the finger lifted, long before the tip goes.
    await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    assert.equal(await rows(page).first().getByLabel('Remove favorite').count(), 0);
    await heart.tap();
    await rows(page).first().getByLabel('Remove favorite').waitFor();
    assert.equal(await page.getByTestId('tooltip').count(), 0);
    await context.close();
  });

  it('checks the current order in the sort menu and opens with the focus on it', async () => {
    const { context, page } = await openHome();
    await rows(page).first().waitFor();
    const checked = () => page.locator('[role="menuitemradio"][aria-checked="true"]');
    await page.getByLabel('Sort media').click();
    assert.equal(await page.getByRole('menuitemradio').count(), 9);
    assert.equal(await checked().innerText(), 'Newest first');
    await page.getByRole('menuitemradio', { name: 'Name A–Z' }).click();
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });

    await page.getByLabel('Sort media').click();
    assert.equal(await checked().innerText(), 'Name A–Z');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    assert.equal((await focused(page)).text, 'Name A–Z');
    await screenshot(page, 'home-sort-menu');
    await page.keyboard.press('ArrowDown');
    assert.equal((await focused(page)).text, 'Name Z–A');
    await page.keyboard.press('Enter');
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
    await page.getByLabel('Sort media').click();
    assert.equal(await checked().innerText(), 'Name Z–A');
    await context.close();
  });

  it('shows "Converting audio..." and its bar whole, above the sponsored card', async () => {
    // tsx names the page function's inner functions through a helper the page needs too.
    const { context, page } = await openHome((phone) =>
      phone.addInitScript({ content: 'globalThis.__name ??= (target) => target;' }),
    );
    await rows(page).first().waitFor();
    await selectTab(page, 'Video to Audio');
    // Boxes read the moment the block appears, however short the conversion.
    const seen = page.evaluate(
      () =>
        new Promise<{ text: DOMRect; bar: DOMRect; card: DOMRect }>((done) => {
          const look = () => {
            const block = document.querySelector('[data-testid="converting"]');
            const card = document.querySelector('[data-testid="sponsored-tab-2"]');
            if (!block || !card) return false;
            const text = Array.from(block.querySelectorAll('div')).find(
              (node) => node.textContent === 'Converting audio...',
            );
            const bar = block.firstElementChild;
            if (!text || !bar) return false;
            done({
              text: text.getBoundingClientRect(),
              bar: bar.getBoundingClientRect(),
              card: card.getBoundingClientRect(),
            });
            return true;
          };
          const observer = new MutationObserver(() => look() && observer.disconnect());
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await rows(page).first().getByTestId('library-row-main').click();
    const { text, bar, card } = await seen;
    assert.ok(text.height >= 14, `text height ${text.height}`);
    assert.ok(text.bottom <= card.top, `text ends at ${text.bottom}, the card starts at ${card.top}`);
    assert.equal(bar.height, 4);
    assert.ok(bar.bottom <= text.top, 'the bar sits above the text');
    await context.close();
  });
});
