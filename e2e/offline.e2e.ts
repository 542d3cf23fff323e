// Installing and starting without the network: the manifest, the service worker and its kept shell.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { chooseSort, rowTitles, waitForHome } from './driver/home';
import { openPhone, reload } from './driver/page';
import { playFromHome } from './driver/player';
import { appForThisFile, screenshot } from './support';

const app = appForThisFile();

/** Waits until the worker is active, which is once it has kept the shell. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** Every request of the browser fails, as with no network at all. */
async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

describe('install and offline', () => {
  it('names the manifest with the icons at the standard sizes, in the app colours', async () => {
    const { context, page, errors } = await openPhone(app);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '';
      const response = await fetch(link);
      const body = (await response.json()) as { icons: { src: string; sizes: string; purpose: string }[] } & Record<
        string,
        unknown
      >;
      const icons = await Promise.all(
        body.icons.map(
          (icon) =>
            new Promise<string>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
              image.onerror = () => resolve('broken');
              image.src = icon.src;
            }),
        ),
      );
      return { type: response.headers.get('content-type'), body, icons };
    });
    assert.equal(manifest.body.name, 'Lumivo');
    assert.equal(manifest.body.short_name, 'Lumivo');
    assert.equal(manifest.body.display, 'standalone');
    assert.equal(manifest.body.theme_color, '#101116');
    assert.equal(manifest.body.background_color, '#101116');
    assert.deepEqual(
      manifest.icons,
      manifest.body.icons.map((icon) => icon.sizes),
      'every icon loads at its size',
    );
    for (const size of ['192x192', '512x512']) assert.ok(manifest.icons.includes(size));
    assert.match(await workerReady(page), /\/service_worker\.js$/);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('a second start without the network shows the library with its settings, and plays a sample', async () => {
    const { context, page, errors } = await openPhone(app);
    await chooseSort(page, 'Smallest first');
    const titles = await rowTitles(page);
    await workerReady(page);
    await cutNetwork(context);
    const failed = await page.evaluate(() =>
      fetch('/samples/manifest.json').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    assert.equal(failed, 'failed', 'the page itself has no network now');

    await reload(page);
    assert.deepEqual(await rowTitles(page), titles);
    await screenshot(page, 'offline-home');
    // The picture's ranges are cut from the kept file.
    await playFromHome(page, 'Color Pattern');
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('with the network back, a new build is served at once and is what the next offline start shows', async () => {
    const { context, page, errors } = await openPhone(app);
    await workerReady(page);
    const served = await (await fetch(app.url)).text();
    const newer = served.replace('<title>', '<meta name="lumivo-build" content="newer" /><title>');
    await context.route(`${app.url}/`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: newer }),
    );
    await reload(page);
    assert.equal(await page.locator('meta[name="lumivo-build"]').count(), 1, 'the new build, not the kept one');
    await context.unroute(`${app.url}/`);

    await cutNetwork(context);
    await page.goto(`${app.url}/player`);
    await waitForHome(page);
    assert.equal(await page.locator('meta[name="lumivo-build"]').count(), 1, 'the kept shell is the new build');
    await context.close();
    assert.deepEqual(errors, []);
  });
});
