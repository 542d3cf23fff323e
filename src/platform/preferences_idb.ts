/** The browser's preferences store: one IndexedDB object store, values kept as structured clones. */
import { createStore, get, type UseStore } from 'idb-keyval';

export function preferencesIdb(): UseStore {
  return createStore('lumivo', 'preferences');
}

/** One stored value as it is on disk now, for the start-up sweep's reading of the library. */
export function readStoredValue(key: string): Promise<unknown> {
  return get(key, preferencesIdb());
}
