/**
 * Puts a library into the browser profile exactly as the app stores it, before the app first runs:
 * the "library" value is the JSON array text of entry maps, beside the other preferences, in the
 * app's preferences database. Every scenario seeds through this one function.
 */
import type { Page } from 'playwright-core';

import type { EntryMap } from '../../src/model/video_entry';

export interface SeedOptions {
  /** Stored sort order name; the app's default when left out. */
  mediaSort?: string;
}

/** `page` is on the app's origin but not running the app (the bench's blank page). */
export async function seedStoredLibrary(
  page: Page,
  entries: readonly EntryMap[],
  options: SeedOptions = {},
): Promise<void> {
  const values: [string, unknown][] = [
    ['library', JSON.stringify(entries)],
    ['mediaPermissionAsked', true],
  ];
  if (options.mediaSort !== undefined) values.push(['mediaSort', options.mediaSort]);
  await page.evaluate(
    (pairs) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open('lumivo');
        opening.onupgradeneeded = () => opening.result.createObjectStore('preferences');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('preferences', 'readwrite');
          for (const [key, value] of pairs) writing.objectStore('preferences').put(value, key);
          writing.oncomplete = () => {
            db.close();
            done();
          };
          writing.onerror = () => fail(writing.error);
        };
      }),
    values,
  );
}
