// The player's settings sheet, locking, full screen and the way back home with playback going on.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { answeredCalls, hostCalls, hostState, until } from './driver/host';
import { openPhone } from './driver/page';
import { onPicture, playFromHome, swipe } from './driver/player';
import { appForThisFile, PHONE, screenshot } from './support';

const COUNTER = 'Counter With Subtitles';
const COUNTER_SOURCE = 'content://lumivo/samples/counter.mp4';

const app = appForThisFile();

async function openSettings(page: Page): Promise<void> {
  await page.getByLabel('Player settings').tap();
  await page.getByTestId('settings-sheet').getByText('Lock touch controls').waitFor();
}

/** Picks a value of one of the sheet's drop-downs. */
async function chooseSetting(page: Page, key: string, label: string): Promise<void> {
  await page.getByTestId(`setting-${key}`).tap();
  await page.getByTestId(`setting-${key}-${label}`).tap();
  await page.getByTestId(`setting-${key}`).filter({ hasText: label }).waitFor();
}

/** Swipes the sheet away by its handle, as a thumb would. */
async function swipeSheetAway(page: Page): Promise<void> {
  const handle = await page.getByTestId('settings-sheet-handle').boundingBox();
  assert.ok(handle, 'the sheet has a handle');
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await swipe(page, from, { x: from.x, y: from.y + 400 });
  await page.getByTestId('settings-sheet').waitFor({ state: 'detached' });
}

/**
 * Holds a finger on the control until its tip shows, lifts it, and waits for the tip to go: a press
 * would have landed right after the finger lifted, long before the tip goes.
 */
async function holdForTip(page: Page, control: Locator, tip: string): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(box, `${tip} is laid out`);
  const finger = await page.context().newCDPSession(page);
  await finger.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  });
  await page.getByTestId('tooltip').filter({ hasText: tip }).waitFor();
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await finger.detach();
  await page.getByTestId('tooltip').waitFor({ state: 'detached' });
}

async function subtitleMode(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector('video')?.textTracks[0]?.mode);
}

describe('journeys: player controls', () => {
  it('settings sheet: speed, repeat, seek step, picture size, gestures off, sleep timer, subtitles on and off, lock and unlock', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await openSettings(page);

    await chooseSetting(page, 'speed', '1.5x');
    await until(page, 'the new speed', (state) => state.speed === 1.5);
    await page.getByTestId('setting-repeat').tap();
    await until(page, 'repeat', (state) => state.loop === true);
    await chooseSetting(page, 'seekInterval', '30 seconds');
    await page.getByLabel('Back 30 seconds').waitFor();
    await page.getByLabel('Forward 30 seconds').waitFor();
    await chooseSetting(page, 'pictureSize', 'Crop');
    assert.equal(await page.evaluate(() => document.querySelector('video')?.style.objectFit), 'cover');
    await page.getByTestId('setting-sleep').tap();
    await page.getByTestId('setting-sleep-30 minutes').tap();
    await page.getByTestId('sleep-subtitle').filter({ hasText: 'Pauses in 30 minutes' }).waitFor();
    await page.getByTestId('setting-gestures').tap();
    await page.waitForTimeout(300); // the sheet's own redraw settles before the picture
    await screenshot(page, 'journey-07-settings');
    await swipeSheetAway(page);

    assert.deepEqual(
      (await hostCalls(page, 'resize')).map((call) => call.args),
      [{ value: 'zoom' }],
    );
    await page.getByTestId('speed-button').filter({ hasText: '1.5x speed' }).waitFor();
    await page.getByTestId('loop-button').filter({ hasText: 'Loop on' }).waitFor();

    // With gestures off a double tap seeks nothing, and a single tap hides the controls at once.
    const seeks = (await hostCalls(page, 'seek')).length;
    const right = await onPicture(page, 0.9);
    await page.mouse.dblclick(right.x, right.y);
    await page.waitForTimeout(500);
    assert.equal((await hostCalls(page, 'seek')).length, seeks);
    assert.equal(await page.getByTestId('feedback-notice').count(), 0);
    await page.mouse.click(right.x, right.y);
    await page.getByTestId('player-pictureOnly').waitFor();
    await page.mouse.click(right.x, right.y);
    await page.getByTestId('player-normal').waitFor();

    await openSettings(page);
    await page.getByTestId('setting-subtitles').tap();
    await page.getByTestId('track-English').tap();
    await page.waitForFunction(() => document.querySelector('video')?.textTracks[0]?.mode === 'showing');
    await openSettings(page);
    await page.getByTestId('setting-subtitles').tap();
    await page.getByTestId('track-Subtitles off').tap();
    await page.getByTestId('track-sheet').waitFor({ state: 'detached' });
    const choices = await answeredCalls(page, 'selectTrack', 2);
    assert.deepEqual(choices[1].args, { group: -2, type: 'subtitle', source: COUNTER_SOURCE });
    assert.notEqual(await subtitleMode(page), 'showing');

    await openSettings(page);
    await page.getByTestId('setting-lock').tap();
    await page.getByLabel('Unlock controls').waitFor();
    assert.equal(await page.getByTestId('control-panel').count(), 0);
    await screenshot(page, 'journey-07-locked');
    await page.getByLabel('Unlock controls').tap();
    await page.getByTestId('control-panel').waitFor();
    assert.equal((await hostState(page)).loop, true);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('a finger held on Back, Forward, the speed, the centre button or Unlock shows the tip and presses nothing', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await page.getByTestId('loop-button').tap();
    await until(page, 'looping', (state) => state.loop === true);
    const acted = async () =>
      (await hostCalls(page)).filter((call) => ['seek', 'pause', 'play'].includes(call.method)).length;
    const before = await acted();
    await holdForTip(page, page.getByLabel('Back 10 seconds'), 'Back 10 seconds');
    await holdForTip(page, page.getByLabel('Forward 10 seconds'), 'Forward 10 seconds');
    await holdForTip(page, page.getByTestId('speed-button'), 'Playback speed');
    assert.equal(await page.getByRole('menu').count(), 0, 'the speed menu stays closed');
    await holdForTip(page, page.getByTestId('center-play-pause'), 'Pause');
    assert.equal(await acted(), before, 'no seek, pause or play');
    assert.equal((await hostState(page)).playing, true);

    await page.getByLabel('Lock controls').tap();
    await holdForTip(page, page.getByLabel('Unlock controls'), 'Unlock controls');
    assert.equal(await page.getByTestId('control-panel').count(), 0, 'still locked');
    await page.getByLabel('Unlock controls').tap();
    await page.getByTestId('control-panel').waitFor();
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('settings sheet: a swipe down anywhere on it closes it from its top, while a sideways drag moves a slider', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await openSettings(page);
    const sheet = page.getByTestId('settings-sheet');

    const volume = page.getByTestId('setting-volume');
    const slider = await volume.boundingBox();
    assert.ok(slider);
    const before = await volume.getAttribute('aria-valuenow');
    await swipe(
      page,
      { x: slider.x + slider.width * 0.8, y: slider.y + slider.height / 2 },
      { x: slider.x + slider.width * 0.2, y: slider.y + slider.height / 2 + 12 },
    );
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="setting-volume"]')?.getAttribute('aria-valuenow') !== was,
      before,
    );
    assert.equal(await sheet.count(), 1, "the slider's drag leaves the sheet open");

    const title = await sheet.getByText('Player settings').boundingBox();
    assert.ok(title);
    await swipe(
      page,
      { x: title.x + title.width / 2, y: title.y + title.height / 2 },
      { x: title.x + title.width / 2, y: title.y + title.height / 2 + 300 },
    );
    await sheet.waitFor({ state: 'detached' });

    // On a phone turned sideways the sheet scrolls: scrolled down, a swipe down is its content's.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await openSettings(page);
    /** Scrolls the sheet's content to `top`, or only reads its offset. */
    const scrollContent = (top: number | null): Promise<number> =>
      sheet.evaluate((element, to) => {
        const box = Array.from(element.querySelectorAll('div')).find(
          (div) => div.scrollHeight > div.clientHeight && getComputedStyle(div).overflowY === 'auto',
        );
        if (box !== undefined && to !== null) box.scrollTop = to;
        return box?.scrollTop ?? -1;
      }, top);
    assert.equal(await scrollContent(200), 200);
    const middle = await sheet.boundingBox();
    assert.ok(middle);
    const from = { x: middle.x + middle.width / 2, y: middle.y + middle.height / 2 };
    // Less than it is scrolled by, so whether or not the content scrolls it never reaches its top.
    await swipe(page, from, { x: from.x, y: from.y + 150 });
    assert.ok((await scrollContent(null)) > 0);
    assert.equal(await sheet.count(), 1, 'the sheet stays open');
    await scrollContent(0);
    await swipe(page, from, { x: from.x, y: from.y + 300 });
    await sheet.waitFor({ state: 'detached' });
    await context.close();
    assert.deepEqual(errors, []);
  });

  it("full screen and back: unlock, leave full screen, leave the page playing on; the bar's stop stops it and opens the sponsored link", async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, 'Color Pattern');
    // The samples last seconds: looping keeps this one playing through the journey.
    await page.getByTestId('loop-button').tap();
    await until(page, 'looping', (state) => state.loop === true);
    await page.getByLabel('Fullscreen', { exact: true }).tap();
    await page.getByTestId('player-fullscreen').waitFor();
    await page.getByLabel('Lock controls').tap();
    await page.getByLabel('Unlock controls').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'journey-08-fullscreen-locked');

    await page.goBack();
    await page.getByLabel('Exit fullscreen').waitFor();
    assert.equal(await page.getByLabel('Unlock controls').count(), 0);
    await page.goBack();
    await page.getByTestId('player-normal').waitFor();
    assert.match(page.url(), /\/player$/);
    await page.goBack();
    const bar = page.getByTestId('now-playing');
    await bar.getByText('Color Pattern').waitFor();
    await bar.getByLabel('Pause playback').waitFor();
    await until(
      page,
      'playback to go on at home',
      (state) => state.playing === true && (state.position as number) > 500,
    );
    await screenshot(page, 'journey-08-now-playing');

    const sponsored = context.waitForEvent('page');
    await bar.getByLabel('Stop playback').tap();
    await (await sponsored).close();
    await bar.waitFor({ state: 'detached' });
    assert.equal((await hostState(page)).source, null);
    const methods = (await hostCalls(page)).map((call) => call.method);
    assert.ok(methods.lastIndexOf('stop') < methods.lastIndexOf('openSponsoredLink'), 'the link opens after the stop');
    await context.close();
    assert.deepEqual(errors, []);
  });
});
