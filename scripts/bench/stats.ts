/** Small statistics of the bench's samples. */

/** The value below which `fraction` of the samples lie (nearest rank); 0 for no samples. */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] ?? 0;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface Shift {
  /** ms since navigation */
  startTime: number;
  value: number;
}

/**
 * Cumulative layout shift as browsers report it: shifts are grouped into windows of at most
 * 5 s with gaps under 1 s, and the largest window counts.
 */
export function cumulativeLayoutShift(shifts: readonly Shift[]): number {
  let largest = 0;
  let windowSum = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (shift.startTime - previous >= 1000 || shift.startTime - windowStart >= 5000) {
      windowSum = 0;
      windowStart = shift.startTime;
    }
    windowSum += shift.value;
    previous = shift.startTime;
    largest = Math.max(largest, windowSum);
  }
  return largest;
}

/** The leading samples whose running total stays under `limit` (frames within a time). */
export function leadingWithin(values: readonly number[], limit: number): number[] {
  const kept: number[] = [];
  let total = 0;
  for (const value of values) {
    total += value;
    if (total > limit) break;
    kept.push(value);
  }
  return kept;
}
