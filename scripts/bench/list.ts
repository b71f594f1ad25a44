/**
 * The merchant list with many merchants: the time from the tab tap to the first rows, then a
 * fast scroll that loads page after page down to the last row, with the length of every frame,
 * the row shown at the bottom edge at each frame and the row reached in the timed part.
 */
import type { Browser } from '@playwright/test';
import { PHONE_CONTEXT } from '../chromium';
import { routeSampleHosts } from './sample_backend';

export const LIST_MERCHANTS = 500;
/** The timed part of the scroll; the scroll goes on to the end of the list or the cap. */
export const TIMED_MS = 5000;
const CAP_MS = 60_000;
/** A fast fling, in px per ms; slow frames move further each, up to less than a page of rows. */
const SCROLL_SPEED = 10;
const MAX_STEP_PX = 400;
/** A scroll that reaches no new row for this long has stopped (the list loads no more). */
const STALL_MS = 5000;

interface ScrollSamples {
  /** Length of each frame while scrolling, in ms. */
  frames: number[];
  /** The row at the bottom edge as each frame began. */
  rows: number[];
  /** The row at the bottom edge when the timed part was over. */
  timedRows: number;
  /** When the last row came into view, in ms from the start; null if it did not. */
  endMs: number | null;
  /** The last row reached, when the scroll stopped short of the end. */
  stoppedAt: number | null;
}

export interface ListRun extends ScrollSamples {
  firstRowsMs: number;
}

function benchMerchant(n: number) {
  return {
    id: `1990000000000${String(n).padStart(6, '0')}`,
    merchantName: `基准服务商${n}`,
    address: `基准路${n}号`,
    latitude: 30.27 + n / 10000,
    longitude: 120.15,
    gradeAvg: 4,
    coverImage: `/img/bench-${n % 20}.svg?text=${n % 20}&bg=45B766&w=200&h=200`,
  };
}

async function seedMerchants(devUrl: string): Promise<void> {
  await fetch(`${devUrl}__dev/reset`, { method: 'POST' });
  const merchants = Array.from({ length: LIST_MERCHANTS }, (_, i) => benchMerchant(i + 1));
  const response = await fetch(`${devUrl}__dev/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ merchants }),
  });
  if (!response.ok) throw new Error(`seeding failed: ${response.status}`);
}

export async function measureList(
  browser: Browser,
  appUrl: string,
  devUrl: string,
  cpuSlowdown: number,
): Promise<ListRun> {
  await seedMerchants(devUrl);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await routeSampleHosts(context, devUrl);
    // tsx names the inner functions of the page scripts below through a helper of its own.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '服务商' }).waitFor();
    // Tapped in the page, so the time is the page's own and not the driver's round trip.
    const firstRowsMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const tab = [...document.querySelectorAll('[role="tab"]')].find(
            (element) => element.textContent?.trim() === '服务商',
          );
          const start = performance.now();
          (tab as HTMLElement | undefined)?.click();
          const poll = () => {
            if (document.querySelector('.qy-second-list .qy-merchant-card')) {
              resolve(performance.now() - start);
            } else requestAnimationFrame(poll);
          };
          poll();
        }),
    );
    const scroll = await page.evaluate(
      ({ speed, maxStep, total, timedMs, capMs, stallMs }) =>
        new Promise<ScrollSamples>((resolve, reject) => {
          const list = document.querySelector<HTMLElement>('.qy-second-list');
          const cards = list ? [...list.querySelectorAll('.qy-merchant-card')] : [];
          const [first, last] = [cards[0], cards[cards.length - 1]];
          if (!list || !first || !last || cards.length < 2) {
            reject(new Error('the merchant list shows fewer than two rows'));
            return;
          }
          // Rows are counted by position, so a list that keeps only some rows counts the same.
          const pitch =
            (last.getBoundingClientRect().top - first.getBoundingClientRect().top) /
            (cards.length - 1);
          const top = first.getBoundingClientRect().top - list.getBoundingClientRect().top;
          const rowAtBottom = () =>
            Math.min(
              total,
              Math.max(0, Math.round((list.scrollTop + list.clientHeight - top) / pitch)),
            );
          const samples: ScrollSamples = {
            frames: [],
            rows: [],
            timedRows: 0,
            endMs: null,
            stoppedAt: null,
          };
          let start = 0;
          let previous = 0;
          let lastRow = 0;
          let lastRowAt = 0;
          let framesToLastRow = 0;
          const frame = (now: number) => {
            samples.frames.push(now - previous);
            samples.rows.push(rowAtBottom());
            const end = list.scrollHeight - list.clientHeight;
            const step = Math.min(maxStep, speed * (now - previous));
            list.scrollTop = Math.min(end, list.scrollTop + step);
            previous = now;
            const row = rowAtBottom();
            if (now - start < timedMs) samples.timedRows = row;
            if (row > lastRow) {
              lastRow = row;
              lastRowAt = now;
              framesToLastRow = samples.frames.length;
            }
            const stalled = now - lastRowAt >= stallMs;
            if (row >= total || now - start >= capMs || stalled) {
              samples.endMs = row >= total ? now - start : null;
              samples.stoppedAt = row >= total ? null : row;
              // The wait for a page that never came is idle time, not scrolling.
              if (stalled) {
                samples.frames.length = framesToLastRow;
                samples.rows.length = framesToLastRow;
              }
              resolve(samples);
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame((now) => {
            start = now;
            previous = now;
            lastRowAt = now;
            requestAnimationFrame(frame);
          });
        }),
      {
        speed: SCROLL_SPEED,
        maxStep: MAX_STEP_PX,
        total: LIST_MERCHANTS,
        timedMs: TIMED_MS,
        capMs: CAP_MS,
        stallMs: STALL_MS,
      },
    );
    return { firstRowsMs, ...scroll };
  } finally {
    // Requests still on their way when the run ends are dropped, not reported.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}
