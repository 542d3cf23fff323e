/**
 * How the copies of the app that share one store (tabs of the browser) take turns at it and hear
 * of each other's changes.
 */
export interface StoreSync {
  /** Runs `body` while no other copy runs its own; the turn ends when `body` settles. */
  exclusive<T>(body: () => Promise<T>): Promise<T>;
  /** Tells the other copies that stored values changed. */
  announce(): void;
  /** `listener` runs on each other copy's announcement; returns the way to stop listening. */
  listen(listener: () => void): () => void;
  /** `listener` runs when the page is being left (closed, reloaded, navigated away). */
  leaving(listener: () => void): () => void;
  /** Where a copy that can be closed in the middle of a write keeps what it has not stored; null where none can. */
  readonly journals: Journals | null;
}

/**
 * Each copy's journal of what it has not stored yet, kept synchronously where closing the copy
 * cannot lose it, and found again by the next copy to take a turn once its writer is gone.
 */
export interface Journals {
  /** Puts this copy's journal in place of its last one; null removes it. False when it could not be kept, and then none is. */
  keep(text: string | null): boolean;
  /** Whether any other copy, open or gone, has a journal. */
  othersExist(): boolean;
  /** The journals of copies that are gone. */
  ofGoneCopies(): Promise<GoneJournal[]>;
}

export interface GoneJournal {
  readonly text: string;
  /** Removes it, once what it held is stored. */
  drop(): void;
}

/** The Web Lock of the library's turns, also taken by the host's start-up sweep. */
export const LIBRARY_LOCK_NAME = 'lumivo-library';

/** One turn at a time within this copy of the app. */
export function serialTurns(): StoreSync['exclusive'] {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(body: () => Promise<T>): Promise<T> => {
    const turn = tail.then(body);
    tail = turn.catch(() => undefined);
    return turn;
  };
}

/** A copy of the app that shares its store with nobody. */
export function localStoreSync(): StoreSync {
  return {
    exclusive: serialTurns(),
    announce: () => undefined,
    listen: () => () => undefined,
    leaving: () => () => undefined,
    journals: null,
  };
}
