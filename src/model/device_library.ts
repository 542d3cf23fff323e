/** Folding a device scan into the library: the scan is the whole set of device media. */
import type { VideoEntry } from './video_entry';

/**
 * The library's non-device entries in their order, then one entry per scanned source in the order
 * the sources first appear in `scanned`. Each scanned entry takes `favorite` and `position` from the
 * last entry of `current` with its source (or false and 0); a source scanned twice keeps its first
 * place and the later entry. `current` is not changed; the scanned entries are.
 */
export function mergeDeviceMedia(current: readonly VideoEntry[], scanned: VideoEntry[]): VideoEntry[] {
  // A source maps to the index in `current` of its last entry, or, for a source only the scan
  // lists, to ~(its place in the result). Small integers keep the map's values uniform, and a
  // rescan that finds the library again updates no map entry: `taken` records which old entry
  // a scanned one already replaced.
  const bySource = new Map<string, number>();
  const merged: VideoEntry[] = [];
  for (let i = 0; i < current.length; i += 1) {
    const entry = current[i];
    bySource.set(entry.source, i);
    if (!entry.device) merged.push(entry);
  }
  const taken = new Int32Array(current.length).fill(-1);
  for (let i = 0; i < scanned.length; i += 1) {
    const entry = scanned[i];
    const found = bySource.get(entry.source);
    const place = found === undefined ? -1 : found < 0 ? ~found : taken[found];
    if (place >= 0) {
      // The earlier listing already carries the old entry's values.
      const earlier = merged[place];
      entry.favorite = earlier.favorite;
      entry.position = earlier.position;
      merged[place] = entry;
    } else {
      const old = found === undefined ? undefined : current[found];
      entry.favorite = old === undefined ? false : old.favorite;
      entry.position = old === undefined ? 0 : old.position;
      if (found === undefined) bySource.set(entry.source, ~merged.length);
      else taken[found] = merged.length;
      merged.push(entry);
    }
  }
  return merged;
}
