// The media panel once folders are granted: "Media folders" on the home screen opens it at any time,
// each folder is added, rescanned and removed there, the last report reads again, also on a later
// visit; files written into a granted folder show up by themselves, and Refresh says what it found.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeMediaPanel, mediaPanel, rowOf } from './driver/home';
import { openPhone, reload } from './driver/page';
import { panelReport, putFiles, sampleBytes, standInForTheUser } from './store_driver';
import { appForThisFile, screenshot } from './support';

const app = appForThisFile();

const DESKTOP = { width: 1280, height: 800 };
/** The watch's interval (folder_watch.ts). */
const LOOK_EVERY_MS = 30_000;

/** A fresh profile whose clock the test moves: the watch's interval runs only when told. */
async function openWithClock(): Promise<Awaited<ReturnType<typeof openPhone>>> {
  return openPhone(app, async (page) => {
    await page.clock.install();
    await page.addInitScript(standInForTheUser);
  });
}

/** Grants the stand-in folder `name` through the panel's "Choose a folder", as a user would, and waits for its report. */
async function chooseFolder(page: Page, name: string, summary: string): Promise<void> {
  await page.evaluate((folder) => localStorage.setItem('lumivo-test-folder', folder), name);
  await mediaPanel(page).getByRole('button', { name: 'Choose a folder' }).click();
  await mediaPanel(page)
    .getByTestId('store-report')
    .filter({ hasText: new RegExp(`^${summary}$`) })
    .waitFor({ timeout: 20_000 });
}

function lookNotice(page: Page, text: string) {
  return page.getByTestId('look-notice').filter({ hasText: text });
}

/** Where the panel sits on the page, and what of the page it leaves uncovered. */
async function panelBox(page: Page): Promise<{ panel: DOMRect; scrim: DOMRect; tabBarCovered: boolean }> {
  return page.evaluate(() => {
    const panel = document.querySelector('[role="dialog"][aria-labelledby="lumivo-media-access-title"]') as HTMLElement;
    const scrim = panel.parentElement as HTMLElement;
    const tab = Array.from(document.querySelectorAll('[role="tab"]')).find(
      (element) => element.textContent === 'Videos',
    ) as HTMLElement;
    const box = tab.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      panel: panel.getBoundingClientRect().toJSON(),
      scrim: scrim.getBoundingClientRect().toJSON(),
      tabBarCovered: !tab.contains(top),
    };
  });
}

describe('media folders', () => {
  it('"Media folders" opens the panel with full access: a second folder added, each rescanned or removed, the last report read again', async () => {
    const { context, page, errors } = await openWithClock();
    await putFiles(page, [
      { path: ['Films', 'Summer.mp4'], bytes: sampleBytes('color_pattern.mp4') },
      { path: ['Films', 'notes.txt'], bytes: Buffer.from('not a video') },
      { path: ['Clips', 'Stripes.webm'], bytes: sampleBytes('color_bars.webm') },
    ]);
    // Right after the tap, "Allow access" opens the folder picker, which answers "Films".
    await page.getByTestId('access-notice').getByText('Allow access').click();
    assert.equal((await panelReport(page)).summary, 'Added 1 file. 1 file left out:');
    await closeMediaPanel(page);
    await page.getByTestId('access-notice').waitFor({ state: 'detached' });
    await screenshot(page, 'media-folders-home');

    await page.getByRole('button', { name: 'Media folders' }).click();
    const panel = mediaPanel(page);
    await panel.getByText('Last report').waitFor();
    assert.deepEqual(
      (await panelReport(page)).leftOut,
      ['Films/notes.txt: not a media file'],
      'the last report reads again',
    );
    await chooseFolder(page, 'Clips', 'Added 1 file.');
    await rowOf(page, 'Stripes').waitFor();
    await screenshot(page, 'media-folders-panel-phone');
    const phone = await panelBox(page);
    assert.deepEqual(
      [phone.panel.width, phone.panel.height, phone.tabBarCovered],
      [412, 915, true],
      'a full-height sheet on a phone',
    );

    await page.setViewportSize(DESKTOP);
    await screenshot(page, 'media-folders-panel-desktop');
    const desktop = await panelBox(page);
    assert.ok(desktop.panel.width <= 560 && desktop.panel.height < DESKTOP.height, 'a dialog on a wide page');
    assert.deepEqual(
      [desktop.scrim.width, desktop.scrim.height, desktop.tabBarCovered],
      [DESKTOP.width, DESKTOP.height, true],
    );
    await page.setViewportSize({ width: 412, height: 915 });

    await putFiles(page, [{ path: ['Films', 'Later.webm'], bytes: sampleBytes('color_bars.webm') }]);
    await panel.getByRole('button', { name: 'Rescan Clips' }).click();
    await lookNotice(page, 'No changes').waitFor();
    await panel.getByRole('button', { name: 'Rescan Films' }).click();
    await lookNotice(page, '1 new file').waitFor();
    await rowOf(page, 'Later').waitFor();
    await screenshot(page, 'media-folders-rescanned');

    await panel.getByRole('button', { name: 'Remove Clips' }).click();
    await rowOf(page, 'Stripes').waitFor({ state: 'detached' });
    await panel.getByRole('button', { name: 'Rescan Clips' }).waitFor({ state: 'detached' });
    await closeMediaPanel(page);

    await reload(page);
    await page.getByRole('button', { name: 'Media folders' }).click();
    assert.equal((await panelReport(page)).summary, 'Added 1 file.', 'the last report reads again on a later visit');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('files written into a granted folder show up by themselves, and Refresh says what it found', async () => {
    const { context, page, errors } = await openWithClock();
    await putFiles(page, [{ path: ['Films', 'First.mp4'], bytes: sampleBytes('color_pattern.mp4') }]);
    await page.getByTestId('access-notice').getByText('Allow access').click();
    await panelReport(page);
    await closeMediaPanel(page);
    await rowOf(page, 'First').waitFor();

    await putFiles(page, [
      { path: ['Films', 'Second.mp4'], bytes: sampleBytes('counter.mp4') },
      { path: ['Films', 'Trips', 'Third.webm'], bytes: sampleBytes('color_bars.webm') },
    ]);
    await page.clock.fastForward(LOOK_EVERY_MS);
    await lookNotice(page, '2 new files').waitFor();
    await rowOf(page, 'Second').waitFor();
    await rowOf(page, 'Third').waitFor();
    await screenshot(page, 'media-folders-found-by-themselves');

    await page.getByRole('button', { name: 'Refresh device media' }).click();
    await lookNotice(page, 'No changes').waitFor();

    await putFiles(page, [{ path: ['Films', 'Fourth.webm'], bytes: sampleBytes('color_bars.webm') }]);
    await page.clock.fastForward(10_000);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await lookNotice(page, '1 new file').waitFor();
    await rowOf(page, 'Fourth').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
