// A new user's first minutes with the library: first start, tabs and sort orders, favourites, removal.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chooseSort, removeRow, rowOf, rows, rowTitles, selectTab, shownCount } from './driver/home';
import { answeredCalls, hostCalls, seenAt } from './driver/host';
import { openPhone, reload } from './driver/page';
import { storedLibrary, untilStored } from './driver/storage';
import { appForThisFile, screenshot } from './support';

const PATTERN = 'Color Pattern';
const BARS = 'Color Bars';
const COUNTER = 'Counter With Subtitles';
const TONE = 'Rising Tone';
const BARS_SOURCE = 'content://lumivo/samples/color_bars.webm';

const app = appForThisFile();

describe('journeys: the library', () => {
  it('first start: a spinner, then the samples; the first scan asks for access, a reload keeps the library and does not ask again', async () => {
    const { context, page, errors } = await openPhone(app);
    await rows(page).first().waitFor();
    const seen = await seenAt(page);
    assert.ok(seen['library-loading'] !== undefined, 'the spinner was shown');
    assert.ok(seen['library-loading'] <= seen['library-row'], 'the spinner came before the rows');
    assert.deepEqual(await rowTitles(page), [COUNTER, BARS, PATTERN]);
    assert.deepEqual(
      (await hostCalls(page, 'scan')).map((call) => call.args),
      [{ request: true }],
    );
    const stored = await untilStored(page, 'the scanned library', (values) => storedLibrary(values).length === 4);
    assert.equal(stored.mediaPermissionAsked, true);
    assert.equal(await page.getByTestId('snack-bar').count(), 0);
    await screenshot(page, 'journey-01-first-start');

    await reload(page);
    assert.deepEqual(await rowTitles(page), [COUNTER, BARS, PATTERN]);
    const scans = await answeredCalls(page, 'scan');
    assert.deepEqual(
      scans.map((call) => call.args),
      [{ request: false }],
    );
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('tabs show their items and counts, the nine orders sort the rows, and the chosen order survives a reload', async () => {
    const { context, page, errors } = await openPhone(app);
    const tabs: [Parameters<typeof selectTab>[1], string, string[]][] = [
      ['Audio', 'Audio', [TONE]],
      ['Video to Audio', 'Video to Audio', [COUNTER, BARS, PATTERN]],
      ['Favorites', 'Your favorites', []],
      ['Videos', 'Videos', [COUNTER, BARS, PATTERN]],
    ];
    for (const [tab, title, titles] of tabs) {
      await selectTab(page, tab);
      await page.getByTestId('library-title').filter({ hasText: title }).waitFor();
      assert.deepEqual(await rowTitles(page), titles, tab);
      assert.equal(await shownCount(page), titles.length, `${tab} count`);
    }

    // The samples: pattern 5.0 s / 96.7 kB (oldest), bars 4.0 s / 43.2 kB, counter 6.0 s / 68.8 kB (newest).
    const orders: [string, string[]][] = [
      ['Oldest first', [PATTERN, BARS, COUNTER]],
      ['Name A–Z', [BARS, PATTERN, COUNTER]],
      ['Name Z–A', [COUNTER, PATTERN, BARS]],
      ['Shortest first', [BARS, PATTERN, COUNTER]],
      ['Longest first', [COUNTER, PATTERN, BARS]],
      ['Smallest first', [BARS, COUNTER, PATTERN]],
      ['Largest first', [PATTERN, COUNTER, BARS]],
      ['Favorites first', [PATTERN, BARS, COUNTER]],
      ['Newest first', [COUNTER, BARS, PATTERN]],
    ];
    for (const [label, titles] of orders) {
      await chooseSort(page, label);
      assert.deepEqual(await rowTitles(page), titles, label);
    }
    await rowOf(page, COUNTER).getByLabel('Add favorite').tap();
    await chooseSort(page, 'Favorites first');
    assert.deepEqual(await rowTitles(page), [COUNTER, PATTERN, BARS]);

    await chooseSort(page, 'Smallest first');
    await untilStored(page, 'the sort order', (values) => values.mediaSort === 'smallest');
    await reload(page);
    assert.deepEqual(await rowTitles(page), [BARS, COUNTER, PATTERN]);
    await page.getByLabel('Sort media').tap();
    await page.getByRole('menuitemradio', { name: 'Smallest first' }).waitFor();
    await page.waitForTimeout(300); // the menu's fade-in
    await screenshot(page, 'journey-02-sort-menu');
    await page.keyboard.press('Escape');
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('favourites: the heart fills, the Favorites tab lists the item, and both survive a reload', async () => {
    const { context, page, errors } = await openPhone(app);
    await rowOf(page, BARS).getByLabel('Add favorite').tap();
    await rowOf(page, BARS).getByLabel('Remove favorite').waitFor();
    await selectTab(page, 'Audio');
    await rowOf(page, TONE).getByLabel('Add favorite').tap();
    await selectTab(page, 'Favorites');
    assert.deepEqual(await rowTitles(page), [TONE, BARS]);
    assert.equal(await shownCount(page), 2);
    await screenshot(page, 'journey-03-favorites');
    await untilStored(
      page,
      'the favourites',
      (values) => storedLibrary(values).filter((entry) => entry.favorite === true).length === 2,
    );

    await reload(page);
    await selectTab(page, 'Favorites');
    assert.deepEqual(await rowTitles(page), [TONE, BARS]);
    await rowOf(page, TONE).getByLabel('Remove favorite').tap();
    assert.deepEqual(await rowTitles(page), [BARS]);
    await selectTab(page, 'Videos');
    assert.equal(await rowOf(page, BARS).getByLabel('Remove favorite').count(), 1);
    assert.equal(await rowOf(page, PATTERN).getByLabel('Add favorite').count(), 1);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('removing a device item hides it: gone from the list, after a rescan and after a reload, while its file stays', async () => {
    const { context, page, errors } = await openPhone(app);
    await removeRow(page, BARS);
    await rowOf(page, BARS).waitFor({ state: 'detached' });
    assert.deepEqual(await rowTitles(page), [COUNTER, PATTERN]);
    assert.equal(await shownCount(page), 2);
    const stored = await untilStored(page, 'the hidden source', (values) => Array.isArray(values.hiddenMedia));
    assert.deepEqual(stored.hiddenMedia, [BARS_SOURCE]);
    assert.equal(
      storedLibrary(
        await untilStored(page, 'the library without it', (values) => storedLibrary(values).length === 3),
      ).some((entry) => entry.source === BARS_SOURCE),
      false,
    );

    await page.getByLabel('Refresh device media').tap();
    const scans = await answeredCalls(page, 'scan', 2);
    const rescan = scans[1].reply as { items: { source: string }[] };
    assert.ok(
      rescan.items.some((item) => item.source === BARS_SOURCE),
      'the file is still on the device',
    );
    await page.getByText('Device media updates automatically').waitFor();
    assert.deepEqual(await rowTitles(page), [COUNTER, PATTERN]);
    await screenshot(page, 'journey-04-removed');

    await reload(page);
    assert.deepEqual(await rowTitles(page), [COUNTER, PATTERN]);
    await selectTab(page, 'Video to Audio');
    assert.deepEqual(await rowTitles(page), [COUNTER, PATTERN]);
    await context.close();
    assert.deepEqual(errors, []);
  });
});
