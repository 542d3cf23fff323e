import { clamp, roundHalfAwayFromZero } from './numbers';
import type { GestureKind, Point } from './player_fields';

export type DoubleTapZone = 'back' | 'playPause' | 'forward';

/** A swipe is classified once it is this far (straight line) from where it was recognised. */
export const CLASSIFY_DISTANCE = 12;
/** A seek swipe across the whole width moves two minutes. */
export const SEEK_SWIPE_SPAN_MS = 120_000;
/** At most one brightness or volume level reaches the host per this many milliseconds. */
export const LEVEL_PASS_ON_MS = 70;
const LOWEST_BRIGHTNESS_SHOWN = 0.05;

/** The middle zone holds both its ends, 0.35 and 0.65 of the width. */
export function doubleTapZone(x: number, width: number): DoubleTapZone {
  const f = x / width;
  if (f < 0.35) return 'back';
  if (f > 0.65) return 'forward';
  return 'playPause';
}

/**
 * What a swipe controls, or null while it is still too short. A tie counts as vertical, and
 * a start exactly at the middle as the right half.
 */
export function classifySwipe(origin: Point, point: Point, width: number): GestureKind | null {
  const dx = point.x - origin.x;
  const dy = point.y - origin.y;
  if (Math.hypot(dx, dy) < CLASSIFY_DISTANCE) return null;
  if (Math.abs(dx) > Math.abs(dy)) return 'seek';
  return origin.x < width / 2 ? 'brightness' : 'volume';
}

export function seekSwipeTarget(startPositionMs: number, dx: number, width: number, durationMs: number): number {
  return clamp(startPositionMs + (dx / width) * SEEK_SWIPE_SPAN_MS, 0, durationMs);
}

/** Upwards raises the level; the area's height is the whole range. */
export function swipeLevel(startLevel: number, dy: number, height: number): number {
  return clamp(startLevel - dy / height, 0, 1);
}

export function levelFeedback(kind: 'brightness' | 'volume', level: number): string {
  if (kind === 'brightness') {
    return `Brightness ${roundHalfAwayFromZero(Math.max(level, LOWEST_BRIGHTNESS_SHOWN) * 100)}%`;
  }
  return `Volume ${roundHalfAwayFromZero(level * 100)}%`;
}

/** "+10 seconds", "-10 seconds": a negative number carries its own sign. */
export function seekFeedback(seconds: number): string {
  return `${seconds > 0 ? '+' : ''}${seconds} seconds`;
}
