/** Preferences in the browser: one IndexedDB object store, values kept as structured clones. */
import { entries, getMany, set, setMany } from 'idb-keyval';

import { goesThroughWorker, WorkerUnavailable, writeThroughWorker } from './large_writes/large_writes.web';
import { preferencesIdb } from './preferences_idb';
import { CachedPreferences, openOnce, type PreferencesBackend } from './preferences_store';
import type { OpenPreferences, PreferencesStore, PreferenceValue } from './preferences_types';
import { JsonListText } from './large_writes/json_list_text';

/** One store per page, shared by every caller. */
export const openPreferences: OpenPreferences = openOnce(readAll);

async function readAll(): Promise<PreferencesStore> {
  const store = preferencesIdb();
  const rows = await entries<IDBValidKey, unknown>(store);
  const values: [string, unknown][] = [];
  for (const [key, value] of rows) {
    if (typeof key === 'string') values.push([key, value]);
  }
  const writeAll: PreferencesBackend['writeAll'] = async (pairs) => {
    if (goesThroughWorker(pairs)) {
      try {
        await writeThroughWorker(pairs);
        return;
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
      }
    }
    const values: [string, PreferenceValue][] = [];
    for (const [key, value] of pairs)
      values.push([key, value instanceof JsonListText ? await value.textInSlices() : value]);
    await setMany(values, store);
  };
  return new CachedPreferences(values, {
    write: (key, value) => set(key, value, store),
    writeAll,
    read: (keys) => getMany([...keys], store),
  });
}
