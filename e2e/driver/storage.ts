// What the app keeps in the browser: its preferences store (IndexedDB "lumivo") and its private files.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Puts any value, of any type, under `key` in the app's preferences store. */
export function storeRawValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('lumivo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const put = db.transaction('preferences', 'readwrite').objectStore('preferences').put(value, key);
          put.onerror = () => reject(put.error);
          put.onsuccess = () => {
            db.close();
            resolve();
          };
        };
      }),
    { key, value },
  );
}

/** The four values the app keeps in the browser's preferences store (IndexedDB "lumivo"). */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('lumivo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const values: Record<string, unknown> = {};
          if (!db.objectStoreNames.contains('preferences')) {
            db.close();
            resolve(values);
            return;
          }
          const cursor = db.transaction('preferences').objectStore('preferences').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at) {
              values[String(at.key)] = at.value;
              at.continue();
            } else {
              db.close();
              resolve(values);
            }
          };
        };
      }),
  );
}

/** Polls the stored values until `check` holds. */
export async function untilStored(
  page: Page,
  what: string,
  check: (values: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const deadline = Date.now() + 10_000;
  let last = await storedPreferences(page);
  while (!check(last)) {
    if (Date.now() > deadline)
      assert.fail(`timed out waiting for ${what} to be stored; stored ${JSON.stringify(last).slice(0, 2000)}`);
    await page.waitForTimeout(100);
    last = await storedPreferences(page);
  }
  return last;
}

/** The stored library, decoded. */
export function storedLibrary(values: Record<string, unknown>): Record<string, unknown>[] {
  return typeof values.library === 'string' ? (JSON.parse(values.library) as Record<string, unknown>[]) : [];
}

/** Names of the files in a folder of the browser's private file system, e.g. ['documents', 'videos']. */
export function privateFiles(page: Page, folder: string[]): Promise<string[]> {
  return page.evaluate(async (names) => {
    let directory = await navigator.storage.getDirectory();
    try {
      for (const name of names) directory = await directory.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const found: string[] = [];
    for await (const handle of (
      directory as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      found.push(handle.name);
    }
    return found.sort();
  }, folder);
}
