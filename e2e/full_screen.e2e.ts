// Full screen on a phone: the player's button asks the browser for full screen and a landscape
// lock, as F does on a desktop, and leaving it gives both back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { until } from './driver/host';
import { openPhone } from './driver/page';
import { playFromHome } from './driver/player';
import { appForThisFile, PHONE, screenshot, type AppUnderTest } from './support';

const app = appForThisFile();

/** The same app on a touch phone: coarse pointer, mobile viewport. */
const touchPhone: AppUnderTest = {
  get url() {
    return app.url;
  },
  get browser() {
    return app.browser;
  },
  async newPhone() {
    const context = await app.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    });
    return { context, page: await context.newPage() };
  },
  close: () => app.close(),
};

type OrientationWindow = typeof globalThis & { __orientationCalls: string[] };

/** Runs before the app: notes every lock and unlock the page asks of the screen. */
function watchOrientation(): void {
  const test = globalThis as OrientationWindow;
  test.__orientationCalls = [];
  const orientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
  const lock = orientation.lock.bind(orientation);
  const unlock = orientation.unlock.bind(orientation);
  orientation.lock = (type: string) => {
    test.__orientationCalls.push(`lock ${type}`);
    return lock(type);
  };
  orientation.unlock = () => {
    test.__orientationCalls.push('unlock');
    unlock();
  };
}

function orientationCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as OrientationWindow).__orientationCalls);
}

async function untilFullscreen(page: Page, on: boolean): Promise<void> {
  await page.waitForFunction((wanted) => (document.fullscreenElement !== null) === wanted, on);
  await page.getByTestId(on ? 'player-fullscreen' : 'player-normal').waitFor();
}

describe('full screen on a phone', () => {
  it('the button asks for full screen and landscape; Exit fullscreen and the browser leaving it give both back', async () => {
    const { context, page, errors } = await openPhone(touchPhone, (page) => page.addInitScript(watchOrientation));
    assert.equal(await page.evaluate(() => matchMedia('(pointer: coarse)').matches), true);
    await playFromHome(page, 'Counter With Subtitles');
    await page.getByTestId('loop-button').tap();
    await until(page, 'looping', (state) => state.loop === true);

    await page.getByLabel('Fullscreen', { exact: true }).tap();
    await untilFullscreen(page, true);
    await page.waitForFunction(() => (globalThis as OrientationWindow).__orientationCalls.includes('lock landscape'));
    await screenshot(page, 'full-screen-phone');
    assert.equal(await page.evaluate(() => document.pictureInPictureElement), null);

    await page.getByLabel('Exit fullscreen').tap();
    await untilFullscreen(page, false);
    assert.deepEqual(await orientationCalls(page), ['lock landscape', 'unlock']);

    // The browser itself leaving full screen (the system's back) leaves the layout and the lock too.
    await page.getByLabel('Fullscreen', { exact: true }).tap();
    await untilFullscreen(page, true);
    await page.evaluate(() => document.exitFullscreen());
    await untilFullscreen(page, false);
    await page.waitForFunction(() => (globalThis as OrientationWindow).__orientationCalls.length === 4);
    assert.deepEqual(await orientationCalls(page), ['lock landscape', 'unlock', 'lock landscape', 'unlock']);
    await screenshot(page, 'full-screen-phone-left');
    await context.close();
    assert.deepEqual(errors, []);
  });
});
