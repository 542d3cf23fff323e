// A phone-sized browser profile on the app's home screen, with the host's calls recorded.
import type { BrowserContext, Page } from 'playwright-core';

import type { AppUnderTest } from '../support';
import { closeMediaPanel, waitForHome } from './home';
import { recordPage } from './host';

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, which every journey expects to stay empty. */
  errors: string[];
}

/** A fresh browser profile at phone size on the app's home screen, with the host's calls recorded. */
export async function openPhone(
  app: AppUnderTest,
  setUp?: (page: Page) => Promise<unknown>,
  homeTimeoutMs = 20_000,
): Promise<Phone> {
  const { context, page } = await app.newPhone();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // tsx names the functions it compiles through a helper of its own, which the page needs too.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await recordPage(page);
  await setUp?.(page);
  await page.goto(app.url);
  await waitForHome(page, homeTimeoutMs);
  await closeMediaPanel(page);
  return { context, page, errors };
}

/** Another tab of the same browser profile on the app's home screen, with the host's calls recorded. */
export async function openAnotherTab(app: AppUnderTest, context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await recordPage(page);
  await page.goto(app.url);
  await waitForHome(page);
  await closeMediaPanel(page);
  return page;
}

export async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForHome(page);
}
