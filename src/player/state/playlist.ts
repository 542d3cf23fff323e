import { sortMedia, type MediaSort } from '../../model/media_sort';
import type { VideoEntry } from '../../model/video_entry';

/**
 * The page's items plus its own entry, without audio, one per source (a later item takes the
 * place of the first with its source), in the page's order.
 */
export function buildPlaylist(items: readonly VideoEntry[], entry: VideoEntry, order: MediaSort): VideoEntry[] {
  const bySource = new Map<string, VideoEntry>();
  const file = (item: VideoEntry) => {
    if (!item.audio) bySource.set(item.source, item);
  };
  items.forEach(file);
  file(entry);
  return sortMedia(bySource.values(), order);
}

/** Position of the first item with `source`, or -1. */
export function indexOfSource(list: readonly VideoEntry[], source: string): number {
  return list.findIndex((item) => item.source === source);
}
