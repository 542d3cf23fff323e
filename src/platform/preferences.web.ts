/** Preferences in the browser: one IndexedDB object store, values kept as structured clones. */
import { createStore, entries, set } from 'idb-keyval';

import { CachedPreferences } from './preferences_store';
import type { PreferencesStore } from './preferences_types';

let opened: Promise<PreferencesStore> | null = null;

/** One store per page; a failed open is retried by the next call. */
export function openPreferences(): Promise<PreferencesStore> {
  opened ??= readAll().catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

async function readAll(): Promise<PreferencesStore> {
  const store = createStore('lumivo', 'preferences');
  const rows = await entries<IDBValidKey, unknown>(store);
  const values: [string, unknown][] = [];
  for (const [key, value] of rows) {
    if (typeof key === 'string') values.push([key, value]);
  }
  return new CachedPreferences(values, { write: (key, value) => set(key, value, store) });
}
