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

/** Card geometry of the playlist row: every card takes the same room, so positions are computed. */
export const CARD_WIDTH = 88;
export const CARD_GAP = 12;
export const ROW_PADDING = 16;
const CARD_STEP = CARD_WIDTH + CARD_GAP;
/** A card's picture over its one-line title, with a gap above the title and as much below it. */
export const CARD_PICTURE_HEIGHT = 50;
export const TITLE_GAP = 8;
/** The title's line at the standard text size; it grows with the user's text size. */
export const TITLE_LINE = 14;

/** The row's height: a whole card at this text size, its title clear of the card's edge. */
export function rowHeight(fontScale: number): number {
  return CARD_PICTURE_HEIGHT + 2 * TITLE_GAP + TITLE_LINE * fontScale;
}

export function cardLayout(index: number): { length: number; offset: number; index: number } {
  return { length: CARD_STEP, offset: ROW_PADDING + CARD_STEP * index, index };
}

/** The card whose room holds `offset`. */
export function cardAtOffset(offset: number): number {
  return Math.max(0, Math.floor((offset - ROW_PADDING) / CARD_STEP));
}

/** How many cards a row of `width` shows at once, a partly shown one included. */
export function cardsPerScreen(width: number): number {
  return Math.max(1, Math.ceil(width / CARD_STEP) + 1);
}

/**
 * Where to scroll a row showing `width` from `offset` so that card `index` is wholly in view, or
 * null when it already is. The card comes in at the nearer edge, with the row's padding beside it.
 */
export function revealOffset(index: number, offset: number, width: number): number | null {
  const start = ROW_PADDING + CARD_STEP * index;
  const end = start + CARD_WIDTH;
  if (start >= offset && end <= offset + width) return null;
  return start < offset ? Math.max(0, start - ROW_PADDING) : end + ROW_PADDING - width;
}
