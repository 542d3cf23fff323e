import type { VideoEntry } from '../model/video_entry';

/**
 * The entries of a list by source, so that a playback record costs the same whatever the size of
 * the library. Built on first use and again after `invalidate` (any change of the list's content).
 */
export class SourceIndex {
  private bySource: Map<string, VideoEntry[]> | null = null;

  constructor(private readonly list: readonly VideoEntry[]) {}

  invalidate(): void {
    this.bySource = null;
  }

  entries(source: string): readonly VideoEntry[] {
    if (!this.bySource) {
      const map = new Map<string, VideoEntry[]>();
      for (const entry of this.list) {
        const list = map.get(entry.source);
        if (list) list.push(entry);
        else map.set(entry.source, [entry]);
      }
      this.bySource = map;
    }
    return this.bySource.get(source) ?? [];
  }
}
