/**
 * Journals in localStorage, which a page writes synchronously and which outlives it: one key per
 * tab. Each tab holds a Web Lock named after its key for its whole life, so a journal whose lock
 * is free belongs to a tab that is gone; without Web Locks gone tabs cannot be told from open ones
 * and no journal is kept.
 */
import type { GoneJournal, Journals } from './store_sync_types';

const JOURNAL_PREFIX = 'lumivo-unstored:';
const TAB_LOCK_PREFIX = 'lumivo-tab:';

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A browser that refuses storage to this page.
    return null;
  }
}

/** A journal that cannot be removed is found again, and its stored batches are known by their ids. */
function removeQuietly(storage: Storage, key: string): void {
  try {
    storage.removeItem(key);
  } catch {
    // Found again at the next turn.
  }
}

function journalKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key?.startsWith(JOURNAL_PREFIX)) keys.push(key);
  }
  return keys;
}

export function tabJournals(locks: LockManager | undefined, storage = localStorageOrNull()): Journals | null {
  if (!locks || !storage) return null;
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
  const key = JOURNAL_PREFIX + id;
  void locks.request(TAB_LOCK_PREFIX + id, () => new Promise<never>(() => undefined));
  const others = () => {
    try {
      return journalKeys(storage).filter((other) => other !== key);
    } catch {
      return [];
    }
  };
  return {
    keep(text) {
      try {
        if (text === null) storage.removeItem(key);
        else storage.setItem(key, text);
        return true;
      } catch {
        // Over the quota: the journal costs nothing but itself, and the last one must not stay.
        removeQuietly(storage, key);
        return false;
      }
    },
    othersExist: () => others().length > 0,
    async ofGoneCopies() {
      const keys = others();
      if (keys.length === 0) return [];
      try {
        const { held = [], pending = [] } = await locks.query();
        const open = new Set([...held, ...pending].map((lock) => lock.name));
        const gone: GoneJournal[] = [];
        for (const other of keys) {
          if (open.has(TAB_LOCK_PREFIX + other.slice(JOURNAL_PREFIX.length))) continue;
          const text = storage.getItem(other);
          if (text !== null) gone.push({ text, drop: () => removeQuietly(storage, other) });
        }
        return gone;
      } catch {
        // The journals wait for the next turn; this one's own write goes on.
        return [];
      }
    },
  };
}

/** Every journal kept now, for the host's start-up sweep: what they add is not left over. */
export function journalTexts(storage = localStorageOrNull()): string[] {
  if (!storage) return [];
  try {
    return journalKeys(storage).flatMap((key) => storage.getItem(key) ?? []);
  } catch {
    return [];
  }
}
