/**
 * The user's changes to the library as steps that can be made again on a library read afresh from
 * the store, so that a change made here lands on top of what other tabs stored meanwhile.
 * An entry is named by its source and its place among the entries with that source.
 */
import { mergeDeviceMedia } from '../../model/device_library';
import { VideoEntry } from '../../model/video_entry';

export interface RemoveChange {
  kind: 'remove';
  source: string;
  nth: number;
  /** The entry was a file of the app's own, which goes once the removal is stored. */
  ownFile?: boolean;
  /** Runs once the removal is stored. */
  afterStored?: () => void;
}

export type LibraryChange =
  | { kind: 'favorite'; source: string; nth: number; favorite: boolean }
  | { kind: 'position'; source: string; position: number }
  | RemoveChange
  | { kind: 'add'; entry: VideoEntry }
  | { kind: 'scan'; items: readonly VideoEntry[] };

export function indexOfNth(list: readonly VideoEntry[], source: string, nth: number): number {
  let seen = 0;
  for (let i = 0; i < list.length; i += 1) {
    if (list[i].source !== source) continue;
    if (seen === nth) return i;
    seen += 1;
  }
  return -1;
}

/** A copy of `entry` with another favourite mark or position, so that the list it came from stays as read. */
function changed(entry: VideoEntry, values: { favorite?: boolean; position?: number }): VideoEntry {
  const copy = VideoEntry.fromJson(entry.toJson());
  copy.favorite = values.favorite ?? entry.favorite;
  copy.position = values.position ?? entry.position;
  return copy;
}

/** `base` with every change made in order; `base` and its entries are left as they are. */
export function applyChanges(
  base: readonly VideoEntry[],
  changes: readonly LibraryChange[],
  hidden: ReadonlySet<string>,
): VideoEntry[] {
  let list = [...base];
  for (const change of changes) {
    switch (change.kind) {
      case 'favorite': {
        const index = indexOfNth(list, change.source, change.nth);
        if (index >= 0) list[index] = changed(list[index], { favorite: change.favorite });
        break;
      }
      case 'position':
        list = list.map((entry) =>
          entry.source === change.source ? changed(entry, { position: change.position }) : entry,
        );
        break;
      case 'remove': {
        const index = indexOfNth(list, change.source, change.nth);
        if (index >= 0) list.splice(index, 1);
        break;
      }
      case 'add':
        // Made again on a store that already took it (a write that failed after landing): once only.
        if (!list.some((entry) => entry.source === change.entry.source)) list.unshift(change.entry);
        break;
      case 'scan':
        list = mergeDeviceMedia(
          list,
          change.items.filter((entry) => !hidden.has(entry.source)),
        );
        break;
    }
  }
  return list;
}

/**
 * Keeps the objects of `current` for entries that `next` still holds unchanged but for the
 * favourite mark and position, which they take from `next`: views and waiting operations keep
 * pointing at the same items.
 */
export function adoptEntries(current: readonly VideoEntry[], next: readonly VideoEntry[]): VideoEntry[] {
  const byKey = new Map<string, VideoEntry>();
  const counts = new Map<string, number>();
  const keyOf = (entry: VideoEntry): string => {
    const nth = counts.get(entry.source) ?? 0;
    counts.set(entry.source, nth + 1);
    return `${nth}\n${entry.source}`;
  };
  for (const entry of current) byKey.set(keyOf(entry), entry);
  counts.clear();
  return next.map((entry) => {
    const kept = byKey.get(keyOf(entry));
    if (!kept || !sameItem(kept, entry)) return entry;
    kept.favorite = entry.favorite;
    kept.position = entry.position;
    return kept;
  });
}

function sameItem(a: VideoEntry, b: VideoEntry): boolean {
  return (
    a.title === b.title &&
    a.network === b.network &&
    a.device === b.device &&
    a.audio === b.audio &&
    a.addedAt === b.addedAt &&
    a.durationMs === b.durationMs &&
    a.sizeBytes === b.sizeBytes
  );
}

/** Whether the two lists would be stored as the same text. */
export function sameLibrary(a: readonly VideoEntry[], b: readonly VideoEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x.source !== y.source || x.favorite !== y.favorite || x.position !== y.position || !sameItem(x, y)) {
      return false;
    }
  }
  return true;
}

/** Removals of the device entries of `sources`, the later places of a source first so that each names its entry. */
export function hiddenRemovals(list: readonly VideoEntry[], sources: ReadonlySet<string>): LibraryChange[] {
  const removals: LibraryChange[] = [];
  const seen = new Map<string, number>();
  for (const entry of list) {
    if (!sources.has(entry.source)) continue;
    const nth = seen.get(entry.source) ?? 0;
    seen.set(entry.source, nth + 1);
    if (entry.device) removals.push({ kind: 'remove', source: entry.source, nth });
  }
  return removals.reverse();
}

/** Adds a change; one that only repeats the last change with a newer value replaces it. */
export function recordChange(changes: LibraryChange[], change: LibraryChange): void {
  const last = changes[changes.length - 1];
  if (last && replaces(change, last)) changes.pop();
  changes.push(change);
}

function replaces(change: LibraryChange, last: LibraryChange): boolean {
  if (change.kind === 'position') return last.kind === 'position' && last.source === change.source;
  if (change.kind === 'favorite') {
    return last.kind === 'favorite' && last.source === change.source && last.nth === change.nth;
  }
  return false;
}
