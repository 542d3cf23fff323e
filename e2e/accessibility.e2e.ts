// Automated accessibility checks on every screen, and where the focus goes as sheets and dialogs open and close.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './accessibility';
import { selectTab } from './driver/home';
import { askHost, until } from './driver/host';
import { openPhone } from './driver/page';
import { playFromHome, sheetSettled } from './driver/player';
import { appForThisFile } from './support';

const COUNTER = 'Counter With Subtitles';

const app = appForThisFile();

/** Checks the screen as it is now; the failure lists every rule broken and where. */
async function check(page: Page, screen: string, found: Record<string, unknown>): Promise<void> {
  await page.waitForTimeout(350); // opening animations end
  const violations = await seriousViolations(page);
  if (violations.length > 0) found[screen] = violations;
}

describe('accessibility', () => {
  it('home screen: every tab, the sort and row menus, the about dialog', async () => {
    const { context, page, errors } = await openPhone(app);
    const found: Record<string, unknown> = {};
    for (const tab of ['Videos', 'Audio', 'Video to Audio', 'Favorites'] as const) {
      await selectTab(page, tab);
      await check(page, `tab ${tab}`, found);
    }
    await selectTab(page, 'Videos');
    await page.getByLabel('Sort media').tap();
    await page.getByRole('menuitemradio').first().waitFor();
    await check(page, 'sort menu', found);
    await page.keyboard.press('Escape');
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
    await page.getByTestId('library-row').first().getByLabel('Video options').tap();
    await page.getByRole('menuitem').first().waitFor();
    await check(page, 'row menu', found);
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await page.getByLabel('About Lumivo').tap();
    await page.getByTestId('about-dialog').waitFor();
    await check(page, 'about dialog', found);
    await page.keyboard.press('Escape');
    await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
    // The browser host's own panel on how to give the app access to media.
    await askHost(page, 'settings');
    await page.getByRole('dialog').first().waitFor();
    await check(page, 'media access panel', found);
    assert.deepEqual(found, {}, JSON.stringify(found, null, 1));
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('player: normal, settings sheet, track sheet, full screen, locked', async () => {
    const { context, page, errors } = await openPhone(app);
    const found: Record<string, unknown> = {};
    await playFromHome(page, COUNTER);
    await page.getByTestId('loop-button').tap();
    await until(page, 'looping', (state) => state.loop === true);
    await check(page, 'player', found);
    await page.getByLabel('Player settings').tap();
    await page.getByTestId('settings-sheet').waitFor();
    await check(page, 'settings sheet', found);
    await page.getByTestId('setting-subtitles').tap();
    await page.getByTestId('track-sheet').waitFor();
    await check(page, 'track sheet', found);
    await page.keyboard.press('Escape');
    await page.getByTestId('track-sheet').waitFor({ state: 'detached' });
    await page.getByLabel('Fullscreen', { exact: true }).tap();
    await page.getByTestId('player-fullscreen').waitFor();
    await check(page, 'full screen', found);
    await page.getByLabel('Lock controls').tap();
    await page.getByLabel('Unlock controls').waitFor();
    await check(page, 'locked', found);
    assert.deepEqual(found, {}, JSON.stringify(found, null, 1));
    await context.close();
    assert.deepEqual(errors, []);
  });
});

/** Whether the focused element sits inside the element with this test id. */
async function focusIn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);
}

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[aria-label]')?.getAttribute('aria-label') ?? null);
}

describe('focus', () => {
  it('moves into a sheet or dialog as it opens, and back to the control that opened it as it closes', async () => {
    const { context, page, errors } = await openPhone(app);
    await page.getByLabel('About Lumivo').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('about-dialog').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="about-dialog"]') != null);
    await page.keyboard.press('Escape');
    await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'About Lumivo');

    await playFromHome(page, COUNTER);
    for (const [opener, sheet] of [['Player settings', 'settings-sheet']] as const) {
      await page.getByLabel(opener, { exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(sheet).waitFor();
      await page.waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, sheet);
      assert.ok(await focusIn(page, sheet));
      await page.keyboard.press('Escape');
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
      await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, opener);
      assert.equal(await focusedLabel(page), opener);
    }

    // The track sheet opens from a row of the settings sheet, which is gone by then: the focus goes
    // back to the button that opened the settings.
    await page.getByLabel('Player settings', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('setting-subtitles').focus();
    await page.keyboard.press('Enter');
    await sheetSettled(page, 'track-sheet');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="track-sheet"]') != null);
    await page.keyboard.press('Escape');
    await page.getByTestId('track-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Player settings');
    await context.close();
    assert.deepEqual(errors, []);
  });
});
