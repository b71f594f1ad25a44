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

/** The smallest, middle and largest of a figure's runs. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** Min, median and max of the runs; null when no run gave a value. */
export function spread(values: readonly number[]): Spread | null {
  if (values.length === 0) return null;
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** A stretch of time in ms since navigation: a long task or a request. */
export interface Span {
  start: number;
  end: number;
}

/** The most requests in flight at once during [from, to]. */
function mostInFlight(requests: readonly Span[], from: number, to: number): number {
  let count = requests.filter((r) => r.start <= from && r.end > from).length;
  let most = count;
  const changes = requests
    .flatMap((r) => [
      { at: r.start, by: 1 },
      { at: r.end, by: -1 },
    ])
    .filter((change) => change.at > from && change.at < to)
    // An end and a start at the same moment are not two in flight.
    .sort((a, b) => a.at - b.at || a.by - b.by);
  for (const change of changes) {
    count += change.by;
    most = Math.max(most, count);
  }
  return most;
}

export interface Usable {
  /** first contentful paint */
  fcp: number;
  longTasks: readonly Span[];
  requests: readonly Span[];
  /** how far the samples reach */
  observedUntil: number;
}

/** A page counts as usable once this long passes with no long task and few requests. */
export const QUIET_MS = 5000;
const QUIET_REQUESTS = 2;

/**
 * Time to interactive as Lighthouse defines it: the end of the last long task before the first
 * quiet window (no long task, at most two requests in flight for 5 s) after the first paint, or
 * the first paint when no long task comes before it; null while no such window has been seen.
 */
export function timeToInteractive({
  fcp,
  longTasks,
  requests,
  observedUntil,
}: Usable): number | null {
  const starts = [fcp, ...longTasks.map((t) => t.end), ...requests.map((r) => r.end)]
    .filter((t) => t >= fcp)
    .sort((a, b) => a - b);
  for (const start of starts) {
    const end = start + QUIET_MS;
    if (end > observedUntil) return null;
    if (longTasks.some((t) => t.start < end && t.end > start)) continue;
    if (mostInFlight(requests, start, end) > QUIET_REQUESTS) continue;
    return Math.max(fcp, ...longTasks.filter((t) => t.end <= start).map((t) => t.end));
  }
  return null;
}

/** A task longer than this blocks input. */
const BLOCKING_MS = 50;

/**
 * Total blocking time: what long tasks take beyond 50 ms each between `from` (the first paint)
 * and `to` (time to interactive); a task across either end counts with its part inside.
 */
export function totalBlockingTime(longTasks: readonly Span[], from: number, to: number): number {
  let total = 0;
  for (const task of longTasks) {
    const inside = Math.min(task.end, to) - Math.max(task.start, from);
    if (inside > BLOCKING_MS) total += inside - BLOCKING_MS;
  }
  return total;
}
