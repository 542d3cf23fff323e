import type { VideoEntry } from '../model/video_entry';

type BySource = Map<string, VideoEntry | VideoEntry[]>;

/**
 * The entries of a list by source, so that a playback record or a tap costs the same whatever the
 * size of the library. Built on first use (or by `prepare`) and again after `invalidate` (any change
 * of the list's content). A source almost always names one entry, which is kept as it is rather than
 * in a list of its own.
 */
export class SourceIndex {
  private bySource: BySource | null = null;

  constructor(private readonly list: readonly VideoEntry[]) {}

  invalidate(): void {
    this.bySource = null;
  }

  /** Builds it now, in a step that already costs what the list holds, so that a tap finds it made. */
  prepare(): void {
    this.built();
  }

  entries(source: string): readonly VideoEntry[] {
    return entriesIn(this.built(), source);
  }

  /** Whether this is the index of `list` itself. */
  indexes(list: readonly VideoEntry[]): boolean {
    return list === this.list;
  }

  /** `entries` over the list as it is now: a later change of the list leaves what this finds as it was. */
  asItIs(): (source: string) => readonly VideoEntry[] {
    const bySource = this.built();
    return (source) => entriesIn(bySource, source);
  }

  /** The place of `entry` among the list's entries with its source, or -1 when the list does not hold it. */
  nthOf(entry: VideoEntry): number {
    return this.entries(entry.source).indexOf(entry);
  }

  private built(): BySource {
    if (this.bySource) return this.bySource;
    const map: BySource = new Map();
    for (const entry of this.list) {
      const found = map.get(entry.source);
      if (found === undefined) map.set(entry.source, entry);
      else if (Array.isArray(found)) found.push(entry);
      else map.set(entry.source, [found, entry]);
    }
    this.bySource = map;
    return map;
  }
}

function entriesIn(bySource: BySource, source: string): readonly VideoEntry[] {
  const found = bySource.get(source);
  if (found === undefined) return [];
  return Array.isArray(found) ? found : [found];
}
