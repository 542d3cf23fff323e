/**
 * Tabs of the app share one IndexedDB store: a Web Lock gives one tab at a time its turn, and a
 * BroadcastChannel tells the others to read what changed; each tab's journal in localStorage keeps
 * what it has not stored yet.
 */
import { LIBRARY_LOCK_NAME, serialTurns, type StoreSync } from './store_sync_types';
import { tabJournals } from './tab_journals.web';

const CHANNEL_NAME = 'lumivo-library';

function createStoreSync(): StoreSync {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL_NAME) : null;
  const listeners = new Set<() => void>();
  if (channel) {
    channel.onmessage = () => {
      for (const listener of [...listeners]) listener();
    };
  }
  return {
    // Without Web Locks only this tab's own turns are kept apart.
    exclusive: locks
      ? <T>(body: () => Promise<T>) => locks.request(LIBRARY_LOCK_NAME, body) as Promise<T>
      : serialTurns(),
    announce: () => channel?.postMessage('changed'),
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    leaving: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('pagehide', listener);
      return () => window.removeEventListener('pagehide', listener);
    },
    journals: tabJournals(locks),
  };
}

export const storeSync: StoreSync = createStoreSync();
