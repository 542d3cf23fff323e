/** Timing helpers for `npm run bench`: medians of repeated runs, printed as ratios against a primitive. */
import type { Figure } from './figure';

/** Median wall time in milliseconds of `reps` runs of `fn`, after one warm-up run. */
export function medianMs(fn: () => void, reps = 7): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < reps; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Ratio of `subject`'s median time to `baseline`'s, runs interleaved so drift hits both alike. */
export function timeRatio(subject: () => void, baseline: () => void, reps = 7): number {
  subject();
  baseline();
  const ratios: number[] = [];
  for (let i = 0; i < reps; i += 1) {
    const a = performance.now();
    subject();
    const b = performance.now();
    baseline();
    const c = performance.now();
    ratios.push((b - a) / (c - b));
  }
  ratios.sort((x, y) => x - y);
  return ratios[Math.floor(ratios.length / 2)];
}

/** Each `bench/*.bench.ts` default-exports one of these. */
export type BenchSuite = () => Promise<Figure[]> | Figure[];
