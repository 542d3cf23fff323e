// The player screen on the web build: opened from the home screen, on the browser's media host and the samples.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeMediaPanel } from './driver/home';
import { hostState, recordPage, until } from './driver/host';
import { onPicture as at, picture, sheetSettled } from './driver/player';
import { appForThisFile, screenshot } from './support';

type Channel = { invokeMethod(method: string, args?: unknown): Promise<unknown> };
type TestWindow = typeof globalThis & { __lumivoMediaChannel: Channel };

const COUNTER = 'Counter With Subtitles';
/** The sliders' thumb colour. */
const ACCENT: [number, number, number] = [0xab, 0x91, 0xff];

const app = appForThisFile();

async function openHome(
  setUp?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page } = await app.newPhone();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await setUp?.(page);
  await page.goto(app.url);
  await page.getByTestId('library-row').first().waitFor({ timeout: 20_000 });
  await closeMediaPanel(page);
  return { context, page, errors };
}

/** The card's edge, drawn over its content. */
const CARD_EDGE = 2;

/** How the cards and the page's width measure, after every control and the brand mark's glow were brought into view. */
async function cardsAndWidth(page: Page) {
  return page.evaluate(() => {
    for (const part of Array.from(document.querySelectorAll('[role="button"], button, [role="slider"], svg'))) {
      part.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
    const player = document.querySelector('[data-testid="player-page"]');
    const row = document.querySelector('[data-testid="video-carousel"]')?.getBoundingClientRect();
    const cards = Array.from(document.querySelectorAll('[data-testid="playlist-card"]')).map((card) => {
      const box = card.getBoundingClientRect();
      const title = card.querySelector('[data-testid="playlist-card-title"]')?.getBoundingClientRect();
      return {
        below: Math.round(box.bottom - (title?.bottom ?? box.bottom)),
        inRow: row !== undefined && box.bottom <= row.bottom,
      };
    });
    return {
      widths: [document.scrollingElement?.scrollWidth, player?.scrollWidth, player?.getBoundingClientRect().width].map(
        (width) => (width ?? 0) <= innerWidth,
      ),
      shifted: Array.from(document.querySelectorAll('*')).filter((element) => element.scrollLeft !== 0).length,
      cards,
    };
  });
}

/** Taps the home screen's row of `title` and waits for the player to show it. */
async function play(page: Page, title: string): Promise<void> {
  await page.getByTestId('library-row').filter({ hasText: title }).first().click();
  await page.getByTestId('player-title').filter({ hasText: title }).waitFor();
  await until(page, `${title} to play`, (s) => s.ready === true && typeof s.source === 'string');
}

/**
 * Where a slider's thumb is drawn, in page pixels: the middle of the thumb-coloured pixels on a row
 * 7 px above the track's centre, which crosses the round thumb but not the 4 px track.
 */
async function thumbCentreX(page: Page, testId: string, colour: [number, number, number]): Promise<number | null> {
  const slider = page.getByTestId(testId);
  const box = await slider.boundingBox();
  if (!box) return null;
  const png = (await slider.screenshot({ scale: 'css', animations: 'disabled' })).toString('base64');
  const columns = await page.evaluate(
    async ([data, [r, g, b]]) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const row = context.getImageData(0, Math.round(image.height / 2) - 7, image.width, 1).data;
      const found: number[] = [];
      for (let x = 0; x < image.width; x += 1) {
        const at = x * 4;
        if (Math.abs(row[at] - r) + Math.abs(row[at + 1] - g) + Math.abs(row[at + 2] - b) < 60) found.push(x);
      }
      return found;
    },
    [png, colour] as const,
  );
  if (columns.length === 0) return null;
  return box.x + (columns[0] + columns[columns.length - 1] + 1) / 2;
}

/** Runs in the page before the app: the host takes 80 ms to answer "volume", and each call is noted. */
function slowVolumeHost(): void {
  const test = globalThis as typeof globalThis & { __volumeCalls: number[] };
  test.__volumeCalls = [];
  let channel: Channel | undefined;
  Object.defineProperty(globalThis, '__lumivoMediaChannel', {
    configurable: true,
    get: () => channel,
    set(value: Channel) {
      const invoke = value.invokeMethod.bind(value);
      value.invokeMethod = (method, args) => {
        if (method !== 'volume') return invoke(method, args);
        test.__volumeCalls.push((args as { value: number }).value);
        return new Promise((settled) => setTimeout(settled, 80)).then(() => invoke(method, args));
      };
      channel = value;
    },
  });
}

describe('player screen', () => {
  it('looks right in each arrangement, and its controls, gestures and back action work on real media', async () => {
    const { context, page, errors } = await openHome();
    await play(page, COUNTER);
    assert.match(page.url(), /\/player$/);
    await page.getByTestId('video-carousel').getByTestId('media-thumbnail-image').first().waitFor({ timeout: 15_000 });
    await page.getByLabel('Pause', { exact: true }).waitFor();
    await page.getByText('Videos (3)').waitFor();
    assert.equal(
      await page.getByTestId('browse-content://lumivo/samples/counter.mp4').getAttribute('aria-current'),
      'true',
    );
    await screenshot(page, 'player-normal');

    // Nothing reaches past the phone's width, and bringing any control into view shifts nothing sideways.
    const sideways = await page.evaluate(() => {
      for (const control of Array.from(document.querySelectorAll('[role="button"], button, [role="slider"]'))) {
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
      const shifted = Array.from(document.querySelectorAll('*')).filter((element) => element.scrollLeft !== 0).length;
      return {
        width: document.scrollingElement?.scrollWidth,
        shifted,
        left: document.querySelector('[data-testid="player-page"]')?.getBoundingClientRect().left,
      };
    });
    assert.deepEqual(sideways, { width: 412, shifted: 0, left: 0 });

    // A double tap on the right seeks forward and says so over the picture.
    await page.getByLabel('Pause', { exact: true }).click();
    const paused = await until(page, 'the pause', (s) => s.playing === false);
    const right = await at(page, 0.9);
    await page.mouse.dblclick(right.x, right.y);
    await page.getByTestId('feedback-notice').filter({ hasText: '+10 seconds' }).waitFor();
    await screenshot(page, 'player-feedback');
    const forward = await until(page, 'the seek', (s) => s.position !== paused.position);
    assert.equal(forward.position, forward.duration);
    await page.getByTestId('feedback-notice').waitFor({ state: 'detached' });

    // A single tap hides the panel and the playlist; another brings them back.
    const middle = await at(page, 0.5);
    await page.mouse.click(middle.x, middle.y);
    await page.getByTestId('player-pictureOnly').waitFor();
    await page.mouse.click(middle.x, middle.y);
    await page.getByTestId('player-normal').waitFor();

    // A sideways swipe during playback previews its target, outlasting the redraws of the polls, and
    // seeks there on release: some 40 pixels past the drag distance is over 10 seconds, so the end.
    await page.getByLabel('Back 10 seconds').click();
    await until(page, 'the start', (s) => s.position === 0);
    await page.getByLabel('Play', { exact: true }).click();
    await until(page, 'playback', (s) => s.playing === true);
    const left = await at(page, 0.2);
    await page.mouse.move(left.x, left.y);
    await page.mouse.down();
    for (const dx of [10, 25, 40, 60]) {
      await page.mouse.move(left.x + dx, left.y, { steps: 3 });
      await page.waitForTimeout(300);
    }
    await page.getByTestId('scrub-preview').getByTestId('media-thumbnail-image').waitFor();
    await screenshot(page, 'player-scrub');
    assert.ok(((await hostState(page)).position as number) < 4000, 'no seek before the release');
    await page.mouse.up();
    await until(page, 'the swipe seek', (s) => s.completed === true || (s.position as number) >= 5500, 1500);
    await page.getByTestId('scrub-preview').waitFor({ state: 'detached' });

    // Full screen with the panel over the picture, then locked.
    await page.getByLabel('Fullscreen', { exact: true }).click();
    await page.getByTestId('player-fullscreen').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'player-fullscreen');
    // The browser's back closes a sheet first, and the page stays in full screen.
    await page.getByLabel('Player settings').click();
    await page.getByTestId('settings-sheet').getByText('Lock touch controls').waitFor();
    await page.goBack();
    await page.getByTestId('settings-rows').waitFor({ state: 'detached' });
    await page.getByTestId('player-fullscreen').waitFor();
    await page.getByLabel('Lock controls').click();
    await page.getByLabel('Unlock controls').waitFor();
    await screenshot(page, 'player-locked');
    const unlock = await page.getByTestId('unlock-controls').boundingBox();
    const viewport = page.viewportSize();
    assert.ok(unlock && viewport, 'the unlock button is laid out');
    assert.deepEqual([unlock.y, viewport.width - unlock.x - unlock.width], [12, 12]);

    // The browser's back unlocks, then leaves full screen, and only then leaves the page.
    await page.goBack();
    await page.getByTestId('player-fullscreen').waitFor();
    assert.equal(await page.getByLabel('Unlock controls').count(), 0);
    await page.goBack();
    await page.getByTestId('player-normal').waitFor();
    assert.match(page.url(), /\/player$/);

    await context.close();
    assert.deepEqual(errors, []);
  });

  it('changes settings from the sheet, chooses a subtitle track, and shows the error text', async () => {
    const { context, page, errors } = await openHome();
    await play(page, COUNTER);

    await page.getByLabel('Player settings').click();
    const sheet = page.getByTestId('settings-sheet');
    await sheet.getByText('Lock touch controls').waitFor();
    await page.waitForTimeout(400); // the sheet's fade-in
    await screenshot(page, 'player-settings');

    // Each menu checks the choice in effect, which has the focus when the menu opens.
    const opened = async (menu: string) => {
      await page.getByLabel(menu).last().click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
      return page.evaluate(() => [document.activeElement?.getAttribute('role'), document.activeElement?.textContent]);
    };
    assert.deepEqual(await opened('Seek interval'), ['menuitemradio', '10 seconds']);
    await page.getByTestId('setting-seekInterval-30 seconds').click();
    await sheet.getByText('30 seconds').waitFor();
    assert.deepEqual(await opened('Picture size'), ['menuitemradio', 'Fit']);
    await page.getByTestId('setting-pictureSize-Crop').click();
    await sheet.getByTestId('setting-pictureSize').filter({ hasText: 'Crop' }).waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('video')?.style.objectFit), 'cover');
    // The sleep menu marks no choice: its first item takes the focus, and the row's subtitle tells the timer's state.
    const sleepMenu = async () => {
      await page.getByLabel('Set sleep timer').click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
      return page.evaluate(() => ({
        focused: document.activeElement?.textContent,
        marked: document.querySelectorAll('[role="menu"] [aria-checked="true"], [role="menuitemradio"]').length,
      }));
    };
    assert.deepEqual(await sleepMenu(), { focused: 'Off', marked: 0 });
    await page.getByTestId('setting-sleep-15 minutes').click();
    await sheet.getByText('Pauses in 15 minutes').waitFor();
    assert.deepEqual(await sleepMenu(), { focused: 'Off', marked: 0 });
    await page.getByTestId('setting-sleep-15 minutes').click();
    await sheet.getByText('Pauses in 15 minutes').waitFor();

    await sheet.getByText('Embedded subtitles').click();
    const tracks = page.getByTestId('track-sheet');
    await tracks.getByTestId('track-English').click();
    await page.waitForFunction(() => document.querySelector('video')?.textTracks[0]?.mode === 'showing');
    await tracks.waitFor({ state: 'detached' });

    // Opened again, the sheet marks the track in use; dismissing it changes nothing.
    await page.getByLabel('Player settings').click();
    await sheet.getByText('Embedded subtitles').click();
    await tracks.getByTestId('track-checked').waitFor();
    // The track in use is the checked radio button, and has the focus, also once the sheet has settled.
    await sheetSettled(page, 'track-sheet');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    assert.deepEqual(
      await page.evaluate(() => [document.activeElement?.getAttribute('role'), document.activeElement?.textContent]),
      ['radio', 'English'],
    );
    await page.mouse.move(0, 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'player-tracks');
    await page.getByTestId('track-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await tracks.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => document.querySelector('video')?.textTracks[0]?.mode), 'showing');
    await page.getByLabel('Back 30 seconds').waitFor();

    // A host failure replaces the picture with the fixed text; a tap on the card reopens the item.
    await page.evaluate(async () => {
      const channel = (globalThis as TestWindow).__lumivoMediaChannel;
      await channel.invokeMethod('open', {
        title: 'Gone',
        source: 'content://lumivo/samples/missing.mp4',
        network: false,
        favorite: false,
        position: 0,
        device: true,
        audio: false,
        addedAt: 0,
        durationMs: 0,
        sizeBytes: 0,
      });
    });
    await page.getByText('Playback unavailable. Choose another video below or reopen this file.').waitFor();
    assert.equal(await picture(page).count(), 0);
    await screenshot(page, 'player-error');
    await page.getByTestId('browse-content://lumivo/samples/counter.mp4').click();
    await picture(page).waitFor();
    await until(
      page,
      'the reopened item',
      (s) => s.source === 'content://lumivo/samples/counter.mp4' && s.error == null,
    );

    await context.close();
    assert.deepEqual(errors, []);
  });

  it('at phone and desktop sizes the cards hold their titles clear of their edges, and nothing reaches past the window', async () => {
    for (const [name, viewport, hasTouch] of [
      ['phone', { width: 412, height: 915 }, true],
      ['desktop', { width: 1280, height: 800 }, false],
    ] as const) {
      const context = await app.browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch });
      const errors: string[] = [];
      const opened = await context.newPage();
      opened.on('pageerror', (error) => errors.push(error.message));
      await opened.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
      await recordPage(opened);
      await opened.goto(app.url);
      await opened.getByTestId('library-row').first().waitFor({ timeout: 20_000 });
      await closeMediaPanel(opened);
      await play(opened, COUNTER);
      await opened
        .getByTestId('video-carousel')
        .getByTestId('media-thumbnail-image')
        .first()
        .waitFor({ timeout: 15_000 });
      const measured = await cardsAndWidth(opened);
      const clear = { below: measured.cards[0]?.below ?? 0, inRow: true };
      assert.ok(clear.below >= CARD_EDGE + 4, `${name}: a title ends ${clear.below} px above its card's bottom`);
      assert.deepEqual(measured, { widths: [true, true, true], shifted: 0, cards: [clear, clear, clear] }, name);
      // The cards at the end of the video browser, which a desktop window shows only scrolled.
      await opened.getByTestId('video-browser').evaluate((browser) => {
        browser.scrollTop = browser.scrollHeight;
      });
      await opened.waitForFunction(() => {
        const browser = document.querySelector('[data-testid="video-browser"]');
        return browser !== null && browser.scrollTop + browser.clientHeight >= browser.scrollHeight - 1;
      });
      await opened.mouse.move(1, 1);
      await screenshot(opened, `player-cards-${name}`);
      await context.close();
      assert.deepEqual(errors, []);
    }
  });

  it("a volume slider held still sends nothing and shows the finger's value, also with a slow host", async () => {
    const { context, page, errors } = await openHome(async (page) => {
      await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
      await page.addInitScript(slowVolumeHost);
    });
    await play(page, COUNTER);
    await page.getByLabel('Player settings').click();
    await page.getByTestId('settings-sheet').getByText('Lock touch controls').waitFor();
    await page.waitForTimeout(400); // the sheet's fade-in
    const box = await page.getByTestId('setting-volume').boundingBox();
    assert.ok(box, 'the volume slider is laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 20, y);
    const calls = () =>
      page.evaluate(() => (globalThis as typeof globalThis & { __volumeCalls: number[] }).__volumeCalls.length);
    const moved = await calls();
    await page.waitForTimeout(1_500);
    assert.equal(await calls(), moved, 'no volume sent while the finger rests');
    // The thumb stays under the finger.
    const thumb = await thumbCentreX(page, 'setting-volume', ACCENT);
    assert.ok(thumb !== null && Math.abs(thumb - (box.x + box.width - 210)) < 3, `the thumb at ${thumb}`);
    await page.mouse.up();
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('goes back home with the item still playing, closes with the sponsored link, and never reloads into a player', async () => {
    const { context, page, errors } = await openHome();
    await play(page, 'Color Bars');
    await page.goBack();
    await page.getByTestId('now-playing').getByText('Color Bars').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal((await hostState(page)).source, 'content://lumivo/samples/color_bars.webm');

    await play(page, 'Color Bars');
    await page.getByLabel('Next video').click();
    await page.getByTestId('player-title').filter({ hasText: 'Color Pattern' }).waitFor();
    await until(
      page,
      'the next video',
      (s) => s.source === 'content://lumivo/samples/color_pattern.mp4' && s.playing === true,
    );
    const sponsored = context.waitForEvent('page');
    await page.getByLabel('Close player').click();
    await sponsored;
    await page.getByText('Device media updates automatically').waitFor();
    assert.equal(await page.getByTestId('now-playing').count(), 0);
    assert.equal((await hostState(page)).source, null);

    await play(page, 'Color Pattern');
    await page.reload();
    await page.getByTestId('library-row').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('player-page').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');

    await context.close();
    assert.deepEqual(errors, []);
  });
});
