import type { ResizeMode } from '../../bridge/media_channel';
import type { MediaSort } from '../../model/media_sort';
import type { VideoEntry } from '../../model/video_entry';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export type GestureKind = 'seek' | 'brightness' | 'volume';

/**
 * The player page's state as the views and the pure helpers read it, and the flags of its own
 * operations (`selecting`, `hasPlayed`, `lastSavedSecond`), which only the state and its tests read.
 */
export interface PlayerFields {
  readonly current: VideoEntry;
  readonly sortOrder: MediaSort;
  readonly playlist: readonly VideoEntry[];
  readonly openError: string | null;
  /** What the host said when the open failed, shown under the open error. */
  readonly openErrorReason: string | null;
  readonly opening: boolean;
  readonly selecting: boolean;
  readonly closing: boolean;
  readonly hasPlayed: boolean;
  readonly fullscreen: boolean;
  /** A settings or track sheet is on screen. */
  readonly sheetOpen: boolean;
  readonly lastSavedSecond: number;
  /** Milliseconds shown while the seek bar is dragged or a swipe seeks. */
  readonly scrubPosition: number | null;
  readonly previewPosition: number;
  /** When the sleep timer fires, in epoch milliseconds. */
  readonly sleepAt: number | null;
  readonly locked: boolean;
  readonly controlsVisible: boolean;
  readonly gesturesEnabled: boolean;
  /** Whole seconds. */
  readonly seekInterval: number;
  readonly resizeMode: ResizeMode;
  readonly brightness: number;
  readonly feedback: string | null;
}
