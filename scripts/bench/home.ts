/**
 * One cold load of the home page: the time until the first banner picture and a merchant row
 * are on screen, the largest paint, the layout shift of the load and the JavaScript fetched
 * until the page was ready.
 */
import type { Browser, Page } from '@playwright/test';
import { PHONE_CONTEXT } from '../chromium';
import { routeSampleHosts } from './sample_backend';
import { cumulativeLayoutShift, type Shift } from './stats';

const READY_TIMEOUT_MS = 60_000;
/** Late work after the page is ready (carousel start, the rest of the grid) may still shift. */
const SETTLE_MS = 2500;

export interface HomeRun {
  readyMs: number;
  largestPaintMs: number;
  layoutShift: number;
  scripts: string[];
}

interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

declare global {
  interface Window {
    __benchShifts?: Shift[];
    __benchLargestPaint?: number;
  }
}

/** Records every layout shift and the latest largest-paint candidate from the first moment. */
function observePaintAndShifts(): void {
  window.__benchShifts = [];
  window.__benchLargestPaint = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LayoutShiftEntry[]) {
      if (!entry.hadRecentInput) {
        window.__benchShifts?.push({ startTime: entry.startTime, value: entry.value });
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLargestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function waitUntilReady(page: Page): Promise<number> {
  const ready = await page.waitForFunction(
    () => {
      const banner = document.querySelector<HTMLImageElement>('.qy-first-banner img');
      const row = document.querySelector('.qy-first-merchant');
      if (!banner || !banner.complete || banner.naturalWidth === 0 || !row) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout: READY_TIMEOUT_MS },
  );
  return (await ready.jsonValue()) as number;
}

export async function measureHome(
  browser: Browser,
  appUrl: string,
  devUrl: string,
  cpuSlowdown: number,
): Promise<HomeRun> {
  await fetch(`${devUrl}__dev/reset`, { method: 'POST' });
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await routeSampleHosts(context, devUrl);
    await context.addInitScript(observePaintAndShifts);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const readyMs = await waitUntilReady(page);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
          .map((entry) => entry.name)
          .filter((name) => new URL(name).pathname.endsWith('.js')),
      readyMs,
    );
    await page.waitForTimeout(SETTLE_MS);
    const { shifts, largestPaint } = await page.evaluate(() => ({
      shifts: window.__benchShifts ?? [],
      largestPaint: window.__benchLargestPaint ?? 0,
    }));
    return {
      readyMs,
      largestPaintMs: largestPaint,
      layoutShift: cumulativeLayoutShift(shifts),
      scripts,
    };
  } finally {
    // Requests still on their way when the run ends are dropped, not reported.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}
