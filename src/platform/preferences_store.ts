/**
 * The in-memory side of the preferences store, shared by every platform: values are read once when
 * the store opens, reads come from memory, and writes go to the backend one at a time per key so
 * that the last value set for a key is also the last one to land.
 */
import {
  PreferenceTypeError,
  type PreferenceValue,
  type PreferencesStore,
  type StoredValue,
} from './preferences_types';

/** Where the values live on disk. */
export interface PreferencesBackend {
  write(key: string, value: PreferenceValue): Promise<void>;
  /** Lands all pairs or none. */
  writeAll(pairs: readonly (readonly [string, StoredValue])[]): Promise<void>;
  /** The stored values of these keys, read together; undefined for an absent key. */
  read(keys: readonly string[]): Promise<unknown[]>;
}

/** A stored value that could not even be decoded; every typed read of it fails. */
export class UnreadableValue {
  constructor(readonly raw: string) {}
}

export class CachedPreferences implements PreferencesStore {
  private readonly values: Map<string, unknown>;
  /** The settled end of each key's write chain; absent when nothing is in flight for the key. */
  private readonly tails = new Map<string, Promise<void>>();

  constructor(
    stored: Iterable<readonly [string, unknown]>,
    private readonly backend: PreferencesBackend,
  ) {
    this.values = new Map(stored);
  }

  getText(key: string): string | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw wrongType(key, 'text');
    return value;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw wrongType(key, 'bool');
    return value;
  }

  getTextList(key: string): string[] | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw wrongType(key, 'text list');
    }
    return [...(value as string[])];
  }

  setText(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setTextList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  getRaw(key: string): unknown {
    return this.values.get(key);
  }

  setAll(pairs: readonly (readonly [string, StoredValue])[]): Promise<void> {
    const keys = pairs.map(([key]) => key);
    for (const key of keys) this.values.delete(key);
    return this.chain(keys, () => this.backend.writeAll(pairs));
  }

  async refresh(keys: readonly string[]): Promise<void> {
    const read = await this.backend.read(keys);
    keys.forEach((key, i) => {
      if (read[i] === undefined) this.values.delete(key);
      else this.values.set(key, read[i]);
    });
  }

  forget(key: string): void {
    this.values.delete(key);
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.chain([key], () => this.backend.write(key, value));
  }

  /** Starts `land` once every earlier write to these keys has settled. */
  private chain(keys: readonly string[], land: () => Promise<void>): Promise<void> {
    const previous = keys.map((key) => this.tails.get(key)).filter((tail) => tail !== undefined);
    // A failed earlier write must not hold back the later one: tails never reject.
    const written =
      previous.length > 0 ? Promise.all(previous).then(land) : new Promise<void>((resolve) => resolve(land()));
    const tail = written.then(ignore, ignore);
    for (const key of keys) this.tails.set(key, tail);
    void tail.then(() => {
      for (const key of keys) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return written;
  }
}

function ignore(): void {}

/**
 * Opens once and shares what was opened with every caller; a failed open is tried again by the next
 * call. Callers wait on the open itself, so sharing it costs them no step of their own.
 */
export function openOnce<T>(open: () => Promise<T>): () => Promise<T> {
  let opened: Promise<T> | null = null;
  return () => {
    if (opened) return opened;
    const opening = open();
    opened = opening;
    opening.catch(() => {
      opened = null;
    });
    return opening;
  };
}

function wrongType(key: string, expected: string): PreferenceTypeError {
  return new PreferenceTypeError(`Preference "${key}" is not a ${expected}`);
}
