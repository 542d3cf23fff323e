import type { JsonListText } from './large_writes/json_list_text';

/** A key-value store with text, bool and text-list values, read once into memory when opened. */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent; throws when the key holds another type. */
  getText(key: string): string | null;
  getBool(key: string): boolean | null;
  getTextList(key: string): string[] | null;
  /** The value as memory holds it, of any type, or undefined when absent or forgotten. */
  getRaw(key: string): unknown;
  /** Takes effect in memory at once; the promise settles when the value is on disk. */
  setText(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Lands every pair in one step, all or none, after the writes already started for those keys.
   * Memory keeps none of these values: they are large, and read again with `refresh`.
   */
  setAll(pairs: readonly (readonly [string, StoredValue])[]): Promise<void>;
  /** Reads these keys from disk again (in one step), replacing what memory holds. */
  refresh(keys: readonly string[]): Promise<void>;
  /** Drops a key's value from memory only: its reads give null until it is refreshed. */
  forget(key: string): void;
}

export type OpenPreferences = () => Promise<PreferencesStore>;

export type PreferenceValue = string | boolean | readonly string[];

/** What a write may hand over: a value, or a large JSON array text as its items. */
export type StoredValue = PreferenceValue | JsonListText;

export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}
