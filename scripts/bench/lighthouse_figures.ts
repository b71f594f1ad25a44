/**
 * The figures of one Lighthouse run, read from its result: the performance score, the simulated
 * paints and blocking time, and how many script requests had started before the largest paint
 * was observed (each of them is charged to the simulated largest paint).
 */
import type { Figures, Section } from './report';

export const LIGHTHOUSE_SECTION: Section = {
  title: 'Lighthouse, mobile preset with simulated throttling, home page',
  figures: [
    { key: 'score', label: 'performance score', unit: '', aimAtLeast: 95 },
    { key: 'fcp', label: 'first contentful paint (FCP)', unit: 'ms' },
    { key: 'lcp', label: 'largest paint (LCP)', unit: 'ms' },
    { key: 'tbt', label: 'total blocking time (TBT)', unit: 'ms' },
    { key: 'cls', label: 'layout shift (CLS)', unit: '', digits: 3 },
    { key: 'scriptsBeforeLcp', label: 'script requests before the largest paint', unit: '' },
    { key: 'requests', label: 'requests in the load', unit: '' },
    { key: 'observedLcp', label: 'largest paint as observed, unthrottled', unit: 'ms' },
  ],
};

/** The parts of a Lighthouse result that the figures come from. */
export interface LighthouseResult {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: unknown } | undefined>;
}

type Row = Record<string, unknown>;

function tableRows(details: unknown): Row[] {
  if (typeof details !== 'object' || details === null || !('items' in details)) return [];
  const { items } = details;
  return Array.isArray(items) ? items.filter((item): item is Row => typeof item === 'object') : [];
}

const numberOr = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function debugData(details: unknown): Row {
  if (typeof details !== 'object' || details === null || !('debugData' in details)) return {};
  const { debugData: data } = details;
  return typeof data === 'object' && data !== null ? (data as Row) : {};
}

/**
 * Script requests the renderer had started before the observed largest paint. The request
 * table counts its times in ms from its first request, whose start it gives in µs on the
 * trace's clock, as the observed paint is.
 */
export function scriptsBeforeLargestPaint(result: LighthouseResult): number | null {
  const metrics = tableRows(result.audits.metrics?.details)[0];
  const paintUs = numberOr(metrics?.observedLargestContentfulPaintTs);
  const table = result.audits['network-requests']?.details;
  const startUs = numberOr(debugData(table).networkStartTimeTs);
  if (paintUs === null || startUs === null) return null;
  return tableRows(table).filter((row) => {
    const startMs = numberOr(row.rendererStartTime);
    return row.resourceType === 'Script' && startMs !== null && startUs + startMs * 1000 < paintUs;
  }).length;
}

export function lighthouseFigures(result: LighthouseResult): Figures {
  if (result.runtimeError) {
    throw new Error(`Lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`);
  }
  const score = numberOr(result.categories.performance?.score);
  const value = (audit: string) => numberOr(result.audits[audit]?.numericValue);
  const metrics = tableRows(result.audits.metrics?.details)[0];
  const requests = result.audits['network-requests'];
  return {
    score: score === null ? null : Math.round(score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    scriptsBeforeLcp: scriptsBeforeLargestPaint(result),
    requests: requests ? tableRows(requests.details).length : null,
    observedLcp: numberOr(metrics?.observedLargestContentfulPaint),
  };
}
