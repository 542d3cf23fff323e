import type { MediaSort } from '../model/media_sort';
import type { VideoEntry } from '../model/video_entry';

/** What the library hands the player page when it opens it; fixed for the page's life. */
export interface PlayerPageArgs {
  entry: VideoEntry;
  items: VideoEntry[];
  onProgress: (entry: VideoEntry, positionMs: number) => void;
  sortOrder: MediaSort;
}
