/** On Android one process owns the store: turns are taken in memory and nobody else listens. */
import { localStoreSync, type StoreSync } from './store_sync_types';

export const storeSync: StoreSync = localStoreSync();
