/** A key-value store with text, bool and text-list values, read once into memory when opened. */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent; throws when the key holds another type. */
  getText(key: string): string | null;
  getBool(key: string): boolean | null;
  getTextList(key: string): string[] | null;
  /** Takes effect in memory at once; the promise settles when the value is on disk. */
  setText(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
}

export type OpenPreferences = () => Promise<PreferencesStore>;

export type PreferenceValue = string | boolean | readonly string[];

export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}
