/** One measured figure of `npm run bench` and the target it is judged by, for the model suites and the browser scenarios alike. */

export interface Figure {
  name: string;
  value: number;
  /** The same measure on the baseline, or null where the target is an absolute limit. */
  baseline: number | null;
  /** `value / baseline`, or null without a baseline. */
  ratio: number | null;
  /** What "done" asks, e.g. "ratio <= 1.5", "<= 50 ms" or "== 0". */
  target: string;
  pass: boolean;
  unit: string;
}

/** A figure judged by its ratio to a baseline measured in the same run. */
export function ratioAtMost(name: string, value: number, baseline: number, limit: number, unit: string): Figure {
  const ratio = baseline > 0 ? value / baseline : value > 0 ? Infinity : 1;
  return { name, value, baseline, ratio, target: `ratio <= ${limit}`, pass: ratio <= limit, unit };
}

/** A figure judged by an absolute limit; `baseline` is shown beside it for scale. */
export function atMost(name: string, value: number, limit: number, unit = '', baseline: number | null = null): Figure {
  return {
    name,
    value,
    baseline,
    ratio: baseline ? value / baseline : null,
    target: `<= ${limit} ${unit}`.trim(),
    pass: value <= limit,
    unit,
  };
}

/** A figure that must equal its expected value. */
export function exactly(name: string, value: number, expected: number, unit = ''): Figure {
  return { name, value, baseline: null, ratio: null, target: `== ${expected}`, pass: value === expected, unit };
}

/** A figure that must equal its baseline (the same count at a smaller size). */
export function sameAs(name: string, value: number, baseline: number, unit: string): Figure {
  return {
    name,
    value,
    baseline,
    ratio: baseline ? value / baseline : null,
    target: '== baseline',
    pass: value === baseline,
    unit,
  };
}
