/** Folding a device scan into the library: the scan is the whole set of device media. */
import type { VideoEntry } from './video_entry';

/**
 * The library's non-device entries in their order, then one entry per scanned source in the order
 * the sources first appear in `scanned`. Each scanned entry takes `favorite` and `position` from the
 * last entry of `current` with its source (or false and 0); a source scanned twice keeps its first
 * place and the later entry. `current` is not changed; the scanned entries are.
 */
export function mergeDeviceMedia(current: readonly VideoEntry[], scanned: VideoEntry[]): VideoEntry[] {
  // One map serves both steps: a source maps to its old entry until the scan first lists it,
  // then to the index of its scanned entry in the result.
  const bySource = new Map<string, VideoEntry | number>();
  const merged: VideoEntry[] = [];
  for (let i = 0; i < current.length; i += 1) {
    const entry = current[i];
    bySource.set(entry.source, entry);
    if (!entry.device) merged.push(entry);
  }
  for (let i = 0; i < scanned.length; i += 1) {
    const entry = scanned[i];
    const found = bySource.get(entry.source);
    if (typeof found === 'number') {
      // The earlier listing already carries the old entry's values.
      const earlier = merged[found];
      entry.favorite = earlier.favorite;
      entry.position = earlier.position;
      merged[found] = entry;
    } else {
      entry.favorite = found === undefined ? false : found.favorite;
      entry.position = found === undefined ? 0 : found.position;
      bySource.set(entry.source, merged.length);
      merged.push(entry);
    }
  }
  return merged;
}
