/** Preferences in the browser: one IndexedDB object store, values kept as structured clones. */
import { createStore, entries, get, getMany, set, setMany, type UseStore } from 'idb-keyval';

import { CachedPreferences, openOnce } from './preferences_store';
import type { OpenPreferences, PreferencesStore } from './preferences_types';

/** One store per page, shared by every caller. */
export const openPreferences: OpenPreferences = openOnce(readAll);

function preferencesStore(): UseStore {
  return createStore('lumivo', 'preferences');
}

/** One stored value as it is on disk now, for the host's own reading of the library. */
export function readStoredValue(key: string): Promise<unknown> {
  return get(key, preferencesStore());
}

async function readAll(): Promise<PreferencesStore> {
  const store = preferencesStore();
  const rows = await entries<IDBValidKey, unknown>(store);
  const values: [string, unknown][] = [];
  for (const [key, value] of rows) {
    if (typeof key === 'string') values.push([key, value]);
  }
  return new CachedPreferences(values, {
    write: (key, value) => set(key, value, store),
    writeAll: (pairs) => setMany(pairs.map(([key, value]) => [key, value]), store),
    read: (keys) => getMany([...keys], store),
  });
}
