/**
 * A stored library that cannot be read is kept aside, in places of its own, before anything is
 * written over it.
 */
import { UnreadableValue } from '../../platform/preferences_store';
import type { PreferencesStore } from '../../platform/preferences_types';
import { UNREADABLE_LIBRARY_KEYS } from './library_keys';

/** The stored form of an unreadable value, as text; a copy already kept is not kept twice. */
export async function keepAside(store: PreferencesStore, raw: unknown): Promise<void> {
  const text = asideText(raw);
  await store.refresh(UNREADABLE_LIBRARY_KEYS);
  const kept = UNREADABLE_LIBRARY_KEYS.map((key) => store.getRaw(key));
  if (kept.includes(text)) return;
  const free = UNREADABLE_LIBRARY_KEYS.find((_, i) => kept[i] === undefined);
  // With every place taken, the earliest copies stay and this one is not kept.
  if (free !== undefined) await store.setText(free, text);
}

function asideText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (raw instanceof UnreadableValue) return raw.raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}
