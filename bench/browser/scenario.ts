/**
 * What a browser scenario is. `npm run bench` runs every `bench/browser/*.scenario.ts`: each file
 * default-exports one `Scenario`, whose `run` drives the web build through the `BenchBrowser` it is
 * handed and returns its figures. A figure carries its own baseline, measured in the same run (a
 * smaller library, a bare page doing the same with the browser alone), the ratio of the two and the
 * target it is judged by, so a figure can always fail.
 */
import type { BenchBrowser } from './bench_browser';

export interface BrowserFigure {
  name: string;
  value: number;
  /** The same measure on the baseline, or null where the target is an absolute limit. */
  baseline: number | null;
  /** `value / baseline`, or null without a baseline. */
  ratio: number | null;
  /** What "done" asks, e.g. "ratio <= 1.5" or "<= 50 ms". */
  target: string;
  pass: boolean;
  unit: string;
}

export interface Scenario {
  /** Short and unique; `npm run bench -- <word>` runs the scenarios whose name or file holds the word. */
  name: string;
  run(bench: BenchBrowser): Promise<BrowserFigure[]>;
}

/** A figure judged by its ratio to a baseline measured in the same run. */
export function ratioAtMost(name: string, value: number, baseline: number, limit: number, unit: string): BrowserFigure {
  const ratio = baseline > 0 ? value / baseline : value > 0 ? Infinity : 1;
  return { name, value, baseline, ratio, target: `ratio <= ${limit}`, pass: ratio <= limit, unit };
}

/** A figure judged by an absolute limit; `baseline` is shown beside it for scale. */
export function atMost(name: string, value: number, limit: number, unit: string, baseline: number | null = null): BrowserFigure {
  return { name, value, baseline, ratio: baseline ? value / baseline : null, target: `<= ${limit} ${unit}`.trim(), pass: value <= limit, unit };
}

/** A figure that must equal its expected value. */
export function exactly(name: string, value: number, expected: number, unit: string): BrowserFigure {
  return { name, value, baseline: null, ratio: null, target: `== ${expected}`, pass: value === expected, unit };
}

/** A figure that must equal its baseline (the same count at a smaller size). */
export function sameAs(name: string, value: number, baseline: number, unit: string): BrowserFigure {
  return { name, value, baseline, ratio: baseline ? value / baseline : null, target: '== baseline', pass: value === baseline, unit };
}

