/**
 * A playing position label moves by itself between reports, as the seek bar does: the picture
 * carries the media time at a moment, how fast it runs and where it stops, and whoever draws it
 * writes the time anew at each whole second.
 */
import { formatTime } from '../../model/video_entry';
import { DRIFT_MS } from './slider_motion';

/** Media time `ms` at `at` (shared clock), running `perMs` ms a ms, no further than `untilMs`. */
export interface ClockMotion {
  readonly ms: number;
  readonly perMs: number;
  readonly at: number;
  readonly untilMs: number;
}

/** The media time `clock` has reached at `now`. */
export function clockMsAt(clock: ClockMotion, now: number): number {
  return Math.min(clock.ms + clock.perMs * Math.max(0, now - clock.at), Math.max(clock.untilMs, clock.ms));
}

export function clockText(clock: ClockMotion, now: number): string {
  return formatTime(clockMsAt(clock, now));
}

/** Whether `next` shows nothing that `shown`, run on to `next.at`, does not already show. */
export function sameClock(shown: ClockMotion | null, next: ClockMotion): boolean {
  return (
    shown !== null &&
    shown.perMs === next.perMs &&
    shown.untilMs === next.untilMs &&
    Math.abs(clockMsAt(shown, next.at) - next.ms) <= next.perMs * DRIFT_MS
  );
}

/** Ms until the clock's text next changes, or null when it no longer will. */
export function nextSecondIn(clock: ClockMotion, now: number): number | null {
  const ms = clockMsAt(clock, now);
  const second = Math.floor(ms / 1000) * 1000 + 1000;
  if (clock.perMs <= 0 || second > clock.untilMs) return null;
  // A ms late, so the time drawn is past the second, never a hair before it.
  return (second - ms) / clock.perMs + 1;
}
