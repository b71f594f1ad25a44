/**
 * One cold load of the home page: when the first banner picture is painted fully opaque and the
 * merchant rows are on screen, the first and the largest paint, the layout shift, the time to
 * usable with the blocking time before it, and the main thread's work, the script time and the
 * JavaScript fetched in the load (watched until it was usable and quiet).
 */
import type { Browser, CDPSession } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { openPhone, resetBackend } from './phone';
import type { Figures, Section } from './report';
import {
  cumulativeLayoutShift,
  QUIET_MS,
  timeToInteractive,
  totalBlockingTime,
  type Shift,
  type Span,
} from './stats';

const READY_TIMEOUT_MS = 60_000;
/** Late work after the page is ready (carousel start, the rest of the grid) may still shift. */
const SETTLE_MS = 2500;
/** A page still busy this long after it started has no time to usable. */
const USABLE_CAP_MS = 25_000;
const POLL_MS = 500;

export const HOME_SECTION: Section = {
  title: 'home page, cold load',
  figures: [
    { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
    { key: 'loaded', label: 'banner picture loaded, maybe fading in', unit: 'ms' },
    { key: 'banner', label: 'banner painted and opaque', unit: 'ms' },
    { key: 'rows', label: 'merchant rows shown', unit: 'ms' },
    { key: 'lcp', label: 'largest paint (LCP)', unit: 'ms' },
    { key: 'cls', label: 'layout shift (CLS)', unit: '', digits: 3 },
    { key: 'tti', label: 'time to usable (TTI)', unit: 'ms' },
    { key: 'tbt', label: 'blocking time until usable (TBT)', unit: 'ms' },
    { key: 'task', label: 'main-thread work of the load', unit: 'ms' },
    { key: 'script', label: 'script time of the load', unit: 'ms' },
    { key: 'js', label: 'JavaScript fetched until shown, gzipped', unit: 'KiB', digits: 1 },
    { key: 'allJs', label: 'JavaScript fetched in the load, gzipped', unit: 'KiB', digits: 1 },
  ],
};

interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

interface Watch {
  shifts: Shift[];
  largestPaint: number;
  longTasks: Span[];
  /** when the first banner picture was on screen loaded, maybe still fading in */
  loadedMs?: number;
  /** when it was painted fully opaque */
  bannerMs?: number;
  /** when the first merchant row was on screen */
  rowsMs?: number;
}

declare global {
  interface Window {
    __bench?: Watch;
  }
}

/**
 * Whether the first banner picture is on screen, loaded and fully opaque (a picture still fading
 * in is not shown yet), and whether a merchant row is on screen. Runs in the page, each frame.
 */
export function bannerAndRowsShown(): { loaded: boolean; banner: boolean; rows: boolean } {
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  // Opacity multiplies down the tree.
  const opaque = (element: Element) => {
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity >= 0.99 && getComputedStyle(element).visibility === 'visible';
  };
  const pictures = [...document.querySelectorAll<HTMLImageElement>('.qy-first-banner img')].filter(
    (img) => img.complete && img.naturalWidth > 0 && inView(img),
  );
  const row = document.querySelector('.qy-first-merchant');
  return {
    loaded: pictures.length > 0,
    banner: pictures.some(opaque),
    rows: row !== null && inView(row),
  };
}

/**
 * From the first moment: every layout shift, the latest largest-paint candidate, the long tasks,
 * and a look at each frame for the banner and the merchant rows (`shown`). A state seen in a
 * frame is counted at the next frame, by when it has been painted.
 */
function watchTheLoad(shown: typeof bannerAndRowsShown): void {
  const watch: Watch = { shifts: [], largestPaint: 0, longTasks: [] };
  window.__bench = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LayoutShiftEntry[]) {
      if (!entry.hadRecentInput)
        watch.shifts.push({ startTime: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  let loaded = false;
  let banner = false;
  let rows = false;
  const frame = (now: number) => {
    if (loaded && watch.loadedMs === undefined) watch.loadedMs = now;
    if (banner && watch.bannerMs === undefined) watch.bannerMs = now;
    if (rows && watch.rowsMs === undefined) watch.rowsMs = now;
    const seen = shown();
    loaded ||= seen.loaded;
    banner ||= seen.banner;
    rows ||= seen.rows;
    if (watch.bannerMs === undefined || watch.rowsMs === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function gzippedKiB(urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total / 1024;
}

async function metricsMs(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value * 1000]));
}

interface Usage {
  now: number;
  fcp: number;
  longTasks: Span[];
  requests: Span[];
}

export async function measureHome(
  browser: Browser,
  appUrl: string,
  devUrl: string,
): Promise<Figures> {
  await resetBackend(devUrl);
  const phone = await openPhone(browser, devUrl, { cacheDisabled: true });
  const { page, cdp } = phone;
  try {
    await page.addInitScript({
      content: `(${String(watchTheLoad)})(${String(bannerAndRowsShown)});`,
    });
    await cdp.send('Performance.enable');
    await page.goto(appUrl, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => {
        const watch = window.__bench;
        if (watch?.bannerMs === undefined || watch.rowsMs === undefined) return false;
        return { loaded: watch.loadedMs ?? null, banner: watch.bannerMs, rows: watch.rowsMs };
      },
      undefined,
      { timeout: READY_TIMEOUT_MS },
    );
    const { loaded, banner, rows } = (await shown.jsonValue()) as {
      loaded: number | null;
      banner: number;
      rows: number;
    };
    const readyMs = Math.max(banner, rows);
    const scriptsUntil = (until: number) =>
      page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
            .map((entry) => entry.name)
            .filter((name) => new URL(name).pathname.endsWith('.js')),
        until,
      );
    const scripts = await scriptsUntil(readyMs);

    // Watched until a quiet window shows when the page became usable, or until the cap.
    let tti: number | null = null;
    let usage: Usage;
    for (;;) {
      usage = await page.evaluate(() => {
        const spans = performance.getEntriesByType('resource').map((entry) => ({
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        }));
        const navigation = performance.getEntriesByType('navigation')[0] as
          PerformanceNavigationTiming | undefined;
        if (navigation) spans.push({ start: 0, end: navigation.responseEnd });
        return {
          now: performance.now(),
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
          longTasks: window.__bench?.longTasks ?? [],
          requests: spans,
        };
      });
      tti = timeToInteractive({ ...usage, observedUntil: usage.now });
      const settled = usage.now >= readyMs + SETTLE_MS;
      if ((tti !== null && settled) || usage.now >= USABLE_CAP_MS + QUIET_MS) break;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    // The whole load's work, as far as the page became usable (or the cap).
    const work = await metricsMs(cdp);
    const allScripts = await scriptsUntil(Infinity);
    const { shifts, largestPaint } = await page.evaluate(() => ({
      shifts: window.__bench?.shifts ?? [],
      largestPaint: window.__bench?.largestPaint ?? 0,
    }));
    return {
      fcp: usage.fcp,
      loaded,
      banner,
      rows,
      lcp: largestPaint,
      cls: cumulativeLayoutShift(shifts),
      tti,
      tbt: tti === null ? null : totalBlockingTime(usage.longTasks, usage.fcp, tti),
      task: work.TaskDuration ?? null,
      script: work.ScriptDuration ?? null,
      js: await gzippedKiB(scripts),
      allJs: await gzippedKiB(allScripts),
    };
  } finally {
    await phone.close();
  }
}
