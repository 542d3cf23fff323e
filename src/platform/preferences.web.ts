/** Preferences in the browser: one IndexedDB object store, values kept as structured clones. */
import { createStore, entries, getMany, set, setMany } from 'idb-keyval';

import { CachedPreferences, openOnce } from './preferences_store';
import type { OpenPreferences, PreferencesStore } from './preferences_types';

/** One store per page, shared by every caller. */
export const openPreferences: OpenPreferences = openOnce(readAll);

async function readAll(): Promise<PreferencesStore> {
  const store = createStore('lumivo', 'preferences');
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
