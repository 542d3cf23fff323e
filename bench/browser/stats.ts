/** Small helpers for the figures. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** 100000 → "100,000". */
export function sizeLabel(count: number): string {
  return count.toLocaleString('en-US');
}
