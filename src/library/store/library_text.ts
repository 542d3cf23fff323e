import type { EntryMap, VideoEntry } from '../../model/video_entry';
import { JsonListText, type ListChanges } from '../../platform/large_writes/json_list_text';

/**
 * The library as `encodeLibrary` would write it at the moment this was made, encoded item by item
 * as a writer asks. Only favourite marks and positions change in place, so those are taken now and
 * the rest is read from the entries: later changes wait for the next save.
 */
export class LibraryText extends JsonListText {
  private readonly entries: readonly VideoEntry[];
  private readonly favorites: Uint8Array;
  private readonly positions: Float64Array;

  constructor(live: readonly VideoEntry[]) {
    super();
    this.entries = live.slice();
    this.favorites = new Uint8Array(this.entries.length);
    this.positions = new Float64Array(this.entries.length);
    for (let i = 0; i < this.entries.length; i += 1) {
      this.favorites[i] = this.entries[i].favorite ? 1 : 0;
      this.positions[i] = this.entries[i].position;
    }
  }

  get count(): number {
    return this.entries.length;
  }

  item(index: number): string {
    return JSON.stringify(this.map(index));
  }

  text(): string {
    const maps = new Array<EntryMap>(this.entries.length);
    for (let i = 0; i < maps.length; i += 1) maps[i] = this.map(i);
    return JSON.stringify(maps);
  }

  /**
   * Entries are compared by object: the same object in the same place with the same mark and
   * position encodes the same. What lies between the runs of the same objects at both ends is put
   * in place whole.
   */
  changesFrom(before: JsonListText, most: number): ListChanges | null {
    if (!(before instanceof LibraryText)) return null;
    const was = before.entries;
    const now = this.entries;
    const shorter = Math.min(was.length, now.length);
    let head = 0;
    while (head < shorter && was[head] === now[head]) head += 1;
    let tail = 0;
    while (tail < shorter - head && was[was.length - 1 - tail] === now[now.length - 1 - tail]) tail += 1;
    const addedCount = now.length - head - tail;
    if (addedCount > most) return null;
    const replaced: [number, string][] = [];
    /** Item `i` of this list against item `j` of `before`; false once too many have gone. */
    const compare = (i: number, j: number): boolean => {
      if (this.favorites[i] === before.favorites[j] && this.positions[i] === before.positions[j]) return true;
      if (replaced.length + addedCount === most) return false;
      replaced.push([i, this.item(i)]);
      return true;
    };
    for (let i = 0; i < head; i += 1) if (!compare(i, i)) return null;
    for (let i = now.length - tail; i < now.length; i += 1) if (!compare(i, i - now.length + was.length)) return null;
    const added = new Array<string>(addedCount);
    for (let k = 0; k < addedCount; k += 1) added[k] = this.item(head + k);
    return { at: head, removed: was.length - head - tail, added, replaced };
  }

  private map(index: number): EntryMap {
    const map = this.entries[index].toJson();
    map.favorite = this.favorites[index] === 1;
    map.position = this.positions[index];
    return map;
  }
}
