/**
 * Merchant details opened from the home page, the first time and again: from the tap on a
 * merchant card until the page starts sliding in, until the page is mounted, until its content
 * (the name and the first evaluation or goods row) is there, and until the slide is over; and how
 * long the sliding page was on screen blank (nothing of it mounted) or without its content.
 * The first open comes once the home page is shown and the phone has been idle a moment, as a
 * user's tap would.
 */
import type { Browser, Page } from '@playwright/test';
import { mainThreadIdle, openPhone, resetBackend, type Phone } from './phone';
import type { Figures, Section } from './report';

const ROUTE = 'ServiceProviderDetails';
const CARD = '.qy-first-merchant';
const OPEN_CAP_MS = 30_000;
/** The home page counts as idle after this long without a request. */
const QUIET_MS = 1000;
const QUIET_CAP_MS = 15_000;

function openFigures(open: 'first' | 'second'): Section['figures'] {
  const to = (label: string) => `${open} open: ${label}`;
  return [
    { key: `${open}.slide`, label: to('page starts sliding in'), unit: 'ms' },
    { key: `${open}.mounted`, label: to('page mounted'), unit: 'ms' },
    {
      key: `${open}.content`,
      label: to('name and first row shown'),
      unit: 'ms',
      ...(open === 'first' ? { aimAtMost: 500 } : {}),
    },
    // The page marks it at the end of its slide-in animation, on the main thread.
    { key: `${open}.settled`, label: to('slide over, page marked entered'), unit: 'ms' },
    {
      key: `${open}.blank`,
      label: to('blank page on screen'),
      unit: 'ms',
      ...(open === 'first' ? { aimAtMost: 0 } : {}),
    },
    { key: `${open}.bare`, label: to('on screen without content'), unit: 'ms' },
  ];
}

export const DETAILS_SECTION: Section = {
  title: 'merchant details from a home page card',
  figures: [...openFigures('first'), ...openFigures('second')],
};

interface OpenTimes {
  slide: number | null;
  mounted: number | null;
  content: number | null;
  settled: number | null;
  blank: number;
  bare: number;
}

/** Taps the first merchant card in the page and follows the details page frame by frame. */
function tapAndFollow(page: Page): Promise<OpenTimes> {
  return page.evaluate(
    ({ card, route, capMs }) =>
      new Promise<OpenTimes>((resolve, reject) => {
        const before = new Set(document.querySelectorAll('.qy-route'));
        const target = document.querySelector<HTMLElement>(card);
        if (!target) {
          reject(new Error('the home page shows no merchant card'));
          return;
        }
        const times: OpenTimes = {
          slide: null,
          mounted: null,
          content: null,
          settled: null,
          blank: 0,
          bare: 0,
        };
        const start = performance.now();
        target.click();
        let previous = start;
        let wasBlank = false;
        let wasBare = false;
        const frame = (now: number) => {
          const at = Math.max(0, now - start);
          // What the last frame showed lasted until this one.
          if (wasBlank) times.blank += now - previous;
          if (wasBare) times.bare += now - previous;
          previous = now;
          const pushed = [...document.querySelectorAll(`.qy-route[data-route="${route}"]`)].find(
            (element) => !before.has(element),
          );
          wasBlank = false;
          wasBare = false;
          if (pushed) {
            const box = pushed.getBoundingClientRect();
            const onScreen = box.left < innerWidth - 0.5 && box.right > 0.5;
            const mounted = pushed.querySelector('.qy-details') !== null;
            const content =
              (pushed.querySelector('.qy-details-name')?.textContent ?? '').trim() !== '' &&
              pushed.querySelector('.qy-evaluate, .qy-details-goods') !== null;
            if (onScreen) times.slide ??= at;
            if (mounted) times.mounted ??= at;
            if (content) times.content ??= at;
            if (!pushed.classList.contains('qy-route-enter')) times.settled ??= at;
            wasBlank = onScreen && !mounted;
            wasBare = onScreen && !content;
          }
          if ((times.content !== null && times.settled !== null) || at > capMs) resolve(times);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { card: CARD, route: ROUTE, capMs: OPEN_CAP_MS },
  );
}

async function idle(phone: Phone): Promise<void> {
  await phone.networkQuiet(QUIET_MS, QUIET_CAP_MS);
  await mainThreadIdle(phone.page, 3000);
}

async function back(page: Page): Promise<void> {
  await page.locator(`.qy-route[data-route="${ROUTE}"] .qy-bar-page-back`).click();
  await page.locator(`.qy-route[data-route="${ROUTE}"]`).waitFor({ state: 'detached' });
}

export async function measureDetails(
  browser: Browser,
  appUrl: string,
  devUrl: string,
): Promise<Figures> {
  await resetBackend(devUrl);
  const phone = await openPhone(browser, devUrl);
  const { page } = phone;
  try {
    await page.goto(appUrl);
    await page.locator(CARD).first().waitFor();
    await idle(phone);
    const first = await tapAndFollow(page);
    await back(page);
    await idle(phone);
    const second = await tapAndFollow(page);
    const figures: Figures = {};
    for (const [open, times] of [
      ['first', first],
      ['second', second],
    ] as const) {
      for (const [name, value] of Object.entries(times)) figures[`${open}.${name}`] = value;
    }
    return figures;
  } finally {
    await phone.close();
  }
}
