/** The stored form of the library: one compact JSON array of entry maps, in library order. */
import { JsonListText } from './json_list_text';
import { VideoEntry } from './video_entry';

export function encodeLibrary(entries: readonly VideoEntry[]): string {
  const maps = new Array<ReturnType<VideoEntry['toJson']>>(entries.length);
  for (let i = 0; i < entries.length; i += 1) maps[i] = entries[i].toJson();
  return JSON.stringify(maps);
}

/** The main thread's time for one slice of encoding, well inside a frame. */
const SLICE_BUDGET_MS = 8;

interface Encoded {
  favorite: boolean;
  position: number;
  text: string;
}

/**
 * The same text as `encodeLibrary`, from each entry's encoding of its last save: only entries
 * whose favourite mark or position changed since are encoded again.
 */
export class LibraryEncoder {
  private readonly cache = new WeakMap<VideoEntry, Encoded>();

  encode(entries: readonly VideoEntry[]): string {
    const parts = new Array<string>(entries.length);
    this.encodeRange(entries, parts, 0, entries.length);
    return `[${parts.join(',')}]`;
  }

  /**
   * The same text as the texts of its items, made slice by slice with `pause` awaited whenever a
   * slice of work has taken its share of a frame; the items are not joined here.
   */
  async encodeInSlices(entries: readonly VideoEntry[], pause: () => Promise<void>, slice = 2000): Promise<JsonListText> {
    // The live list may change between slices: the text is of the list as it was asked for.
    const list = entries.slice();
    const parts = new Array<string>(list.length);
    let began = performance.now();
    for (let start = 0; start < parts.length; start += slice) {
      this.encodeRange(list, parts, start, Math.min(parts.length, start + slice));
      if (performance.now() - began > SLICE_BUDGET_MS) {
        await pause();
        began = performance.now();
      }
    }
    return new JsonListText(parts);
  }

  /** Puts the texts of entries[from, to) into parts[from, to). */
  private encodeRange(entries: readonly VideoEntry[], parts: string[], from: number, to: number): void {
    for (let i = from; i < to; i += 1) {
      const entry = entries[i];
      let encoded = this.cache.get(entry);
      if (!encoded || encoded.favorite !== entry.favorite || encoded.position !== entry.position) {
        encoded = { favorite: entry.favorite, position: entry.position, text: JSON.stringify(entry.toJson()) };
        this.cache.set(entry, encoded);
      }
      parts[i] = encoded.text;
    }
  }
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
