// Drives the home screen as a user would: the library's rows, tabs, sort and menus, the media panel,
// the notices and files dropped onto the page.
import type { Locator, Page } from 'playwright-core';

import { answeredCalls } from './host';

/** The host's media panel, which a first start shows over the home screen. */
export function mediaPanel(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Add your media' });
}

/**
 * Closes the media panel that a fresh profile's first start shows, for journeys about other things.
 * The first scan shows it before it answers, so after that answer it is there or it does not come;
 * `coming` waits for it where that answer was not awaited.
 */
export async function closeMediaPanel(page: Page, coming = false): Promise<void> {
  if (!coming && (await mediaPanel(page).count()) === 0) return;
  await mediaPanel(page).getByRole('button', { name: 'Close' }).click();
  await mediaPanel(page).waitFor({ state: 'detached' });
}

/** The home screen has read the library and its first scan has answered. */
export async function waitForHome(page: Page, timeoutMs = 20_000): Promise<void> {
  await answeredCalls(page, 'scan', 1, timeoutMs);
  await page.getByText('Device media updates automatically').waitFor({ timeout: timeoutMs });
}

export function rows(page: Page): Locator {
  return page.getByTestId('library-row');
}

export function rowOf(page: Page, title: string): Locator {
  return rows(page).filter({ hasText: title }).first();
}

/** The titles of the rows in the order shown. */
export async function rowTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const row of await rows(page).all())
    titles.push((await row.locator('div[dir="auto"]').first().innerText()).trim());
  return titles;
}

export async function shownCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('library-count').innerText());
}

export async function selectTab(page: Page, label: 'Videos' | 'Audio' | 'Video to Audio' | 'Favorites'): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).tap();
}

/** Opens the sort menu and picks the order with this label. */
export async function chooseSort(page: Page, label: string): Promise<void> {
  await page.getByLabel('Sort media').tap();
  await chooseFromMenu(page, label);
}

/** Picks an entry (a plain item or a choice) of the open popup menu, and waits for the menu to close. */
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  const item = page
    .getByRole('menuitem', { name: label, exact: true })
    .or(page.getByRole('menuitemradio', { name: label, exact: true }));
  await item.tap();
  await page.locator('[role="menuitem"], [role="menuitemradio"]').first().waitFor({ state: 'detached' });
}

/** Removes the row's item through its "Video options" menu. */
export async function removeRow(page: Page, title: string): Promise<void> {
  await rowOf(page, title).getByLabel('Video options').tap();
  await chooseFromMenu(page, 'Remove from library');
}

/** Waits for a snack-bar notice with exactly this text. */
export async function notice(page: Page, text: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

/** Drops files onto the page, as a user drags them in from the desktop; the host imports them. */
export async function dropFiles(page: Page, files: { name: string; type: string; bytes: number[] }[]): Promise<void> {
  await page.evaluate((dropped) => {
    const transfer = new DataTransfer();
    for (const file of dropped)
      transfer.items.add(new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
    document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, files);
}
