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

interface TabStop {
  /** The element as a person debugging would look for it. */
  element: string;
  name: string;
  /** A control: a button, link, field, slider, switch or menu item, not a bare label. */
  control: boolean;
}

/**
 * Each stop of the page's Tab order from its start, once round: the stop's accessible name (its
 * label, or the text of a control named by its content) and whether it is a control.
 */
async function tabStops(page: Page): Promise<TabStop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return null;
      const role = element.getAttribute('role') ?? '';
      const tag = element.tagName.toLowerCase();
      const control =
        ['button', 'a', 'input', 'select', 'textarea'].includes(tag) ||
        [
          'button',
          'link',
          'slider',
          'switch',
          'checkbox',
          'radio',
          'tab',
          'menuitem',
          'menuitemradio',
          'option',
          'textbox',
        ].includes(role);
      const labelledBy = (element.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const name =
        (element.getAttribute('aria-label') ?? labelledBy).trim() ||
        (control ? (element.textContent ?? '').trim() : '');
      const where = element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80);
      return { element: `${tag}${role ? `[role=${role}]` : ''} ${where}`, name, control, key: `${where}|${name}` };
    });
    if (stop === null || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ element: stop.element, name: stop.name, control: stop.control });
  }
  return stops;
}

describe('tab order', () => {
  it('player: every stop is a control with a name, none a bare label, in each arrangement', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    // The seek bar takes the focus once the media is ready.
    await page.getByTestId('duration-time').filter({ hasText: '00:06' }).waitFor();
    await page.getByTestId('video-carousel').getByRole('button').first().waitFor();
    const normal = await tabStops(page);
    await page.getByLabel('Fullscreen', { exact: true }).tap();
    await page.getByTestId('player-fullscreen').waitFor();
    const fullscreen = await tabStops(page);
    for (const [arrangement, stops] of [
      ['normal', normal],
      ['full screen', fullscreen],
    ] as const) {
      assert.deepEqual(
        stops.filter((stop) => !stop.control || stop.name === ''),
        [],
        `${arrangement}: ${JSON.stringify(stops, null, 1)}`,
      );
    }
    // The walk went round the whole page: the panel's controls and the cards are among the stops.
    assert.ok(
      ['Back 10 seconds', 'Forward 10 seconds', 'Seek', 'Playback speed', COUNTER].every((name) =>
        normal.some((stop) => stop.name.startsWith(name)),
      ),
      JSON.stringify(normal),
    );
    assert.ok(
      fullscreen.some((stop) => stop.name === 'Exit fullscreen'),
      JSON.stringify(fullscreen),
    );
    await context.close();
    assert.deepEqual(errors, []);
  });
});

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
