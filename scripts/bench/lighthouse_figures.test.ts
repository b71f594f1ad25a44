/*
 * Feeds hand-built Lighthouse results to `lighthouseFigures` and compares the whole object it
 * returns, so an added or dropped figure fails here too. `result` builds one complete load, and
 * each test passes overrides for the part it wants missing or broken. The request times and the
 * paint timestamp are chosen together, so that scripts fall on both sides of the paint.
 */
import { describe, expect, it } from 'vitest';
import { lighthouseFigures, type LighthouseResult } from './lighthouse_figures';

/** The first request starts at 1 000 000 µs on the trace's clock; the page paints its largest at 1 800 000. */
const NETWORK_START_US = 1_000_000;

/**
 * Only `resourceType` and `rendererStartTime` decide whether a row counts as a script before the
 * paint. The start is in ms after `NETWORK_START_US`: 799.9 gives 1 799 900 µs, below the paint's
 * 1 800 000, while 800 gives exactly that and fails the strict comparison.
 */
const request = (url: string, resourceType: string, rendererStartTime: number) => ({
  url,
  resourceType,
  rendererStartTime,
  networkRequestTime: rendererStartTime + 2,
  networkEndTime: rendererStartTime + 40,
});

/** A load as Lighthouse reports it, cut down to what the figures read. */
function result(overrides: Partial<LighthouseResult> = {}): LighthouseResult {
  // The overrides are spread last and replace whole top-level keys, so `audits: {}` removes every
  // audit instead of merging with these.
  return {
    categories: { performance: { score: 0.874 } },
    audits: {
      'first-contentful-paint': { numericValue: 1812.5 },
      'largest-contentful-paint': { numericValue: 3461.2 },
      'total-blocking-time': { numericValue: 120 },
      'cumulative-layout-shift': { numericValue: 0 },
      metrics: {
        numericValue: 4000,
        details: {
          type: 'debugdata',
          items: [
            { observedLargestContentfulPaint: 812, observedLargestContentfulPaintTs: 1_800_000 },
          ],
        },
      },
      'network-requests': {
        details: {
          type: 'table',
          items: [
            request('http://127.0.0.1:4000/', 'Document', 0),
            request('http://127.0.0.1:4000/assets/index.js', 'Script', 12),
            request('http://127.0.0.1:4000/assets/index.css', 'Stylesheet', 12),
            request('https://api.qiyun.invalid/img/banner-1.svg', 'Image', 420),
            request('http://127.0.0.1:4000/assets/swiper.js', 'Script', 799.9),
            // Starts at the very moment of the paint: not before it.
            request('http://127.0.0.1:4000/assets/details.js', 'Script', 800),
            request('http://127.0.0.1:4000/assets/orders.js', 'Script', 1500),
          ],
          debugData: { type: 'debugdata', networkStartTimeTs: NETWORK_START_US },
        },
      },
    },
    ...overrides,
  };
}

describe('lighthouseFigures', () => {
  // The score 0.874 is scaled and rounded to 87. Of the four scripts, those at 12 and 799.9 count;
  // `requests` counts all seven rows, whatever their type.
  it('reads the score, the simulated metrics and the scripts started before the largest paint', () => {
    expect(lighthouseFigures(result())).toEqual({
      score: 87,
      fcp: 1812.5,
      lcp: 3461.2,
      tbt: 120,
      cls: 0,
      scriptsBeforeLcp: 2,
      requests: 7,
      observedLcp: 812,
    });
  });

  it('leaves out what a run did not reach', () => {
    const figures = lighthouseFigures(
      result({ categories: { performance: { score: null } }, audits: {} }),
    );
    // `requests` is null, not 0, because rows are counted only when the audit exists.
    expect(figures).toEqual({
      score: null,
      fcp: null,
      lcp: null,
      tbt: null,
      cls: null,
      scriptsBeforeLcp: null,
      requests: null,
      observedLcp: null,
    });
  });

  it('fails a run that Lighthouse could not measure', () => {
    // The audits are still complete here, so the throw shows that `runtimeError` wins over figures
    // that could be read.
    expect(() =>
      lighthouseFigures(
        result({ runtimeError: { code: 'NO_LCP', message: 'The page did not display content' } }),
      ),
    ).toThrow('Lighthouse: NO_LCP The page did not display content');
  });
});
