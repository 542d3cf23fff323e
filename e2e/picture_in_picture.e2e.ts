// The floating picture stays in the player while the player only re-arranges itself (controls shown
// or hidden, lock, full screen); the key and leaving the player float it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { until } from './driver/host';
import { openPhone } from './driver/page';
import { onPicture, playFromHome } from './driver/player';
import { appForThisFile, screenshot } from './support';

const app = appForThisFile();

type FloatWindow = typeof globalThis & { __floatRequests: number };

/** Runs before the app: counts every request to float a video. */
function countFloatRequests(): void {
  const test = globalThis as FloatWindow;
  test.__floatRequests = 0;
  const request = HTMLVideoElement.prototype.requestPictureInPicture;
  HTMLVideoElement.prototype.requestPictureInPicture = function (this: HTMLVideoElement) {
    test.__floatRequests += 1;
    return request.call(this);
  };
}

function floatRequests(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as FloatWindow).__floatRequests);
}

function floating(page: Page): Promise<boolean> {
  return page.evaluate(() => document.pictureInPictureElement !== null);
}

/** Waits for the player's main area to show in this arrangement. */
async function arranged(page: Page, layout: 'normal' | 'pictureOnly' | 'fullscreen'): Promise<void> {
  await page.getByTestId(`player-${layout}`).waitFor();
}

async function tapPicture(page: Page): Promise<void> {
  const point = await onPicture(page, 0.2);
  await page.touchscreen.tap(point.x, point.y);
}

describe('picture-in-picture and the player arrangement', () => {
  for (const [title, kind] of [
    ['Counter With Subtitles', 'MP4'],
    ['Color Bars', 'WebM'],
  ] as const) {
    it(`${kind}: taps on the picture, lock and F keep it in the player; I and leaving the player float it`, async () => {
      const { context, page, errors } = await openPhone(app, (page) => page.addInitScript(countFloatRequests));
      await playFromHome(page, title);
      await page.getByTestId('loop-button').tap();
      await until(page, 'looping', (state) => state.loop === true && state.playing === true);

      await tapPicture(page);
      await arranged(page, 'pictureOnly');
      await screenshot(page, `pip-${kind.toLowerCase()}-controls-hidden`);
      await tapPicture(page);
      await arranged(page, 'normal');
      await page.getByLabel('Lock controls').tap();
      await arranged(page, 'pictureOnly');
      await page.getByTestId('unlock-controls').tap();
      await arranged(page, 'normal');
      await page.keyboard.press('f');
      await arranged(page, 'fullscreen');
      await tapPicture(page);
      await page.getByTestId('fullscreen-overlay').waitFor({ state: 'detached' });
      await page.keyboard.press('f');
      // The controls stay hidden on leaving full screen.
      await arranged(page, 'pictureOnly');
      await tapPicture(page);
      await arranged(page, 'normal');
      assert.equal(await floating(page), false);
      assert.equal((await until(page, 'still playing', (state) => state.playing === true)).playing, true);

      // The key floats it: the first request of the whole visit.
      await page.keyboard.press('i');
      await page.waitForFunction(() => document.pictureInPictureElement !== null);
      assert.equal(await floatRequests(page), 1);
      await page.keyboard.press('i');
      await page.waitForFunction(() => document.pictureInPictureElement === null);

      // Leaving the player with the video playing floats it; coming back takes it back.
      await page.keyboard.press('Escape');
      await page.getByTestId('now-playing').waitFor();
      await page.waitForFunction(() => document.pictureInPictureElement !== null);
      assert.equal(await floatRequests(page), 2);
      await page.getByTestId('now-playing').tap();
      await arranged(page, 'normal');
      await page.waitForFunction(() => document.pictureInPictureElement === null);
      await context.close();
      assert.deepEqual(errors, []);
    });
  }
});
