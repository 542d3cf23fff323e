/**
 * A playing seek bar moves by itself between reports: the picture carries the fraction at a moment
 * and how fast it grows, and whoever draws it carries it on. A report then needs no new picture while
 * it agrees with where the moving one already is.
 */
import { clamp } from '../state/numbers';

/** Where a slider's value sits in its range at `at` (ms on the shared clock), and how far it moves each ms. */
export interface SliderMotion {
  readonly fraction: number;
  readonly perMs: number;
  readonly at: number;
}

/** How far a report may lie from the moving picture, in ms of its motion, before the picture is set again. */
export const DRIFT_MS = 250;
/** A moving picture is drawn again at most this often: as often as the reports come. */
export const MOTION_STEP_MS = 500;

/** Milliseconds on a clock that the page and its workers share (each `performance.now()` starts at its own origin). */
export function sharedClock(): number {
  return performance.timeOrigin + performance.now();
}

/** The fraction `motion` has reached at `now`, within the range. */
export function fractionAt(motion: SliderMotion, now: number): number {
  if (motion.perMs === 0) return motion.fraction;
  return clamp(motion.fraction + motion.perMs * (now - motion.at), 0, 1);
}

/** Whether `next` shows nothing that `shown`, carried on to `next.at`, does not already show. */
export function sameMotion(shown: SliderMotion | null, next: SliderMotion): boolean {
  if (shown === null || shown.perMs !== next.perMs) return false;
  if (next.perMs === 0) return shown.fraction === next.fraction;
  return Math.abs(fractionAt(shown, next.at) - next.fraction) <= Math.abs(next.perMs) * DRIFT_MS;
}

/** Whether the motion still changes what it shows after `now`: not still, nor stopped at an end. */
export function stillMoving(motion: SliderMotion, now: number): boolean {
  if (motion.perMs === 0) return false;
  const reached = fractionAt(motion, now);
  return motion.perMs > 0 ? reached < 1 : reached > 0;
}

/**
 * When to draw a moving bar `pixels` device pixels long again: when its value has moved a pixel, and
 * not sooner than the step.
 */
export function nextStepMs(motion: SliderMotion, pixels: number): number {
  const perPixel = pixels > 0 && motion.perMs !== 0 ? 1 / (Math.abs(motion.perMs) * pixels) : Infinity;
  return Math.max(MOTION_STEP_MS, Math.min(perPixel, 60_000));
}
