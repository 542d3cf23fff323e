// Drives the player as a user would: its sheets, what it shows, and a finger on the picture.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { rowOf } from './home';
import { until, type HostState } from './host';

/**
 * Waits until the sheet with this test id has settled: its modal layer is the only one on the page
 * and has become the active dialog (its opening has ended, any sheet before it is gone).
 */
export async function sheetSettled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const layers = document.querySelectorAll('[aria-modal="true"]');
    return (
      layers.length === 1 &&
      layers[0].getAttribute('role') === 'dialog' &&
      layers[0].querySelector(`[data-testid="${id}"]`) !== null
    );
  }, testId);
}

/** Taps the home screen's row of `title` and waits for the player to show it playing. */
export async function playFromHome(page: Page, title: string): Promise<HostState> {
  await rowOf(page, title).tap();
  return waitForPlayer(page, title);
}

export async function waitForPlayer(page: Page, title: string): Promise<HostState> {
  await page.getByTestId('player-title').filter({ hasText: title }).waitFor();
  return until(page, `${title} to play`, (state) => state.ready === true && state.playing === true);
}

export function picture(page: Page): Locator {
  return page.getByTestId('player-touch-surface');
}

/** A point on the picture at fractions of its width and height; the centre button sits in the middle. */
export async function onPicture(page: Page, across: number, down = 0.25): Promise<{ x: number; y: number }> {
  const box = await picture(page).boundingBox();
  assert.ok(box, 'the picture is laid out');
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

/** A finger's drag over the page from one point to another, in small steps as a person moves. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  hold = false,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + (to.x - from.x) / 2, from.y + (to.y - from.y) / 2, { steps: 6 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  if (!hold) await page.mouse.up();
}

/** A finger's swipe on the touch screen from one point to another. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const steps = 8;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The player's position label (its words are the timer's accessible name), in whole seconds. */
export async function shownSeconds(page: Page): Promise<number> {
  return seconds((await page.getByTestId('position-time').getAttribute('aria-label')) ?? '');
}

/** "mm:ss" or "h:mm:ss" as seconds. */
export function seconds(text: string): number {
  return text
    .trim()
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

/** Waits for the feedback notice over the picture to read `text`. */
export async function feedback(page: Page, text: string | RegExp): Promise<string> {
  const shown = page.getByTestId('feedback-notice').filter({ hasText: text });
  await shown.waitFor();
  return (await shown.innerText()).trim();
}
