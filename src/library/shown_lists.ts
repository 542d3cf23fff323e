/**
 * Speed machinery for the home list. Serves the bench figures "tab switch and sort change at 10,000
 * items vs. 100" and "library rows re-rendered per playback tick (0)": a render for anything but a
 * new revision, tab or order costs no filter, sort or key. The plain version is
 * `visibleEntries(state.entries, tab, sort)` at every render, keyed by place and source.
 */
import type { MediaSort } from '../model/media_sort';
import type { VideoEntry } from '../model/video_entry';
import { visibleEntries } from './library_tabs';
import { SourceIndex } from './source_index';

export interface ShownList {
  items: readonly VideoEntry[];
  /** The row key of one of `items`. */
  keyOf: (entry: VideoEntry) => string;
}

/**
 * Row keys: the source, numbered by the entry's place among the library's entries of that source,
 * so an entry has the same key in every tab and order. Made only for the rows that are drawn, and
 * numbered as the list stood at the first of them, also for a list still drawn after a change.
 */
class RowKeys {
  private entriesOf: ((source: string) => readonly VideoEntry[]) | null = null;
  private readonly made = new Map<VideoEntry, string>();

  constructor(private readonly index: SourceIndex) {}

  readonly keyOf = (entry: VideoEntry): string => {
    let key = this.made.get(entry);
    if (key === undefined) {
      this.entriesOf ??= this.index.asItIs();
      key = `${this.entriesOf(entry.source).indexOf(entry)}:${entry.source}`;
      this.made.set(entry, key);
    }
    return key;
  };
}

/**
 * The shown list, kept until the library's revision, the tab or the order changes, so that a render
 * for anything else (a playback tick, a notice, the player opening) costs no filter or sort. The row
 * keys belong to the revision, not to the list, so a new tab or order makes none. The list before
 * the newest is kept too: the page draws it while a background render draws the newest.
 */
export class ShownLists {
  /** `library` is the index of the library's own list, which numbers its rows instead of one more of its own. */
  constructor(private readonly library: SourceIndex | null = null) {}

  private made: readonly { revision: number; tab: number; sort: MediaSort; list: ShownList }[] = [];
  private keys: { entries: readonly VideoEntry[]; revision: number; keys: RowKeys } | null = null;

  /**
   * `drawnRevision` is the revision the page still draws while it renders `revision` in the
   * background: its list is given when one was made for this tab and order, else the newest.
   */
  get(
    entries: readonly VideoEntry[],
    revision: number,
    tab: number,
    sort: MediaSort,
    drawnRevision = revision,
  ): ShownList {
    // Only the newest list is sure to be current: a favourite mark changes no revision of the views it does not shape.
    const drawn =
      drawnRevision === revision
        ? undefined
        : this.made.find((made) => made.revision === drawnRevision && made.tab === tab && made.sort === sort);
    const newest = this.made[0];
    const kept =
      drawn ?? (newest?.revision === revision && newest.tab === tab && newest.sort === sort ? newest : undefined);
    if (kept !== undefined) return kept.list;
    const list = { items: visibleEntries(entries, tab, sort), keyOf: this.keysOf(entries, revision).keyOf };
    this.made = [{ revision, tab, sort, list }, ...this.made.slice(0, 1)];
    return list;
  }

  /** After a render showing `drawnRevision` has been committed: the lists of earlier revisions are let go. */
  drawn(drawnRevision: number): void {
    this.made = this.made.filter((made) => made.revision >= drawnRevision);
  }

  private keysOf(entries: readonly VideoEntry[], revision: number): RowKeys {
    const kept = this.keys;
    if (kept !== null && kept.entries === entries && kept.revision === revision) return kept.keys;
    const keys = new RowKeys(this.library?.indexes(entries) ? this.library : new SourceIndex(entries));
    this.keys = { entries, revision, keys };
    return keys;
  }
}
