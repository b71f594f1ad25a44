/**
 * The merchant list with many merchants, each with a cover of its own: the time from the tab tap
 * to the first rows, then a fast fling that loads page after page down to the last row.
 */
import type { Browser } from '@playwright/test';
import { tapAndTimeFirstRows } from './first_rows';
import type { Figures, Section } from './report';
import { flingFigures, flingToEnd, TIMED_MS } from './scroll';
import { LIST_MERCHANTS, seedMerchants } from './seed';
import { openPhone } from './phone';

/**
 * Derived from TIMED_MS so that the labels follow the length of the timed stretch.
 */
const TIMED = `${TIMED_MS / 1000} s`;
const OPEN_CAP_MS = 30_000;

export const LIST_SECTION: Section = {
  title: `merchant list of ${LIST_MERCHANTS}, flung to its end`,
  figures: [
    { key: 'firstRows', label: 'first rows after the tab tap', unit: 'ms' },
    { key: 'timedP50', label: `frame p50, first ${TIMED}`, unit: 'ms' },
    { key: 'timedP95', label: `frame p95, first ${TIMED}`, unit: 'ms' },
    { key: 'timedRows', label: `row reached in ${TIMED}`, unit: '' },
    { key: 'past100', label: 'frame p95 past row 100', unit: 'ms' },
    { key: 'past400', label: 'frame p95 past row 400', unit: 'ms' },
    { key: 'end', label: 'last row reached after', unit: 'ms' },
  ],
};

/**
 * Seeds, opens the phone, times the tab tap, then flings the list that the tap opened; the order
 * matters, as each step works on what the one before left.
 */
export async function measureList(
  browser: Browser,
  appUrl: string,
  devUrl: string,
): Promise<Figures> {
  // Runs before the phone is opened, so a failed seeding leaves no phone to close.
  await seedMerchants(devUrl);
  const phone = await openPhone(browser, devUrl);
  const { page } = phone;
  try {
    await page.goto(appUrl);
    // The timed tap rejects at once if the tab is missing, so the tab has to be there first.
    await page.getByRole('tab', { name: '服务商' }).waitFor();
    // The function is sent to the page as source text, so it can use only its argument and the
    // page's globals. It gives null when no row shows within the cap, and the run goes on.
    const firstRows = await page.evaluate(tapAndTimeFirstRows, {
      tap: '[role="tab"]',
      text: '服务商',
      rows: '.qy-second-list .qy-merchant-card',
      capMs: OPEN_CAP_MS,
    });
    const list = await page.waitForSelector('.qy-second-list');
    // The row marks 100 and 400 are the keys read from p95Past below; a mark without a figure is
    // reported as null.
    const fling = flingFigures(
      await flingToEnd(list, '.qy-merchant-card', LIST_MERCHANTS),
      [100, 400],
    );
    return {
      firstRows,
      timedP50: fling.timedP50,
      timedP95: fling.timedP95,
      timedRows: fling.timedRows,
      past100: fling.p95Past.get(100) ?? null,
      past400: fling.p95Past.get(400) ?? null,
      end: fling.endMs,
    };
  } finally {
    await phone.close();
  }
}
