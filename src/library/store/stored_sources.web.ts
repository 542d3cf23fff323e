/**
 * The browser's stored library as the host's start-up sweep judges files by it: the sources its
 * entries name, with those a closed tab's journal adds (the next turn at the library stores them).
 * It is read leniently: a library in an unexpected form might name anything, so it names nothing for sure.
 */
import { readStoredValue } from '../../platform/preferences_idb';
import { journalTexts } from '../../platform/tab_journals.web';
import { sourcesAddedIn } from './library_journal';
import { LIBRARY_KEY } from './library_keys';

/** The sources of the stored library, or null when it cannot be read. */
export interface StoredSources {
  sources(): Promise<ReadonlySet<string> | null>;
}

/** The sources the stored library names, or null when it is absent in an unexpected form or unreadable. */
export function namedSources(stored: unknown): Set<string> | null {
  if (stored === undefined) return new Set();
  if (typeof stored !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const sources = new Set<string>();
  for (const item of list) {
    const source = (item as { source?: unknown } | null)?.source;
    if (typeof source !== 'string') return null;
    sources.add(source);
  }
  return sources;
}

/**
 * Makes the stored library into names at the first call and answers every call with that one
 * result; `journaled` are sources that a tab's journal adds and that are not stored yet.
 */
export function storedNamesOnce(
  read: () => Promise<unknown>,
  journaled: ReadonlySet<string> = new Set(),
): StoredSources {
  let reading: Promise<ReadonlySet<string> | null> | null = null;
  return {
    sources() {
      reading ??= read().then(
        (stored) => {
          const named = namedSources(stored);
          if (named) for (const source of journaled) named.add(source);
          return named;
        },
        () => null,
      );
      return reading;
    },
  };
}

/**
 * Reads the stored library and the journals now, and makes them into names only at the first
 * call, so a start with no file to judge never parses the library again. Never fails.
 */
export async function readStoredSources(): Promise<StoredSources> {
  const read = await readStoredValue(LIBRARY_KEY).then(
    (value) => () => Promise.resolve(value),
    (error: unknown) => () => Promise.reject(error),
  );
  return storedNamesOnce(read, sourcesAddedIn(journalTexts()));
}
