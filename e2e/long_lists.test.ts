/*
 * Fills the development back end with tens or hundreds of rows, opens the list that shows them and
 * scrolls it to its last row in a real browser. A test seeds before it opens the list, since the
 * list loads on opening, and waits for a first row before it scrolls. `scrollToLast` does the
 * scrolling inside the page and returns counts, which the tests hold against the two limits below.
 * The back end's request log then tells which pages were asked for and in what order; one test
 * clears that log midway to count from there.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED_IDS } from '../devserver/seed';
import { test, expect } from './fixtures';
import { decodeQr } from './qr_code';
import { expectWhole, openPage, settled, shownSize, top } from './support';

const MERCHANT_PAGE = 'api/web/merchant/merchantPageBy';
const FAVOURITES = 'api/app/merchant/collectionMerchantList';
const SERVICE_LIST = 'api/app/order/orderListService';
const MY_COMMENTS = 'api/app/user/myComments';
/**
 * Seeded orders, favourites and evaluations carry this user id, so they show for the user that
 * `signIn()` without a phone signs in.
 */
const DEFAULT_USER = '20001';
/** More rows than a phone screen shows, with a few kept around them. */
const ROWS_IN_PAGE_AT_MOST = 20;
/** Elements of a long list in the page at once; 200 order cards all in it were over 2000. */
const NODES_IN_LIST_AT_MOST = 600;
const GOODS = '1480000000000001001';

/**
 * Padding to five digits keeps ids equally long: 7 ends in 00007, 500 in 00500. They stay strings
 * because a number this large would lose its last digits.
 */
const merchantId = (n: number) => `19100000000000${String(n).padStart(5, '0')}`;
/**
 * Names count from 1 and are prefixes of one another: "长列表服务商1" also begins 10 and 100. Lookups by
 * text therefore need `exact: true`.
 */
const merchants = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: merchantId(i + 1),
    merchantName: `长列表服务商${i + 1}`,
    address: `长列表路${i + 1}号`,
  }));

/**
 * The prefix differs from that of `merchantId`, so an order's id cannot be taken for a merchant's.
 * The QR code tests expect exactly this string from the decoded picture.
 */
const orderId = (n: number) => `19600000000000${String(n).padStart(5, '0')}`;
/** Paid orders of the default user in one state, the first the newest. */
const orders = (count: number, orderState: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: orderId(i + 1),
    userId: DEFAULT_USER,
    goodsId: GOODS,
    merchantId: SEED_IDS.ownedMerchant,
    goodsName: `长列表订单${i + 1}`,
    goodsPrice: 1990,
    payPrice: 1990,
    serverLong: 60,
    status: 'paid',
    orderState,
    createTime: minutesAgo(i + 1),
  }));

/**
 * Turns an ISO time such as "2024-05-01T10:03:00.000Z" into "2024-05-01 10:03:00", in UTC. Rows
 * made with i + 1 minutes lie a minute apart, so cutting the milliseconds cannot change their
 * order.
 */
function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** How a list's cards are found, and their names. */
interface Rows {
  /**
   * Selector, inside the list, of the elements that `mostRows` counts.
   */
  card: string;
  /**
   * Selector of the element whose whole text must equal the name of the last row; part of the text
   * is not enough.
   */
  name: string;
}

const MERCHANT_ROWS: Rows = { card: '.qy-merchant-card', name: '.qy-merchant-name' };
const ORDER_ROWS: Rows = { card: '.qy-order-card', name: '.qy-order-card-name' };

interface Scrolled {
  /**
   * False when the time ran out first; the counts then cover the part scrolled so far.
   */
  reached: boolean;
  mostRows: number;
  /** The most elements in the list at once. */
  mostNodes: number;
  /** Rows in the list's window that stood over the next row down, at any moment. */
  overlaps: number;
}

/**
 * Scrolls `list` down half a screen every other frame, as a quick thumb would, until the card
 * named `last` shows at the very end or the time is up. Counts the most cards and elements in
 * the page at once, and any row standing over the next one.
 */
function scrollToLast(
  list: Locator,
  last: string,
  timeoutMs: number,
  rows: Rows = MERCHANT_ROWS,
): Promise<Scrolled> {
  // The loop runs in the page, so it can measure between frames without a round trip to the test.
  // A function sent there cannot see this file's variables, which is why the selectors, the name
  // and the time go along as an argument.
  return list.evaluate(
    async (element, { name, ms, card, cardName }) => {
      const deadline = performance.now() + ms;
      const scrolled = { reached: false, mostRows: 0, mostNodes: 0, overlaps: 0 };
      while (performance.now() < deadline) {
        // Measured before the scroll of the same round, so the list's first state counts too.
        scrolled.mostRows = Math.max(scrolled.mostRows, element.querySelectorAll(card).length);
        scrolled.mostNodes = Math.max(scrolled.mostNodes, element.getElementsByTagName('*').length);
        // What shows in the list's window; rows kept beyond it are placed once measured.
        const window = element.getBoundingClientRect();
        // Rows may stand in the document in another order than on the screen, so they are sorted
        // by their place in the list before neighbours are compared.
        const items = [...element.querySelectorAll('[role="listitem"]')]
          .map((item) => ({
            place: Number(item.getAttribute('aria-posinset')),
            // The row's content, which may run past a row placed too short.
            box: (item.firstElementChild ?? item).getBoundingClientRect(),
          }))
          .filter(({ box }) => box.bottom > window.top && box.top < window.bottom)
          .sort((a, b) => a.place - b.place);
        // Half a pixel is allowed for fractional layout: a row ending at 300.4 over one starting
        // at 300 passes, one ending at 301 counts. An overlap that lasts is counted again in every
        // round, so zero is the one value with a clear meaning.
        for (let i = 1; i < items.length; i += 1) {
          const [above, below] = [items[i - 1], items[i]];
          if (above && below && above.box.bottom > below.box.top + 0.5) scrolled.overlaps += 1;
        }
        const names = [...element.querySelectorAll(cardName)].map((n) => n.textContent);
        // `scrollTop` can be fractional while the two heights are whole numbers, hence the pixel
        // of slack: 1199.5 + 600 reaches 1800 - 1.
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        // Both conditions are needed. The list also stands at its end while the next page is still
        // loading, and the last card can be in the page before it is scrolled to.
        if (atEnd && names.includes(name)) return { ...scrolled, reached: true };
        // Half a window at a time leaves every second half in view from the step before, so a row
        // is not jumped over.
        element.scrollBy(0, element.clientHeight / 2);
        // Two frames let the list take in the scroll and draw its new rows before the next
        // measurement.
        for (let i = 0; i < 2; i += 1) await new Promise((done) => requestAnimationFrame(done));
      }
      return scrolled;
    },
    { name: last, ms: timeoutMs, card: rows.card, cardName: rows.name },
  );
}

/**
 * Scrolls `list` down a third of a screen every other frame until the order card named `name`
 * stands whole in its window.
 */
async function scrollUntilShown(list: Locator, name: string): Promise<void> {
  // Starts from where the list stands and goes down only, so a caller whose card lies higher
  // scrolls to the top first. The 200 steps of a third cover about 66 windows; after that it gives
  // up.
  const shown = await list.evaluate(async (element, wanted) => {
    for (let step = 0; step < 200; step += 1) {
      const window = element.getBoundingClientRect();
      const card = [...element.querySelectorAll('.qy-order-card')].find(
        (candidate) => candidate.querySelector('.qy-order-card-name')?.textContent === wanted,
      );
      const box = card?.getBoundingClientRect();
      // The card must lie inside the window with both edges. With steps of a third, a card up to
      // two thirds of the window high is whole at one stop at least.
      if (box && box.top >= window.top && box.bottom <= window.bottom) return true;
      element.scrollBy(0, element.clientHeight / 3);
      for (let i = 0; i < 2; i += 1) await new Promise((done) => requestAnimationFrame(done));
    }
    return false;
  }, name);
  expect(shown, `${name} shown`).toBe(true);
}

/**
 * The same index, counted from 0, opens the page on a tab and picks that tab's panel. Waiting for
 * the tab bar makes sure the app runs before `openPage` is called, and `settled` lets the page
 * come to rest before it is measured.
 */
async function openOrderList(page: Page, index: number): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await openPage(page, 'OrderListPage', { index });
  await settled(page);
  return top(page).getByRole('tabpanel').nth(index).locator('.qy-order-list');
}

/**
 * A query without `current` gives 0, since `Number(null)` is 0, and so fails a comparison with
 * page numbers from 1.
 */
const pagesAsked = (queries: readonly string[]) =>
  queries.map((query) => Number(new URLSearchParams(query).get('current')));

test.describe('long lists', () => {
  test('500 merchants: only the rows in view are in the page, down to the last one', async ({
    page,
    backend,
  }) => {
    // The scroll alone may take up to 40 seconds.
    test.setTimeout(60_000);
    await backend.seed({ merchants: merchants(500) });
    await page.goto('/');
    await page.getByRole('tablist').getByRole('tab', { name: '服务商' }).click();
    const list = page.locator('.qy-second-list');
    await expect(list.getByText('长列表服务商1', { exact: true })).toBeVisible();

    const scrolled = await scrollToLast(list, '长列表服务商500', 40_000);
    expect(scrolled.reached).toBe(true);
    expect(scrolled.mostRows).toBeLessThanOrEqual(ROWS_IN_PAGE_AT_MOST);
    // The last row is the 500th, and the footer is still there below it.
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '500');
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '500');
    await expect(list.getByTestId('refresh-footer')).toBeInViewport();
    // Other requests may go to the same path with another size; those with ten rows a page are
    // taken as the list's.
    const asked = pagesAsked(
      (await backend.queriesTo(MERCHANT_PAGE)).filter((q) => q.includes('size=10')),
    );
    // 500 rows at ten a page make 50 pages. Comparing the sequence itself shows that no page was
    // skipped or asked for twice on the way; whatever was asked after the fiftieth is left out.
    expect(asked.slice(0, 50)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));

    // Back at the top, the first row is there again and opens its merchant.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await list.getByText('长列表服务商1', { exact: true }).click();
    await expect(page.locator('.qy-details-name')).toHaveText('长列表服务商1');
  });

  test('favourites page on the same way, and a card far down still drops its favourite', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    const seeded = merchants(45);
    // The index becomes the minute, from 10:00 to 10:44, so more than 60 rows would give invalid
    // times.
    await backend.seed({
      merchants: seeded,
      // Newest first: the first merchant is the last favourite in the list.
      favourites: seeded.map((merchant, i) => ({
        userId: DEFAULT_USER,
        merchantId: merchant.id,
        createTime: `2024-05-01 10:${String(i).padStart(2, '0')}:00`,
      })),
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openPage(page, 'MeCollect');
    const list = page.locator('.qy-me-collect-list');
    await expect(list.getByText('长列表服务商45', { exact: true })).toBeVisible();

    const scrolled = await scrollToLast(list, '长列表服务商1', 20_000);
    expect(scrolled.reached).toBe(true);
    expect(scrolled.mostRows).toBeLessThanOrEqual(ROWS_IN_PAGE_AT_MOST);
    // 45 favourites at ten a page take five pages, the last with five rows.
    expect(pagesAsked(await backend.queriesTo(FAVOURITES)).slice(0, 5)).toEqual([1, 2, 3, 4, 5]);

    // A locator is looked up anew at each use. Until the button is tapped it stands for row 45;
    // after the reload the same locator would give another row.
    const row = list.getByRole('listitem').last();
    await expect(row).toHaveAttribute('aria-setsize', '45');
    await expect(row).toContainText('长列表服务商1');
    await row.getByRole('button', { name: '取消收藏' }).click();
    // The removal reloads the list from its first page.
    await expect.poll(async () => pagesAsked(await backend.queriesTo(FAVOURITES)).at(-1)).toBe(1);
    // Ten and not 44: after the reload just the first page is there.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');
    // The id sent is that of the card tapped, the first merchant in the last row, which shows the
    // request does not go by a row's position in the page.
    expect(await backend.queriesTo('api/app/merchant/collectionMerchantCancel')).toEqual([
      `merchantId=${merchantId(1)}`,
    ]);
  });

  test('200 orders in "待使用": few elements in the page, and the last one shows with its code', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await backend.signIn();
    await backend.seed({ orders: orders(200, 0), refunds: [] });
    const list = await openOrderList(page, 1);
    await expect(list.getByText('长列表订单1', { exact: true })).toBeVisible();

    const scrolled = await scrollToLast(list, '长列表订单200', 40_000, ORDER_ROWS);
    expect(scrolled.reached).toBe(true);
    // Order cards hold many elements, so the elements are limited here and not the number of
    // cards.
    expect(scrolled.mostNodes).toBeLessThanOrEqual(NODES_IN_LIST_AT_MOST);
    expect(scrolled.overlaps).toBe(0);
    const row = list.getByRole('listitem').last();
    await expect(row).toHaveAttribute('aria-posinset', '200');
    await expect(row).toHaveAttribute('aria-setsize', '200');
    await expect(row.locator('.qy-order-card')).toBeInViewport({ ratio: 1 });
    await expectWhole(row.locator('.qy-order-card-name'), '长列表订单200');
    const code = row.getByRole('img', { name: '订单二维码' });
    expect(await shownSize(code)).toEqual([50, 50]);
    expect(await decodeQr(code)).toBe(orderId(200));
    await expect(list.getByTestId('refresh-footer')).toBeInViewport();
    const asked = (await backend.queriesTo(SERVICE_LIST)).filter((q) => q.includes('size=10'));
    // The whole query is compared, so the state has to go along with each of the 20 pages, not
    // just with the first.
    expect(asked.slice(0, 20)).toEqual(
      Array.from({ length: 20 }, (_, i) => `current=${i + 1}&size=10&orderState=0`),
    );
  });

  test('a card far down a long list takes off its own order, and the cards below move up', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await backend.seed({ orders: orders(40, 2), refunds: [] });
    const list = await openOrderList(page, 2);
    // The text is matched as a part, so `card(2)` would also find 20 to 29; with 40 orders,
    // two-digit numbers are unambiguous. A count of 0 can mean removed or merely scrolled out of
    // the page, so the tests check `aria-setsize` as well.
    const card = (n: number) =>
      list.locator('.qy-order-card').filter({ hasText: `长列表订单${n}` });
    const dialog = page.locator('ion-modal.qy-custom-dialog');
    // All 40 are loaded first, so the count below changes only by the removals.
    expect((await scrollToLast(list, '长列表订单40', 20_000, ORDER_ROWS)).reached).toBe(true);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await scrollUntilShown(list, '长列表订单26');
    // Where card 25 stands before it goes. Card 26 must take exactly this height afterwards,
    // without the list having scrolled.
    const place = await card(25).boundingBox();
    // From here the log holds just what the removals cause, which both `changes` and the check for
    // reloads at the end rely on.
    await backend.clearRequests();

    await card(25).getByRole('button', { name: '删除订单' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(card(25)).toHaveCount(0);
    await expect.poll(async () => (await card(26).boundingBox())?.y).toBe(place?.y);
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '39');
    // Everything logged since the clearing that is not a read. The later check therefore lists the
    // first deletion again, before the second.
    const changes = async () =>
      (await backend.requests())
        .filter((request) => request.method !== 'GET')
        .map((request) => `${request.method} ${request.path}`);
    expect(await changes()).toEqual([`PUT api/app/order/deleteServerOrder/${orderId(25)}`]);

    // The next deletion's answer comes once its card has scrolled out of the page: it still
    // takes off that order, and only that one.
    await scrollUntilShown(list, '长列表订单30');
    const path = `api/app/order/deleteServerOrder/${orderId(30)}`;
    // Holds back one answer for 1.5 seconds, long enough to scroll the card away in the meantime.
    await backend.fault({ path, stallMs: 1500, times: 1 });
    // Set up before the tap, so the answer cannot come unnoticed.
    const answered = page.waitForResponse((response) => response.url().endsWith(`/${path}`));
    await card(30).getByRole('button', { name: '删除订单' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    // The card is gone here because the list dropped it on scrolling, not because it was deleted;
    // the size of 38 below proves the deletion.
    await expect(card(30)).toHaveCount(0);
    await answered;
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '38');
    await scrollUntilShown(list, '长列表订单31');
    const names = await list.locator('.qy-order-card-name').allTextContents();
    const at = names.indexOf('长列表订单31');
    // The row before 31 and 31 itself: with `at` at 3 these are entries 2 and 3. Order 29 next to
    // 31 shows that 30 went and its neighbours stayed.
    expect(names.slice(at - 1, at + 1)).toEqual(['长列表订单29', '长列表订单31']);
    expect(await changes()).toEqual([
      `PUT api/app/order/deleteServerOrder/${orderId(25)}`,
      `PUT ${path}`,
    ]);
    // Taken off where it stood: the list was not loaded again from its first page.
    const reloads = (await backend.queriesTo(SERVICE_LIST)).filter((q) =>
      q.startsWith('current=1&'),
    );
    expect(reloads).toEqual([]);
  });

  test('own evaluations of different heights: each row stands below the last, down to the end', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await backend.signIn();
    const long = '环境安静，床品干净，服务周到，下次还会再来。'.repeat(6);
    // Rows 1, 4, 7 and so on up to 40 get the long text, so tall and short rows alternate and the
    // last one is tall. Images come on even rows, which gives row 40 both.
    const contents = (n: number) => (n % 3 === 1 ? `长列表评价${n}：${long}` : `长列表评价${n}`);
    await backend.seed({
      evaluations: Array.from({ length: 40 }, (_, i) => ({
        id: `E9${String(i + 1).padStart(5, '0')}`,
        orderId: orderId(i + 1),
        merchantId: SEED_IDS.ownedMerchant,
        goodsId: GOODS,
        userId: DEFAULT_USER,
        grade: 4,
        contents: contents(i + 1),
        images: Array.from(
          { length: i % 2 === 0 ? 0 : 4 },
          (_, k) => `/img/e${i}-${k}.svg?text=${k}&bg=88AACC&w=300&h=300`,
        ),
        createTime: minutesAgo(i + 1),
      })),
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openPage(page, 'MeEvaluate');
    await settled(page);
    const list = top(page).locator('.qy-me-evaluate-list');
    // The full-width colon belongs to the search: without it, "长列表评价1" would also match rows 10 to
    // 19.
    await expect(list.getByText('长列表评价1：', { exact: false })).toBeVisible();

    const scrolled = await scrollToLast(list, contents(40), 40_000, {
      card: '.qy-me-evaluate-row',
      name: '.qy-evaluate-contents',
    });
    expect(scrolled.reached).toBe(true);
    expect(scrolled.overlaps).toBe(0);
    expect(scrolled.mostNodes).toBeLessThanOrEqual(NODES_IN_LIST_AT_MOST);
    const row = list.getByRole('listitem').last();
    await expect(row).toHaveAttribute('aria-posinset', '40');
    await expectWhole(row.locator('.qy-evaluate-contents'), contents(40));
    await expect(row.getByRole('button', { name: '删除评价' })).toBeInViewport({ ratio: 1 });
    // The row was seeded with four images and shows three tiles.
    await expect(row.locator('.qy-evaluate-tile')).toHaveCount(3);
    for (const tile of await row.locator('.qy-evaluate-tile').all()) {
      await expect(tile).toBeInViewport({ ratio: 1 });
    }
    const pages = (await backend.queriesTo(MY_COMMENTS)).map((q) =>
      new URLSearchParams(q).get('current'),
    );
    expect(pages.slice(0, 4)).toEqual(['1', '2', '3', '4']);
  });

  test('the home page’s sheet of 60 orders to use keeps only the cards in view, down to the last', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await backend.seed({ orders: orders(60, 0), refunds: [] });
    await page.goto('/');
    await page.locator('.qy-first-strip').click();
    const list = page.locator('ion-modal.qy-first-order-sheet .qy-first-order-sheet-list');
    await expect(list.getByText('长列表订单1', { exact: true })).toBeVisible();

    const scrolled = await scrollToLast(list, '长列表订单60', 20_000, ORDER_ROWS);
    expect(scrolled.reached).toBe(true);
    expect(scrolled.mostRows).toBeLessThanOrEqual(ROWS_IN_PAGE_AT_MOST);
    expect(scrolled.overlaps).toBe(0);
    const row = list.getByRole('listitem').last();
    await expect(row).toHaveAttribute('aria-posinset', '60');
    await expect(row.locator('.qy-order-card')).toBeInViewport({ ratio: 1 });
    const code = row.getByRole('img', { name: '订单二维码' });
    expect(await decodeQr(code)).toBe(orderId(60));

    // Back at the top, the first card shows its own code again, at its size.
    await list.evaluate((element) => element.scrollTo(0, 0));
    // Found by its place and not with `first()`, which would take whichever row is first in the
    // document, even before the list has drawn its top again.
    const first = list.locator('[role="listitem"][aria-posinset="1"]');
    await expect(first.locator('.qy-order-card')).toBeInViewport({ ratio: 1 });
    const firstCode = first.getByRole('img', { name: '订单二维码' });
    expect(await shownSize(firstCode)).toEqual([50, 50]);
    expect(await decodeQr(firstCode)).toBe(orderId(1));
  });
});
