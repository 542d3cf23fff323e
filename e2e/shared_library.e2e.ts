// Two tabs of one browser profile keep every change of either; bad stored values cost only
// themselves; the sponsored content never reaches the app's storage.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { notice, removeRow, rowOf, selectTab } from './driver/home';
import { openAnotherTab, openPhone, reload } from './driver/page';
import { privateFiles, storedLibrary, storedPreferences, storeRawValue, untilStored } from './driver/storage';
import { appForThisFile } from './support';

const app = appForThisFile();
const CONVERTED = '/documents/videos/Color Pattern.m4a';

type Stored = Record<string, unknown>;

const favouriteOf = (values: Stored, title: string) =>
  storedLibrary(values).find((entry) => entry.title === title)?.favorite === true;
const stores = (values: Stored, source: string) => storedLibrary(values).some((entry) => entry.source === source);

async function favourite(page: Page, title: string): Promise<void> {
  await rowOf(page, title).getByLabel('Add favorite').tap();
}

async function shownAsFavourite(page: Page, title: string): Promise<void> {
  await rowOf(page, title).getByLabel('Remove favorite').waitFor();
}

/** Converts the sample's sound in `page` and waits until the new item is stored. */
async function convert(page: Page, title: string): Promise<void> {
  await selectTab(page, 'Video to Audio');
  const sponsored = page.context().waitForEvent('page');
  await rowOf(page, title).tap();
  await (await sponsored).close();
  await notice(page, 'Audio saved. Find it in Audio.');
}

describe('two tabs of one profile', () => {
  it("a favourite in each keeps both, and each tab shows the other's without a reload", async () => {
    const { context, page: a, errors } = await openPhone(app);
    const b = await openAnotherTab(app, context);
    await Promise.all([favourite(a, 'Color Pattern'), favourite(b, 'Color Bars')]);
    await untilStored(a, 'both favourites', (v) => favouriteOf(v, 'Color Pattern') && favouriteOf(v, 'Color Bars'));
    await shownAsFavourite(a, 'Color Bars');
    await shownAsFavourite(b, 'Color Pattern');
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('a large library keeps every entry, as one compact text, through changes in both tabs', async () => {
    const { context, page: a, errors } = await openPhone(app);
    const before = storedLibrary(await untilStored(a, 'the first library', (v) => storedLibrary(v).length > 0));
    const streams = Array.from({ length: 3000 }, (_, i) => ({
      title: `Stream ${i} — "kept" in order`,
      source: `https://example.invalid/streams/${i}.mp4`,
      network: true,
      favorite: i % 97 === 0,
      position: i * 10,
      device: false,
      audio: false,
      addedAt: 1_000_000 + i,
      durationMs: 60_000 + i,
      sizeBytes: 0,
    }));
    await storeRawValue(a, 'library', JSON.stringify([...before, ...streams]));
    await reload(a);
    const b = await openAnotherTab(app, context);
    await favourite(a, 'Color Pattern');
    await untilStored(a, 'the first favourite', (v) => favouriteOf(v, 'Color Pattern'));
    await favourite(b, 'Color Bars');
    await shownAsFavourite(a, 'Color Bars');
    await rowOf(a, 'Color Pattern').getByLabel('Remove favorite').tap();
    const stored = await untilStored(
      a,
      'both changes',
      (v) => favouriteOf(v, 'Color Bars') && !favouriteOf(v, 'Color Pattern'),
    );
    const text = stored.library as string;
    assert.equal(JSON.stringify(JSON.parse(text)), text);
    assert.deepEqual(
      storedLibrary(stored).filter((entry) => entry.network === true),
      streams,
    );
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('a removal in each keeps both hidden, and neither comes back after a rescan or a reload', async () => {
    const { context, page: a } = await openPhone(app);
    const b = await openAnotherTab(app, context);
    await Promise.all([removeRow(a, 'Color Pattern'), removeRow(b, 'Color Bars')]);
    // A device item is hidden in one write and leaves the library in the next: both writes of both tabs.
    await untilStored(
      a,
      'both removals',
      (v) =>
        ((v.hiddenMedia as string[] | undefined) ?? []).length === 2 &&
        !storedLibrary(v).some((entry) => entry.title === 'Color Pattern' || entry.title === 'Color Bars'),
    );
    for (const page of [a, b]) {
      await rowOf(page, 'Color Bars').waitFor({ state: 'detached' });
      await rowOf(page, 'Color Pattern').waitFor({ state: 'detached' });
    }
    await reload(b);
    assert.equal(await rowOf(b, 'Color Pattern').count(), 0);
    assert.equal(await rowOf(b, 'Color Bars').count(), 0);
    await context.close();
  });

  it('a conversion in one and a favourite in the other keep the new item, which the other tab lists', async () => {
    const { context, page: a } = await openPhone(app);
    const b = await openAnotherTab(app, context);
    await Promise.all([convert(a, 'Color Pattern'), favourite(b, 'Counter With Subtitles')]);
    await untilStored(
      a,
      'the item and the favourite',
      (v) => stores(v, CONVERTED) && favouriteOf(v, 'Counter With Subtitles'),
    );
    await selectTab(b, 'Audio');
    await rowOf(b, 'Color Pattern').waitFor();
    assert.deepEqual(await privateFiles(a, ['documents', 'videos']), ['Color Pattern.m4a']);
    await context.close();
  });

  it('converted audio removed in one stays removed, with its file, after a save in the other', async () => {
    const { context, page: a } = await openPhone(app);
    await convert(a, 'Color Pattern');
    const b = await openAnotherTab(app, context);
    await selectTab(a, 'Audio');
    await removeRow(a, 'Color Pattern');
    await untilStored(a, 'the removal', (v) => !stores(v, CONVERTED));
    await favourite(b, 'Color Bars');
    await untilStored(b, 'the favourite', (v) => favouriteOf(v, 'Color Bars'));
    assert.equal(stores(await storedPreferences(b), CONVERTED), false);
    assert.deepEqual(await privateFiles(a, ['documents', 'videos']), []);
    await selectTab(b, 'Audio');
    assert.equal(await rowOf(b, 'Color Pattern').count(), 0);
    await context.close();
  });

  it('a tab brought back into view changes nothing stored', async () => {
    const { context, page: a } = await openPhone(app);
    const b = await openAnotherTab(app, context);
    const visibility = (page: Page, state: 'hidden' | 'visible') =>
      page.evaluate((shown) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility(b, 'hidden');
    await favourite(a, 'Color Pattern');
    const before = await untilStored(a, 'the favourite', (v) => favouriteOf(v, 'Color Pattern'));
    await visibility(b, 'visible');
    await shownAsFavourite(b, 'Color Pattern');
    const after = await storedPreferences(b);
    assert.equal(after.library, before.library);
    await context.close();
  });
});

describe('closing right after a change', () => {
  it('keeps a favourite made just before the page is closed', async () => {
    const { context, page } = await openPhone(app);
    const other = await context.newPage();
    await favourite(page, 'Color Bars');
    await page.close();
    await other.goto(app.url);
    const stored = await untilStored(other, 'the favourite', (v) => favouriteOf(v, 'Color Bars'));
    assert.ok(favouriteOf(stored, 'Color Bars'));
    await context.close();
  });
});

describe('bad stored values', () => {
  it('a wrongly typed order gives way to the default alone; the library and its favourites stay', async () => {
    const { context, page } = await openPhone(app);
    await favourite(page, 'Color Pattern');
    const stored = await untilStored(page, 'the favourite', (v) => favouriteOf(v, 'Color Pattern'));
    await storeRawValue(page, 'mediaSort', 7);
    await storeRawValue(page, 'hiddenMedia', 'not a list');
    await reload(page);
    await shownAsFavourite(page, 'Color Pattern');
    const after = await untilStored(page, 'the default order', (v) => v.mediaSort === 'newest');
    assert.equal(after.library, stored.library);
    assert.deepEqual(after.hiddenMedia, []);
    assert.equal(after.libraryUnreadable, undefined);
    await context.close();
  });

  it('a library stored as no text is kept aside as text, and a later unreadable one beside it', async () => {
    const { context, page } = await openPhone(app);
    await storeRawValue(page, 'library', { not: 'a list' });
    await reload(page);
    await notice(page, 'Your saved library could not be loaded. Refresh device media to try again.');
    await untilStored(page, 'the copy kept aside', (v) => v.libraryUnreadable === '{"not":"a list"}');
    await storeRawValue(page, 'library', '[{"title":');
    await reload(page);
    const kept = await untilStored(page, 'the second copy', (v) => v.libraryUnreadable2 === '[{"title":');
    assert.equal(kept.libraryUnreadable, '{"not":"a list"}');
    await context.close();
  });
});

describe('the sponsored content', () => {
  it("runs with an opaque origin in the bar and in the tabs it opens, away from the app's storage", async () => {
    const { context, page } = await openPhone(app);
    await page.getByTestId('social-bar').waitFor();
    const bar = page.frames().find((frame) => frame.url().endsWith('/sponsored/bar.html'));
    assert.ok(bar, 'the bar shows its content');
    assert.equal(await bar.evaluate(() => origin), 'null');
    assert.equal(
      await bar.evaluate(() => {
        try {
          indexedDB.open('lumivo');
          return 'reached';
        } catch {
          return 'refused';
        }
      }),
      'refused',
    );
    assert.equal(await page.locator('iframe[title="Sponsored"]').getAttribute('sandbox'), 'allow-scripts allow-popups');

    const opened = context.waitForEvent('page');
    await bar.locator('a').click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(await tab.evaluate(() => origin), 'null');
    assert.equal(await tab.evaluate(() => window.opener), null);
    await context.close();
  });
});
