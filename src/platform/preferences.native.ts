/** Preferences on Android: one SQLite table of JSON-encoded values. */
import { openDatabaseAsync } from 'expo-sqlite';

import { CachedPreferences, openOnce, UnreadableValue } from './preferences_store';
import type { OpenPreferences, PreferencesStore, PreferenceValue } from './preferences_types';
import { JsonListText } from './large_writes/json_list_text';

interface Row {
  key: string;
  value: string;
}

const UPSERT = 'INSERT OR REPLACE INTO preferences (key, value) VALUES (?, ?)';

/** One store per process, shared by every caller. */
export const openPreferences: OpenPreferences = openOnce(readAll);

async function readAll(): Promise<PreferencesStore> {
  const db = await openDatabaseAsync('preferences.db');
  await db.execAsync('CREATE TABLE IF NOT EXISTS preferences (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  const rows = await db.getAllAsync<Row>('SELECT key, value FROM preferences');
  const values = rows.map((row): [string, unknown] => [row.key, decode(row.value)]);
  return new CachedPreferences(values, {
    write: async (key, value) => {
      await db.runAsync(UPSERT, key, JSON.stringify(value));
    },
    writeAll: async (pairs) => {
      // Large lists are made into text before the transaction, between slices of the thread's work.
      const values: [string, PreferenceValue][] = [];
      for (const [key, value] of pairs)
        values.push([key, value instanceof JsonListText ? await value.textInSlices() : value]);
      await db.withTransactionAsync(async () => {
        for (const [key, value] of values) await db.runAsync(UPSERT, key, JSON.stringify(value));
      });
    },
    read: async (keys) => {
      const found = new Map<string, unknown>();
      for (const key of keys) {
        const row = await db.getFirstAsync<Row>('SELECT key, value FROM preferences WHERE key = ?', key);
        if (row) found.set(row.key, decode(row.value));
      }
      return keys.map((key) => found.get(key));
    },
  });
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return new UnreadableValue(text);
  }
}
