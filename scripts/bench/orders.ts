/**
 * The order list "待使用" of a user with many paid orders, opened from the personal center: the
 * time from the tap to the first rows, a fast fling down to the last order, and how many
 * elements the page holds once every order has been loaded.
 */
import type { Browser } from '@playwright/test';
import { storeSignInBeforeStart } from '../../e2e/support';
import { tapAndTimeFirstRows } from './first_rows';
import { openPhone } from './phone';
import type { Figures, Section } from './report';
import { flingFigures, flingToEnd, TIMED_MS } from './scroll';
import { LIST_ORDERS, seedOrders } from './seed';

const ROUTE = 'OrderListPage';
const CARD = '.qy-order-card';
const TIMED = `${TIMED_MS / 1000} s`;
const OPEN_CAP_MS = 30_000;

export const ORDERS_SECTION: Section = {
  title: `order list 待使用 with ${LIST_ORDERS} paid orders, flung to its end`,
  figures: [
    { key: 'firstRows', label: 'first rows after the tap on 待使用', unit: 'ms' },
    { key: 'timedP50', label: `frame p50, first ${TIMED}`, unit: 'ms' },
    { key: 'timedP95', label: `frame p95, first ${TIMED}`, unit: 'ms', aimAtMost: 50 },
    { key: 'timedRows', label: `row reached in ${TIMED}`, unit: '' },
    { key: 'past100', label: 'frame p95 past row 100', unit: 'ms', aimAtMost: 50 },
    { key: 'end', label: 'last row reached after', unit: 'ms' },
    {
      key: 'pageNodes',
      label: `elements in the page at ${LIST_ORDERS} orders`,
      unit: '',
      aimAtMost: 600,
    },
    { key: 'documentNodes', label: `elements in the document at ${LIST_ORDERS} orders`, unit: '' },
  ],
};

export async function measureOrders(
  browser: Browser,
  appUrl: string,
  devUrl: string,
): Promise<Figures> {
  const session = await seedOrders(devUrl);
  const phone = await openPhone(browser, devUrl);
  const { page } = phone;
  try {
    await storeSignInBeforeStart(page, session);
    await page.goto(appUrl);
    // A tap, as on a phone: a click would leave a mouse over the list, hit-tested after each scroll.
    await page.getByRole('tab', { name: '个人中心' }).tap();
    await page.locator('.qy-three-cell', { hasText: `待使用(${LIST_ORDERS})` }).waitFor();
    await phone.networkQuiet(1000, 15_000);
    const firstRows = await page.evaluate(tapAndTimeFirstRows, {
      tap: '.qy-three-cell',
      text: '待使用',
      rows: `.qy-route[data-route="${ROUTE}"] ${CARD}`,
      capMs: OPEN_CAP_MS,
    });
    const route = page.locator(`.qy-route[data-route="${ROUTE}"]`);
    await page.locator('.qy-route-enter').first().waitFor({ state: 'detached' });
    // The tabs' lists lie side by side; the one in view is the list of 待使用.
    const found = await route.evaluateHandle((element) => {
      const left = element.getBoundingClientRect().left;
      return [...element.querySelectorAll('.qy-order-list')].find(
        (candidate) => Math.abs(candidate.getBoundingClientRect().left - left) < 1,
      );
    });
    const list = found.asElement();
    if (!list) throw new Error('no order list in view');
    const fling = flingFigures(await flingToEnd(list, CARD, LIST_ORDERS), [100]);
    const nodes = await route.evaluate((element) => ({
      page: element.getElementsByTagName('*').length,
      document: document.getElementsByTagName('*').length,
    }));
    return {
      firstRows,
      timedP50: fling.timedP50,
      timedP95: fling.timedP95,
      timedRows: fling.timedRows,
      past100: fling.p95Past.get(100) ?? null,
      end: fling.endMs,
      pageNodes: fling.endMs === null ? null : nodes.page,
      documentNodes: fling.endMs === null ? null : nodes.document,
    };
  } finally {
    await phone.close();
  }
}
