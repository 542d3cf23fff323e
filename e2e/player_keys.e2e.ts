// The player's keyboard: each key with what it does to playback and the notice it shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostState, until, type HostState } from './driver/host';
import { openPhone } from './driver/page';
import { feedback, playFromHome, sheetSettled } from './driver/player';
import { appForThisFile, screenshot } from './support';

const COUNTER = 'Counter With Subtitles';

const app = appForThisFile();

/** Presses `key` with the focus on the page itself, as after a click on the picture. */
async function press(page: Page, key: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press(key);
}

async function pressAndSee(
  page: Page,
  key: string,
  notice: string,
  check: (state: HostState) => boolean,
): Promise<void> {
  await press(page, key);
  await feedback(page, notice);
  await until(page, `${key} to act`, check);
}

describe('player keys', () => {
  it('play and pause, seek, jumps, volume, mute, speed, next and previous, each with its notice', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    // Keys act once the app's own record, polled twice a second, has the media ready.
    await page.getByTestId('duration-time').filter({ hasText: '00:06' }).waitFor();

    await pressAndSee(page, 'k', 'Paused', (state) => state.playing === false);
    await pressAndSee(page, ' ', 'Playing', (state) => state.playing === true);
    await pressAndSee(page, 'K', 'Paused', (state) => state.playing === false);

    for (const [key, ms] of [
      ['5', 3000],
      ['Home', 0],
      ['3', 1800],
      ['End', 6000],
      ['0', 0],
    ] as const) {
      await press(page, key);
      await until(page, `${key} to jump to ${ms} ms`, (state) => Math.abs((state.position as number) - ms) < 50);
    }
    await press(page, '5');
    await pressAndSee(page, 'ArrowLeft', '-10 seconds', (state) => state.position === 0);
    await press(page, '2');
    await pressAndSee(page, 'l', '+10 seconds', (state) => (state.position as number) >= 5900);
    await press(page, '5');
    await pressAndSee(page, 'j', '-10 seconds', (state) => state.position === 0);

    await pressAndSee(page, 'ArrowDown', 'Volume 95%', (state) => state.volume === 0.95);
    await pressAndSee(page, 'ArrowDown', 'Volume 90%', (state) => state.volume === 0.9);
    await pressAndSee(page, 'ArrowUp', 'Volume 95%', (state) => state.volume === 0.95);
    await pressAndSee(page, 'm', 'Volume 0%', (state) => state.volume === 0);
    await page.getByLabel('Unmute').waitFor();
    await pressAndSee(page, 'M', 'Volume 100%', (state) => state.volume === 1);

    await pressAndSee(page, '>', '1.25x speed', (state) => state.speed === 1.25);
    await page.getByTestId('speed-button').filter({ hasText: '1.25x speed' }).waitFor();
    await pressAndSee(page, '<', '1.0x speed', (state) => state.speed === 1);

    const before = (await hostState(page)).source;
    await press(page, 'n');
    const next = await until(page, 'the next item', (state) => state.source !== before && state.ready === true);
    await page.getByTestId('player-title').filter({ hasNotText: COUNTER }).waitFor();
    await press(page, 'p');
    await until(page, 'the previous item again', (state) => state.source === before);
    await page.getByTestId('player-title').filter({ hasText: COUNTER }).waitFor();
    assert.notEqual(next.source, before);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('Esc in a menu of the settings sheet closes that menu alone, before and after the menu has the focus, and gives the focus back to its button', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await page.getByLabel('Player settings').tap();
    const sheet = page.getByTestId('settings-sheet');
    await sheet.getByText('Lock touch controls').waitFor();
    for (const [opener, item, focused] of [
      ['setting-seekInterval', 'menuitemradio', true],
      ['setting-seekInterval', 'menuitemradio', false],
      ['setting-sleep', 'menuitem', true],
      ['setting-sleep', 'menuitem', false],
    ] as const) {
      await page.getByTestId(opener).tap();
      await page.getByRole(item).first().waitFor();
      if (focused) await page.waitForFunction((role) => document.activeElement?.getAttribute('role') === role, item);
      await page.keyboard.press('Escape');
      await page.getByRole(item).first().waitFor({ state: 'detached' });
      // The sheet is still the page's one active modal layer, not fading out.
      await sheetSettled(page, 'settings-sheet');
      await page.waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, opener);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('player-normal').waitFor();
    assert.match(page.url(), /\/player$/);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('full screen, the settings sheet, the lock and Esc in the back order; keys in a menu stay there', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await press(page, 'f');
    await page.getByTestId('player-fullscreen').waitFor();
    await press(page, 'Escape');
    await page.getByTestId('player-normal').waitFor();
    assert.match(page.url(), /\/player$/);

    // Under the settings sheet only Esc acts, and it closes the sheet.
    await page.getByLabel('Player settings').tap();
    await page.getByTestId('settings-sheet').waitFor();
    const playing = (await hostState(page)).playing;
    await press(page, 'k');
    await page.waitForTimeout(300);
    assert.equal((await hostState(page)).playing, playing);
    await press(page, 'Escape');
    await page.getByTestId('settings-sheet').waitFor({ state: 'detached' });

    // The speed menu keeps its arrows and Esc.
    await page.getByTestId('speed-button').tap();
    await page.getByRole('menuitemradio').first().waitFor();
    const speed = (await hostState(page)).speed;
    await page.getByRole('menuitemradio').first().focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
    assert.equal((await hostState(page)).speed, speed);
    assert.match(page.url(), /\/player$/);

    // Esc closes the innermost open thing only: the speed menu, also before it has taken the focus.
    await page.getByTestId('speed-button').tap();
    await page.getByRole('menuitemradio').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
    assert.match(page.url(), /\/player$/);
    await page.getByTestId('player-normal').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'speed-button');

    // Locked, only Esc works: it unlocks first, and the next Esc leaves the page playing on.
    await press(page, 'f');
    await page.getByTestId('player-fullscreen').waitFor();
    await page.getByLabel('Lock controls').tap();
    await page.getByLabel('Unlock controls').waitFor();
    for (const key of ['k', 'f', 'ArrowRight', 'm', 'n']) await press(page, key);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('feedback-notice').count(), 0);
    assert.equal(await page.getByTestId('player-fullscreen').count(), 1);
    await screenshot(page, 'keys-locked');
    await press(page, 'Escape');
    await page.getByTestId('control-panel').waitFor();
    assert.equal(await page.getByLabel('Unlock controls').count(), 0);
    await press(page, 'Escape');
    await page.getByTestId('player-normal').waitFor();
    await press(page, 'Escape');
    await page.getByTestId('now-playing').waitFor();
    assert.doesNotMatch(page.url(), /\/player$/);
    await context.close();
    assert.deepEqual(errors, []);
  });
});
