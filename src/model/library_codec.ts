/** The stored form of the library: one compact JSON array of entry maps, in library order. */
import { VideoEntry, type EntryMap } from './video_entry';

export function encodeLibrary(entries: readonly VideoEntry[]): string {
  const maps = new Array<EntryMap>(entries.length);
  for (let i = 0; i < entries.length; i += 1) maps[i] = entries[i].toJson();
  return JSON.stringify(maps);
}

/** The stored library's entries, or null when the value is not text or not a readable library. */
export function decodeLibraryOrNull(raw: unknown): VideoEntry[] | null {
  if (typeof raw !== 'string') return null;
  const entries: VideoEntry[] = [];
  try {
    decodeLibraryInto(raw, entries);
  } catch {
    return null;
  }
  return entries;
}

/**
 * Appends the stored entries to `target` in order. Throws on text that is not a JSON array and on
 * the first element that is not a valid entry map; the entries before that element stay appended.
 */
export function decodeLibraryInto(text: string, target: VideoEntry[]): void {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`The saved library is not JSON: ${describe(error)}`);
  }
  if (!Array.isArray(value)) throw new Error('The saved library is not a JSON array');
  for (let i = 0; i < value.length; i += 1) {
    let entry: VideoEntry;
    try {
      entry = VideoEntry.fromJson(value[i]);
    } catch (error) {
      throw new Error(`Saved library item ${i} is not readable: ${describe(error)}`);
    }
    target.push(entry);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
