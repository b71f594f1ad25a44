/*
 * Drives the order lists, the order page, the evaluation sheet, its picture viewer and the user's
 * own evaluations in a browser, and checks what the screen shows against the requests the back end
 * has logged. A test signs in, pushes the page it needs, taps, then polls the request log that the
 * `backend` fixture keeps. That fixture is the state shared within a test: `seed` sets the data,
 * `fault` makes coming answers fail or stall, and `clearRequests` marks the point from which
 * requests are counted. The order of these calls matters: the home page asks for orders on the
 * same path as three of the order tabs, so its request has to end before a fault or a count is set
 * up. Lists slide and reload on their own, which is why most steps on a card first wait for the
 * list to come to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED_IDS } from '../devserver/seed';
import { test, expect, type Backend, type LoggedRequest } from './fixtures';
import { decodeQr } from './qr_code';
import {
  expectPictureShown,
  nothingMoreHappens,
  pinch,
  openPage,
  scriptNative,
  settled,
  shownSize,
  top,
  expectWhole,
  waitOutDoubleTap,
} from './support';

const O = SEED_IDS.orders;
/**
 * Written as the browser reports a computed colour, because `toHaveCSS` compares with the computed
 * style; a hex value would not match.
 */
const GREEN = 'rgb(91, 185, 116)';
/**
 * Three tabs share this path and differ by `orderState`: 0 is "待使用", 1 is "待评价" and 2 is "已完成".
 * These numbers are not the tab indexes, which run 1, 3 and 2 for the same lists.
 */
const SERVICE_LIST = 'api/app/order/orderListService';
/**
 * The unpaid tab has a path of its own but also sends `orderState=0`, so its query alone looks
 * just like that of "待使用". Checks that mix both lists have to keep the path or add a mark.
 */
const UNPAID_LIST = 'api/app/order/orderList';
/**
 * `state` counts from 1 while the after-sale tabs count from 0, so the tab at index 2 asks for
 * state 3.
 */
const AFTER_SALE = (state: number) => `api/app/order/orderAfterSale/${state}`;
const DETAIL = (id: string) => `api/app/order/getServerDetail/${id}`;
const COMMENT = 'api/app/order/commentOrder';
const MY_COMMENTS = 'api/app/user/myComments';
const FAVOURITES = 'api/app/merchant/collectionMerchantList';
/**
 * The home page's query on `SERVICE_LIST`. Its size of 99 tells it from the lists' own requests,
 * which ask for ten, and lets checks on the lists leave it out.
 */
const HOME_ORDERS = 'current=1&size=99&orderState=0';

// The order to evaluate is goods 8 of merchant 5.
const EVALUATED_GOODS = '1480000000000001008';
const EVALUATED_MERCHANT = '1480000000000000005';

/** Pushes a page and waits until it has moved in, so that taps land where they aim. */
async function push(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await openPage(page, name, props);
  await settled(page);
}

/**
 * `index` is the tab's position from 0. The locator is looked up again at each use, so a panel
 * kept in a variable survives the list being drawn anew.
 */
const panel = (page: Page, index: number) => top(page).getByRole('tabpanel').nth(index);
/**
 * A card has one of two root classes, and both have to be counted, or a list would look shorter
 * than it is.
 */
const cardsIn = (scope: Locator) => scope.locator('.qy-order-card, .qy-stay-use');
/**
 * `hasText` matches part of the text. With numbered names this matters: "测试订单1" would also find
 * "测试订单10", so a test on a long list has to pick a name that begins no other.
 */
const cardOf = (scope: Locator, name: string) => cardsIn(scope).filter({ hasText: name });
/** The orders a list holds, as its rows tell: only the cards in view are in the page. */
const expectListed = (scope: Locator, count: number) =>
  expect(scope.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
const dialog = (page: Page) => page.locator('ion-modal.qy-custom-dialog');
const sheet = (page: Page) => page.locator('ion-modal.qy-evaluate-sheet');

/**
 * The tab bar coming into view is the sign that the app has started and can take a pushed page.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible();
}

/** The home page's own order request ends before a test makes the order lists fail. */
async function openSignedIn(page: Page, backend: Backend): Promise<void> {
  // Signing in goes before the page load, so that the app starts with a signed-in user and the
  // home page asks for that user's orders, which the poll below waits for.
  await backend.signIn();
  await openApp(page);
  // Faults are set by path, without a query. A home request still on its way would use up a fault
  // with `times: 1` that was meant for a list, and could also turn up in the log after it was
  // cleared.
  await expect.poll(() => backend.queriesTo(SERVICE_LIST)).toContain(HOME_ORDERS);
}

/**
 * `index` picks the tab shown first: 0 "待付款", 1 "待使用", 2 "已完成", 3 "待评价". On return the heading is
 * there, but the list may still be loading, so callers wait for cards or for the header
 * themselves.
 */
async function openOrders(page: Page, backend: Backend, index: number): Promise<void> {
  await openSignedIn(page, backend);
  await push(page, 'OrderListPage', { index });
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/**
 * The order is that of the tabs on the page, and also that of the back end's states less one:
 * index 1, "已驳回", is state 2.
 */
const AFTER_SALE_TABS = ['退款中', '已驳回', '退款完成'];

/** "售后", at its first tab, then at the tab asked for. */
async function openAfterSale(page: Page, backend: Backend, tab = 0): Promise<void> {
  await openSignedIn(page, backend);
  await showAfterSale(page, tab);
}

/** Pushes "售后" and shows the tab asked for. */
async function showAfterSale(page: Page, tab: number): Promise<void> {
  await push(page, 'RefundOrderListPage');
  // The page starts at its first tab whatever tab is asked for. Waiting for that selection makes
  // the tap below a real change of tab, which is what starts the other list's load.
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('退款中');
  if (tab > 0) {
    await top(page).getByRole('tab', { name: AFTER_SALE_TABS[tab] }).click();
    // An index outside the table gives undefined, which the types make the code deal with. The
    // empty fallback would then fail here, as the selected tab does have a text.
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText(
      AFTER_SALE_TABS[tab] ?? '',
    );
    // The tab's page has come to rest in view.
    await expect.poll(async () => (await panel(page, tab).boundingBox())?.x).toBe(0);
  }
}

async function openDetails(page: Page, backend: Backend, id: string): Promise<void> {
  await openSignedIn(page, backend);
  await push(page, 'OrderDetailsPage', { serviceOrderId: id });
  await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
}

/**
 * Waits until the list's header has shown its last result and folded away. A header still
 * showing it takes no pull, and a card still moving up under it gets clicked with other scroll
 * alignments, which nudge the pager of tabs over to the next tab.
 */
async function headerAtRest(list: Locator): Promise<void> {
  // Both attributes are needed. A list that reloads while scrolled down keeps its header hidden
  // although its state is "refreshing", so `aria-hidden` alone would let a caller go on in the
  // middle of a load.
  await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-state', 'idle');
  await expect(list.getByTestId('refresh-header')).toHaveAttribute('aria-hidden', 'true');
}

/** Waits until the rows have slid back up over the folded header and the list stands at its top. */
async function rowsAtRest(list: Locator): Promise<void> {
  // Both values are read in one evaluation, so they belong to the same moment. `getAnimations`
  // leaves out animations that have finished, hence 0 when the slide is over. If the header is not
  // found, `sliding` is undefined, which does not equal 0, so the wait cannot pass by accident.
  // `list` has to be the scrolling element itself, since `scrollTop` is read from it.
  await expect
    .poll(() =>
      list.evaluate((element) => ({
        // the header slides with the rows, in the box that carries both
        sliding: element
          .querySelector('[data-testid="refresh-header"]')
          ?.parentElement?.getAnimations().length,
        scrollTop: element.scrollTop,
      })),
    )
    .toEqual({ sliding: 0, scrollTop: 0 });
}

/** A pull-down on a list with the mouse, far enough to refresh it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The header comes first and the rows second: the header may already count as folded while the
  // box that carries it and the rows is still moving, and a drag begun then would not start from
  // the top of the list.
  await headerAtRest(list);
  await rowsAtRest(list);
  // A list that is not visible has no box. The error says so plainly, instead of a failure later
  // on about a pull that did nothing.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // The drag starts 40 pixels below the list's top edge, to be inside the list and not on what
  // lies above it.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 pixels each instead of one jump of 150, so that the page sees a drag going on
  // and can follow it.
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
}

/** "删除订单" on the named card, confirmed. */
async function deleteCard(page: Page, list: Locator, name: string): Promise<void> {
  // Returns when the dialog has gone, which can be before the back end has answered the deletion.
  // The tests that stall that answer depend on this: they use the time in between to change the
  // list. A caller that needs the card gone has to wait for that itself.
  await cardOf(list, name).getByRole('button', { name: '删除订单' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * `scrollHeight` is more than the list can scroll by, and the browser stops at the furthest
 * position, so this reaches the end whatever the height of the list.
 */
const scrollToEnd = (list: Locator) =>
  list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

/**
 * The question mark is added only when there is a query, so a request without one reads "PUT path"
 * with nothing after it, as the expected lines below are written.
 */
const requestLine = (request: LoggedRequest) =>
  `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`;

/** The order requests that change something, as "METHOD path?query". */
async function orderChanges(backend: Backend): Promise<string[]> {
  // Logged paths have no leading slash. The result keeps the order of the log, so tests can
  // compare it with a list and check order and number at once.
  return (await backend.requests())
    .filter((request) => request.method !== 'GET' && request.path.startsWith('api/app/order/'))
    .map(requestLine);
}

/** A completed order of the default user, newest first by its hour. */
function completedOrder(n: number, hoursAgo: number) {
  // `n` is padded to five digits to give ids of 19 digits, such as 1900000000000000001 for 1. They
  // are strings because numbers of that size go beyond what JavaScript holds exactly. `hoursAgo`
  // sets the place in the list: the larger it is, the further down the order stands. The time is
  // cut to "YYYY-MM-DD HH:MM:SS", without milliseconds or zone.
  return {
    id: `19000000000000${String(n).padStart(5, '0')}`,
    userId: SEED_IDS.defaultUser,
    goodsId: '1480000000000001001',
    merchantId: SEED_IDS.ownedMerchant,
    goodsName: `测试订单${n}`,
    goodsPrice: 1990,
    payPrice: 1990,
    serverLong: 60,
    status: 'paid',
    orderState: 2,
    createTime: new Date(Date.now() - hoursAgo * 3_600_000)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19),
  };
}

test.describe('order cards', () => {
  // Cards that change nothing on the back end. `list` is the tab index. A missing `qr` means that
  // the card must show no code, and missing `buttons` that it must have none. Two cards in "待使用"
  // are thus expected without a code: the one being refunded and the expired one.
  const plain = [
    { list: 1, goods: '午休单人床位', id: O.toUse, label: '待使用', colour: GREEN, qr: true },
    { list: 1, goods: '太空胶囊舱', id: O.refundPending, label: '退款中', colour: GREEN },
    { list: 1, goods: '夜市歇脚位', id: O.expired, label: '已过期', colour: 'rgb(158, 158, 158)' },
    {
      list: 3,
      goods: '写字楼午休舱',
      id: O.toEvaluate,
      label: '待评价',
      colour: GREEN,
      buttons: ['再来一单', '立即评价'],
    },
  ];
  for (const card of plain) {
    test(`"${card.label}" in its list: label, colour, buttons, and a tap opens the order`, async ({
      page,
      backend,
    }) => {
      await openOrders(page, backend, card.list);
      const list = panel(page, card.list);
      const shown = cardOf(list, card.goods);
      await expect(shown).toHaveCount(1);
      // A card still sliding up could move away under the tap further down.
      await headerAtRest(list);
      await expect(shown.getByText(card.label, { exact: true })).toHaveCSS('color', card.colour);
      // Given an array, `toHaveText` checks the number of elements as well as the text and order
      // of each. The empty array therefore asserts that the card has no buttons at all.
      await expect(shown.getByRole('button')).toHaveText(card.buttons ?? []);
      const code = shown.getByRole('img', { name: '订单二维码' });
      // The picture is decoded and not just looked for, so a code drawn for another order fails
      // too.
      if (card.qr) expect(await decodeQr(code)).toBe(card.id);
      else await expect(code).toHaveCount(0);
      // The tap goes to the goods name, so it lands on the card itself and not on one of its
      // buttons. The order number checked afterwards proves that the page opened is that of this
      // card.
      await shown.getByText(card.goods).click();
      await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
      await expect(top(page).getByText(`订单编号：${card.id}`)).toBeVisible();
    });
  }

  // Cards whose action asks first and then changes the order. `open` has to end on the tab that
  // `list` names, since the card is looked for there. `then` says what the page does after the
  // answer: "removed" takes the card off without loading anything, "reloaded" loads the card's own
  // list again, and "shuaxin1" loads the three after-sale lists.
  const acting = [
    {
      name: 'an unpaid order is cancelled and leaves its list by id',
      open: (page: Page, backend: Backend) => openOrders(page, backend, 0),
      list: 0,
      goods: '深度睡眠套餐',
      label: '待支付',
      colour: 'rgb(244, 67, 54)',
      buttons: ['取消订单', '立即支付'],
      action: '取消订单',
      question: '确认取消此订单!',
      request: `PUT api/app/order/cancelPayOrder/${O.unpaid}`,
      then: 'removed',
    },
    {
      name: 'a completed order is deleted and leaves its list by id',
      open: (page: Page, backend: Backend) => openOrders(page, backend, 2),
      list: 2,
      goods: '肩颈按摩放松',
      label: '已完成',
      colour: 'rgb(45, 155, 240)',
      buttons: ['删除订单', '再来一单'],
      action: '删除订单',
      question: '确认删除订单!',
      request: `PUT api/app/order/deleteServerOrder/${O.completed}`,
      then: 'removed',
    },
    {
      name: 'a refund in progress is withdrawn and every after-sale list reloads',
      open: openAfterSale,
      list: 0,
      goods: '太空胶囊舱',
      label: '退款中',
      colour: 'rgb(49, 126, 252)',
      buttons: ['取消退款'],
      action: '取消退款',
      question: '确认取消申请退款!',
      request: 'POST api/app/order/cancelRefundOrder?refundOrderId=R000001',
      then: 'shuaxin1',
    },
    {
      name: 'a rejected refund is asked for again and its list reloads',
      open: (page: Page, backend: Backend) => openAfterSale(page, backend, 1),
      list: 1,
      goods: '胶囊舱夜宿',
      label: '已驳回',
      colour: 'rgb(255, 0, 0)',
      buttons: ['申请退款'],
      action: '申请退款',
      question: '确认申请退款!',
      request: `POST api/app/order/refundOrder/${O.refundRejected}`,
      then: 'reloaded',
    },
    {
      name: 'a refunded order is deleted and its list reloads',
      open: (page: Page, backend: Backend) => openAfterSale(page, backend, 2),
      list: 2,
      goods: '运河老宅钟点房',
      label: '已退款',
      colour: 'rgb(136, 136, 136)',
      buttons: ['再来一单', '删除订单'],
      action: '删除订单',
      question: '确认删除订单!',
      request: `PUT api/app/order/deleteServerOrder/${O.refunded}`,
      then: 'reloaded',
    },
  ];
  for (const card of acting) {
    // Each action is walked through twice: first refused, to show that the question alone sends
    // nothing, then confirmed with double taps, to show that one request leaves.
    test(card.name, async ({ page, backend }) => {
      await card.open(page, backend);
      const list = panel(page, card.list);
      const shown = cardOf(list, card.goods);
      await expect(shown).toHaveCount(1);
      await headerAtRest(list);
      await expect(shown.getByText(card.label, { exact: true })).toHaveCSS('color', card.colour);
      await expect(shown.getByRole('button')).toHaveText(card.buttons);
      // Looked up by name at each use, so the same variable serves for the refused round and for
      // the confirmed one.
      const button = shown.getByRole('button', { name: card.action });

      // "取消" asks and sends nothing.
      await button.click();
      await expect(dialog(page)).toContainText(card.question);
      await dialog(page).getByRole('button', { name: '取消' }).click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await orderChanges(backend)).toEqual([]);

      // A double tap asks once; a double tap on "确定" sends once.
      await button.dblclick();
      await expect(dialog(page)).toHaveCount(1);
      // Cleared while the dialog is open, so that the log holds just what the confirmation causes:
      // the change itself and the list requests that follow it.
      await backend.clearRequests();
      await dialog(page).getByRole('button', { name: '确定' }).dblclick();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => orderChanges(backend)).toEqual([card.request]);
      await expect(shown).toHaveCount(0);

      // Takes in GET requests on any path, not just those of the order lists, so an unexpected
      // load elsewhere in the app fails the checks below as well.
      const lists = async () => (await backend.requests()).filter((r) => r.method === 'GET');
      if (card.then === 'removed') {
        // That nothing was sent cannot be polled for, as it is true from the start. The check has
        // to come after a wait in which a reload would have had time to show.
        await nothingMoreHappens(page, 'the card taken off reloads no list');
        expect(await lists()).toEqual([]);
      } else if (card.then === 'reloaded') {
        // The tab index plus one is the state on the path: the rejected list at index 1 has to ask
        // for state 2, from its first page, and nothing else may be loaded.
        await expect
          .poll(async () => (await lists()).map(requestLine))
          .toEqual([`GET ${AFTER_SALE(card.list + 1)}?current=1&size=10`]);
      } else {
        // The three lists reload side by side and their requests may be logged in any order, so
        // the lines are sorted before they are compared with states 1, 2 and 3.
        await expect
          .poll(async () => (await lists()).map(requestLine).sort())
          .toEqual([1, 2, 3].map((state) => `GET ${AFTER_SALE(state)}?current=1&size=10`));
      }
      await backend.clearRequests();
    });
  }

  test('a card answering after a reload takes off its own order, not the one now in its place', async ({
    page,
    backend,
  }) => {
    // One, two and three hours old, so they are listed in the order a, b, c.
    const [a, b, c] = [completedOrder(1, 1), completedOrder(2, 2), completedOrder(3, 3)];
    await backend.seed({ orders: [a, b, c], refunds: [] });
    await openOrders(page, backend, 2);
    const list = panel(page, 2);
    await expect(cardsIn(list)).toHaveText([/测试订单1/, /测试订单2/, /测试订单3/]);

    // No status or body is given: the deletion is only held up for 1.5 seconds. That leaves time
    // for the reload below to finish while the answer is still on its way.
    await backend.fault({
      path: `api/app/order/deleteServerOrder/${c.id}`,
      stallMs: 1500,
      times: 1,
    });
    await deleteCard(page, list, '测试订单3');
    // Meanwhile the first order went away elsewhere and the list reloads.
    await backend.seed({ orders: [b, c] });
    // The seed still holds c, as its deletion has not been carried out yet, so the reload brings
    // it back. It stood in the third row when its button was tapped and now stands in the second.
    await pullDown(page, list.locator('.qy-order-list'));
    await expect(cardsIn(list)).toHaveText([/测试订单2/, /测试订单3/]);
    // The late answer has to find c by its id: its old row no longer exists, and taking off any
    // other row would leave the wrong order. The timeout leaves room for the 1.5 seconds of
    // stalling.
    await expect(cardsIn(list)).toHaveText([/测试订单2/], { timeout: 4000 });
  });

  test('two cards taken off one after the other, without a reload, take off their own orders', async ({
    page,
    backend,
  }) => {
    const [a, b, c] = [completedOrder(1, 1), completedOrder(2, 2), completedOrder(3, 3)];
    await backend.seed({ orders: [a, b, c], refunds: [] });
    await openOrders(page, backend, 2);
    const list = panel(page, 2);
    await expect(cardsIn(list)).toHaveText([/测试订单1/, /测试订单2/, /测试订单3/]);
    await headerAtRest(list);

    // From here on no list request is expected. The check at the end of the test reads the log
    // from this point and so proves that both cards went without a reload.
    await backend.clearRequests();

    // The last card's answer comes once the first card has gone and the rows above it moved up.
    await backend.fault({
      path: `api/app/order/deleteServerOrder/${c.id}`,
      stallMs: 1500,
      times: 1,
    });
    // The third order is deleted first but answered last. The first one, deleted after it, is
    // answered at once and moves the others up, so c goes from the third row to the second before
    // its own answer comes.
    await deleteCard(page, list, '测试订单3');
    await deleteCard(page, list, '测试订单1');
    await expect(cardsIn(list)).toHaveText([/测试订单2/, /测试订单3/]);
    await expect(cardsIn(list)).toHaveText([/测试订单2/], { timeout: 4000 });
    expect(await backend.queriesTo(SERVICE_LIST)).toEqual([]);
  });

  test('a card answering after a reload put another order at its row takes nothing else off', async ({
    page,
    backend,
  }) => {
    const [a, b, c] = [completedOrder(1, 1), completedOrder(2, 2), completedOrder(3, 3)];
    await backend.seed({ orders: [a, b, c], refunds: [] });
    await openOrders(page, backend, 2);
    const list = panel(page, 2);
    await expect(cardsIn(list)).toHaveText([/测试订单1/, /测试订单2/, /测试订单3/]);
    await headerAtRest(list);

    // The back end takes the deletion late, by which time the order has gone elsewhere too.
    const path = `api/app/order/deleteServerOrder/${b.id}`;
    // Here the fault gives the answer itself, an empty body after 1.5 seconds, because by then the
    // order has been seeded away and the page should still hear of a success.
    await backend.fault({ path, body: '', stallMs: 1500, times: 1 });
    // The wait is set up before the tap that causes the request, so that the answer cannot slip by
    // unnoticed. It is awaited further down.
    const answered = page.waitForResponse((response) => response.url().endsWith(`/${path}`));
    await deleteCard(page, list, '测试订单2');
    // With b gone, the reload puts c in the second row, the one b had when its button was tapped.
    // An answer applied by row number would now take off c.
    await backend.seed({ orders: [a, c] });
    await pullDown(page, list.locator('.qy-order-list'));
    await expect(cardsIn(list)).toHaveText([/测试订单1/, /测试订单3/]);
    expect((await answered).status()).toBe(200);

    // A removal after the late answer shows what that answer left: the third order stays.
    await headerAtRest(list);
    await deleteCard(page, list, '测试订单1');
    await expect(cardsIn(list)).toHaveText([/测试订单3/]);
  });

  test('an order without a refund id asks nothing and sends nothing', async ({ page, backend }) => {
    // The pattern ends in a question mark, so it catches the list request for state 1 and leaves
    // the other states alone. It has to be registered before the page is opened, since the list
    // loads as soon as it is shown.
    await page.route(/\/api\/app\/order\/orderAfterSale\/1\?/, async (route) => {
      const answer = await backend.fetch(route);
      // The real answer is changed as text: each refund id becomes null and the rest stays as the
      // back end sent it, so the card still appears with its button.
      const body = (await answer.text()).replace(
        /"refundOrderId":"[^"]*"/g,
        '"refundOrderId":null',
      );
      // Passing the fetched answer along keeps its status and headers; just the body is replaced.
      await route.fulfill({ response: answer, body });
    });
    await openAfterSale(page, backend);
    const shown = cardOf(panel(page, 0), '太空胶囊舱');
    await shown.getByRole('button', { name: '取消退款' }).click();
    // The wait gives a dialog or a request time to appear; without it the two checks below could
    // pass before the tap has had any effect.
    await nothingMoreHappens(page, 'the tap opens no dialog and sends nothing');
    await expect(dialog(page)).toHaveCount(0);
    expect(await orderChanges(backend)).toEqual([]);
  });

  test('"再来一单" opens order creation with the goods of the order', async ({ page, backend }) => {
    await openAfterSale(page, backend, 2);
    const shown = cardOf(panel(page, 2), '运河老宅钟点房');
    await shown.getByRole('button', { name: '再来一单' }).click();
    await expect(top(page).getByRole('heading', { name: '提交订单' })).toBeVisible();
    // The goods card of the new order: the order's goods, one unit's minutes and unit price.
    await expect(top(page).locator('.qy-order-goods')).toHaveText(
      /运河老宅钟点房时间\d+分钟¥\d+\.\d\d/,
    );
    // Leaves just the requests made by the submission in the log. The check below compares a whole
    // list of ids, so it also asserts that one order is created and not two.
    await backend.clearRequests();
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect
      .poll(async () =>
        (await backend.requestsTo('api/app/order/createOrder')).map(
          (request) => (JSON.parse(request.body) as { serverId?: string }).serverId,
        ),
      )
      .toEqual(['1480000000000001012']);
  });
});

test.describe('order details', () => {
  // `top` names what stands above the rows: "qr" for the order's code, "none" for no block, or
  // else the name of the state picture. `state` is the text after "订单状态：", empty for the expired
  // order. The order whose refund was rejected is back at "待使用", code and refund button included,
  // and differs by its `reason` line.
  const states = [
    {
      id: O.toUse,
      top: 'qr',
      state: '待使用',
      buttons: ['申请退款'],
      refund: false,
      reason: null,
    },
    {
      id: O.refundPending,
      top: '退款中',
      state: '退款中....',
      buttons: ['取消退款'],
      refund: true,
      reason: null,
    },
    {
      id: O.toEvaluate,
      top: 'none',
      state: '待评价',
      buttons: ['再来一单', '立即评价'],
      refund: false,
      reason: null,
    },
    {
      id: O.completed,
      top: 'none',
      state: '已完成',
      buttons: ['再来一单', '删除订单'],
      refund: false,
      reason: null,
    },
    {
      id: O.refunded,
      top: '退款完成',
      state: '已退款',
      buttons: ['再来一单', '删除订单'],
      refund: true,
      reason: null,
    },
    {
      id: O.expired,
      top: '已过期',
      state: '',
      buttons: ['再来一单', '删除订单'],
      refund: false,
      reason: null,
    },
    {
      id: O.refundRejected,
      top: 'qr',
      state: '待使用',
      buttons: ['申请退款'],
      refund: false,
      reason: '订单已部分使用，不符合退款条件',
    },
  ];
  for (const order of states) {
    test(`order ${order.id} "${order.state}": top block, rows, refund lines and actions`, async ({
      page,
      backend,
    }) => {
      await openDetails(page, backend, order.id);
      const details = top(page);
      await expect(details.getByText(`订单编号：${order.id}`)).toBeVisible();
      // A string given to `toHaveText` has to match the whole text of the row. For the expired
      // order this asserts that nothing follows the colon.
      await expect(
        details.locator('.qy-order-details-row').filter({ hasText: '订单状态：' }),
      ).toHaveText(`订单状态：${order.state}`);
      const block = details.locator('.qy-order-details-top');
      if (order.top === 'none') {
        await expect(block).toHaveCount(0);
      } else if (order.top === 'qr') {
        expect(await decodeQr(block.getByRole('img', { name: '订单二维码' }))).toBe(order.id);
      } else {
        await expect(block.getByRole('img', { name: order.top })).toBeVisible();
      }
      // The array fixes the number of buttons and their order from first to last, so a button too
      // many fails as well.
      await expect(details.locator('.qy-order-details-bar button')).toHaveText(order.buttons);
      const refundLines = details.locator('.qy-order-details-refund');
      if (order.refund) {
        // The amount is matched by its form, with two decimals, because the table above holds no
        // price to compare it with.
        await expect(refundLines).toContainText(/退还金额：¥ \d+\.\d\d/);
        await expect(refundLines).toContainText('退还账户：原订单支付账户');
      } else {
        await expect(refundLines).toHaveCount(0);
      }
      const reason = details.getByText('驳回原因：');
      if (order.reason) await expect(details.getByText(`驳回原因：${order.reason}`)).toBeVisible();
      else await expect(reason).toHaveCount(0);
      // The card inside the page shows no state of its own on the to-use and expired orders.
      await expect(details.locator('.qy-order-details-card > *')).toHaveCount(1);
    });
  }

  test('a long rejection reason is read whole', async ({ page, backend }) => {
    const reason =
      '订单已部分使用，不符合退款条件；如对审核结果有疑问，请在七个工作日内联系门店或平台客服说明情况。';
    // State 2 is the one the "已驳回" list asks for, so this record is what makes the order page show
    // a rejection reason.
    await backend.seed({
      refunds: [
        { id: 'R000003', orderId: O.refundRejected, state: 2, rejectDesc: reason, createTime: '' },
      ],
    });
    await openDetails(page, backend, O.refundRejected);
    const row = top(page).locator('.qy-order-details-row', { hasText: '驳回原因：' });
    await expectWhole(row.locator('.qy-order-details-value'), reason);
  });

  test('a refund is asked for and withdrawn, the page reloading after each', async ({
    page,
    backend,
  }) => {
    await openDetails(page, backend, O.toUse);
    const details = top(page);
    // Found again at each use, so after the page has reloaded it gives the new button and not the
    // one tapped before.
    const action = details.locator('.qy-order-details-bar button');
    await action.filter({ hasText: '申请退款' }).click();
    await expect(dialog(page)).toContainText('确认申请退款!');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The new state coming into view shows that the page has loaded again. Without this wait the
    // next tap would look for a button that is not there yet.
    await expect(details.getByText('订单状态：退款中....')).toBeVisible();
    await expect(details.getByRole('img', { name: '退款中' })).toBeVisible();
    await action.filter({ hasText: '取消退款' }).click();
    await expect(dialog(page)).toContainText('确认取消申请退款!');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(details.getByText('订单状态：待使用')).toBeVisible();
    const changes = await orderChanges(backend);
    expect(changes[0]).toBe(`POST api/app/order/refundOrder/${O.toUse}`);
    // The refund is created during the test, so its id is not known beforehand and just its form
    // is checked. The first change can be compared exactly because it names the seeded order.
    expect(changes[1]).toMatch(/^POST api\/app\/order\/cancelRefundOrder\?refundOrderId=R[-\d]+$/);
    expect(changes).toHaveLength(2);
    // One load when the page opens, one after the refund is asked for and one after it is
    // withdrawn.
    expect((await backend.requestsTo(DETAIL(O.toUse))).length).toBe(3);
  });

  test('a deleted order closes its page and leaves the list beneath', async ({ page, backend }) => {
    await openOrders(page, backend, 2);
    const list = panel(page, 2);
    // The name is tapped and not the card as a whole, whose middle could fall on some other part
    // of it.
    await cardOf(list, '肩颈按摩放松').locator('.qy-order-card-name').click();
    await settled(page);
    const details = top(page);
    await expect(details.getByText(`订单编号：${O.completed}`)).toBeVisible();
    await details.getByRole('button', { name: '删除订单' }).click();
    await expect(dialog(page)).toContainText('删除订单!');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(cardOf(list, '肩颈按摩放松')).toHaveCount(0);
    // Another completed order is still listed, which shows that the deletion took off its own card
    // and did not empty the list.
    await expect(cardsIn(list)).toHaveCount(1);
  });

  test('a failed action changes nothing on the page', async ({ page, backend }) => {
    await openDetails(page, backend, O.completed);
    await backend.fault({
      path: `api/app/order/deleteServerOrder/${O.completed}`,
      status: 500,
      times: 1,
    });
    await top(page).getByRole('button', { name: '删除订单' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The message has to be waited for first: the checks below hold before the answer arrives too,
    // and would otherwise say nothing about how the failure is handled.
    await expect(page.getByText('模拟故障')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(top(page).getByText('订单状态：已完成')).toBeVisible();
  });

  test('each load, failed or not, makes the order lists and the home page reload', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend, 1);
    await expect(cardsIn(panel(page, 1)).first()).toBeVisible();
    // Cleared after the first list has loaded, so what is logged from here comes from opening the
    // order page. Although just "待使用" has been shown, the three lists on this path are expected to
    // load, which shows that a tab not yet visited hears the reload too. The unpaid list has
    // another path and is not counted here.
    await backend.clearRequests();
    await backend.fault({ path: DETAIL(O.toUse), status: 500, times: 1 });
    await push(page, 'OrderDetailsPage', {
      serviceOrderId: O.toUse,
    });
    await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    // Nothing loaded: no card, empty values and the single action "--".
    await expect(top(page).locator('.qy-order-details-bar button')).toHaveText(['--']);
    await expect(top(page).getByText('订单编号：', { exact: true })).toBeVisible();
    // The three lists beneath, and the home page, which asks for its orders again.
    await expect
      .poll(async () => (await backend.queriesTo(SERVICE_LIST)).sort())
      .toEqual(
        [...[0, 1, 2].map((state) => `current=1&size=10&orderState=${state}`), HOME_ORDERS].sort(),
      );
  });
});

test.describe('order lists', () => {
  test('the tab shown first loads at once, each other tab when shown, ten to a page', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend, 3);
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('待评价');
    await expect(cardOf(panel(page, 3), '写字楼午休舱')).toBeVisible();
    // The unpaid queries get a prefix, since "待付款" and "待使用" send the same query text on different
    // paths. The home page's request is dropped because it has nothing to do with the tabs.
    const asked = async () => [
      ...(await backend.queriesTo(UNPAID_LIST)).map((query) => `unpaid ${query}`),
      ...(await backend.queriesTo(SERVICE_LIST)).filter((query) => query !== HOME_ORDERS),
    ];
    expect(await asked()).toEqual(['current=1&size=10&orderState=1']);

    // The walk starts from "待评价" and ends there, so each tap is a change of tab. The last entry
    // shows that a tab which has already loaded once loads again when it is shown again.
    for (const [tab, query] of [
      ['待付款', 'unpaid current=1&size=10&orderState=0'],
      ['待使用', 'current=1&size=10&orderState=0'],
      ['已完成', 'current=1&size=10&orderState=2'],
      ['待评价', 'current=1&size=10&orderState=1'],
    ] as const) {
      await backend.clearRequests();
      await top(page).getByRole('tab', { name: tab }).click();
      await expect.poll(asked).toEqual([query]);
    }

    // Quick taps: one load for each showing, and none for a tap on the tab already shown.
    await backend.clearRequests();
    // Four taps but three changes: to "待付款", to "待使用", the same tab again, and back to "待付款".
    // Hence two unpaid loads and one of "待使用" in the list below, sorted because quick loads may be
    // logged in any order.
    for (const tab of ['待付款', '待使用', '待使用', '待付款']) {
      await top(page).getByRole('tab', { name: tab }).click();
    }
    const quick = [
      'unpaid current=1&size=10&orderState=0',
      'unpaid current=1&size=10&orderState=0',
      'current=1&size=10&orderState=0',
    ].sort();
    await expect.poll(async () => (await asked()).sort()).toEqual(quick);
    // The log is read once more after both lists have come to rest, so that a load started late by
    // one of the taps would still be found.
    for (const index of [0, 1]) await headerAtRest(panel(page, index));
    expect((await asked()).sort()).toEqual(quick);
    await top(page).getByRole('button', { name: '返回' }).click();

    await backend.clearRequests();
    await push(page, 'RefundOrderListPage');
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('退款中');
    await expect(cardOf(panel(page, 0), '太空胶囊舱')).toBeVisible();
    const afterSale = async () =>
      (await backend.requests())
        .filter((r) => r.path.startsWith('api/app/order/orderAfterSale/'))
        .map(requestLine);
    expect(await afterSale()).toEqual([`GET ${AFTER_SALE(1)}?current=1&size=10`]);
    // The state is one more than the tab's index, so state 2 is reached by tapping
    // `AFTER_SALE_TABS[1]`, "已驳回".
    for (const state of [2, 3]) {
      await backend.clearRequests();
      await top(page)
        .getByRole('tab', { name: AFTER_SALE_TABS[state - 1] })
        .click();
      await expect.poll(afterSale).toEqual([`GET ${AFTER_SALE(state)}?current=1&size=10`]);
    }
  });

  test('pages on by ten, asks again past the end, and a pull-down starts over', async ({
    page,
    backend,
  }) => {
    // Twelve orders fill one page of ten and leave two for the second.
    await backend.seed({
      orders: Array.from({ length: 12 }, (_, i) => completedOrder(i + 1, i + 1)),
      refunds: [],
    });
    await openOrders(page, backend, 2);
    const list = panel(page, 2);
    await expectListed(list, 10);
    const completedQueries = async () =>
      (await backend.queriesTo(SERVICE_LIST)).filter((q) => q.endsWith('orderState=2'));
    await scrollToEnd(list.locator('.qy-order-list'));
    await expectListed(list, 12);
    // The second page came back with two rows, yet reaching the end asks for page 3. It adds
    // nothing, and the count stays at 12.
    await scrollToEnd(list.locator('.qy-order-list'));
    await expect
      .poll(completedQueries)
      .toEqual([1, 2, 3].map((n) => `current=${n}&size=10&orderState=2`));
    await expectListed(list, 12);
    // A pull-down works from the top of the list, and `pullDown` waits for a scroll position of 0
    // that it does not bring about itself.
    await list.locator('.qy-order-list').evaluate((element) => element.scrollTo({ top: 0 }));
    await pullDown(page, list.locator('.qy-order-list'));
    // The last query is taken, since the log still holds pages 1 to 3 from before. Starting over
    // also drops the second page, so the list is back to ten rows.
    await expect
      .poll(async () => (await completedQueries()).at(-1))
      .toBe('current=1&size=10&orderState=2');
    await expectListed(list, 10);
  });

  test('an empty answer shows empty lists', async ({ page, backend }) => {
    await backend.seed({ orders: [], refunds: [] });
    await openOrders(page, backend, 0);
    // `toHaveText` does not need the element to be in view, so the panels can be read without
    // tapping their tabs.
    for (const index of [0, 1, 2, 3]) {
      await expect(panel(page, index).getByTestId('refresh-footer')).toHaveText('加载完成');
      await expect(cardsIn(panel(page, index))).toHaveCount(0);
    }
  });

  test('a failed page keeps the list; a failed next page is asked for again', async ({
    page,
    backend,
  }) => {
    await backend.seed({
      orders: Array.from({ length: 12 }, (_, i) => completedOrder(i + 1, i + 1)),
      refunds: [],
    });
    await openOrders(page, backend, 2);
    const list = panel(page, 2);
    await expectListed(list, 10);

    // Set after the first page has arrived, so that the one failure falls on the reload which the
    // pull-down starts.
    await backend.fault({ path: SERVICE_LIST, status: 500, times: 1 });
    await pullDown(page, list.locator('.qy-order-list'));
    await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-state', 'failed');
    await expectListed(list, 10);

    // The first fault has been used up by the pull-down. This one meets the request for page 2,
    // and the tap on the footer then asks with no fault left.
    await backend.fault({ path: SERVICE_LIST, status: 500, times: 1 });
    await scrollToEnd(list.locator('.qy-order-list'));
    await expect(list.getByTestId('refresh-footer')).toHaveText('加载失败！点击重试！');
    await list.getByTestId('refresh-footer').click();
    await expectListed(list, 12);
    // Each query is cut at its first "&", leaving the page number. Two requests for page 2 at the
    // end show that the failed page is tried again and not skipped.
    const pages = (await backend.queriesTo(SERVICE_LIST))
      .filter((q) => q.endsWith('orderState=2'))
      .map((q) => q.split('&')[0]);
    expect(pages.slice(-2)).toEqual(['current=2', 'current=2']);
  });

  test('every open list hears its hub: a refund on an order page reloads the lists beneath', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend, 1);
    const toUse = panel(page, 1);
    await cardOf(toUse, '午休单人床位').locator('.qy-order-card-name').click();
    await settled(page);
    await top(page).getByRole('button', { name: '申请退款' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByText('订单状态：退款中....')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    // The list is neither pulled nor switched between the refund and this check, so the new label
    // and the missing code have to come from a reload set off by the page above it.
    await expect(cardOf(toUse, '午休单人床位')).toContainText('退款中');
    await expect(
      cardOf(toUse, '午休单人床位').getByRole('img', { name: '订单二维码' }),
    ).toHaveCount(0);
  });

  test('the personal center opens each list at its shortcut; leaving "我的订单" recounts once', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await page.getByRole('tab', { name: '个人中心' }).click();
    const counts = async () => (await backend.requestsTo('api/app/order/orderCount')).length;
    for (const [shortcut, tab] of [
      ['待付款', '待付款'],
      ['待使用', '待使用'],
      ['已完成', '已完成'],
      ['待评价', '待评价'],
    ] as const) {
      // The name is matched at its start, so whatever the button carries after the label does not
      // matter.
      await page.getByRole('button', { name: new RegExp(`^${shortcut}`) }).click();
      await settled(page);
      await expect(top(page).getByRole('tab', { selected: true })).toHaveText(tab);
      // Opening the personal center asks for a count of its own. Waiting for it keeps it from
      // being taken for the one that leaving the list causes.
      await expect.poll(counts).toBeGreaterThan(0);
      const before = await counts();
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(counts).toBe(before + 1);
      // The poll above passes as soon as one more count is logged. A second one could still
      // follow, so the number is read again after a pause.
      await nothingMoreHappens(page, 'leaving the list asks for no second count');
      expect(await counts()).toBe(before + 1);
    }
    await page.getByRole('button', { name: /^售后/ }).click();
    await settled(page);
    await expect(top(page).getByRole('heading', { name: '售后' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '我的评价' }).click();
    await settled(page);
    await expect(top(page).getByRole('heading', { name: '评价列表' })).toBeVisible();
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: an order paid from "待付款" is in "待使用" when that tab shows again`, async ({
      page,
      backend,
    }) => {
      // Set up before the app is loaded, so that the app finds the platform in place when it
      // starts.
      await scriptNative(page, { platform });
      await openOrders(page, backend, 1);
      const toUse = panel(page, 1);
      await expect(cardOf(toUse, '午休单人床位')).toBeVisible();
      // Its absence here proves that the two cards found at the end come from the payment and were
      // not listed before.
      await expect(cardOf(toUse, '深度睡眠套餐')).toHaveCount(0);

      await top(page).getByRole('tab', { name: '待付款' }).click();
      const unpaid = panel(page, 0);
      const order = cardOf(unpaid, '深度睡眠套餐');
      // The order is for two units, and two service orders are expected from it once it is paid.
      await expect(order.locator('.qy-order-card-light').first()).toHaveText('×2');
      const unitPrice = (await order.locator('.qy-order-card-price').textContent()) ?? '';
      // Guards the comparison further down: an empty text, the fallback of the line above, would
      // not count as a price.
      expect(unitPrice).toMatch(/^¥\d+\.\d\d$/);
      await headerAtRest(unpaid);
      await order.getByRole('button', { name: '立即支付' }).click();
      await settled(page);
      await top(page).getByRole('button', { name: '立即付款' }).click();
      await expect(top(page).getByRole('heading', { name: '支付成功' })).toBeVisible();
      await settled(page);
      await top(page).getByRole('button', { name: '返回', exact: true }).click();
      await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
      await expect(cardsIn(unpaid)).toHaveCount(0);

      // One service order per unit bought, each at the unit price with a code of its own.
      await top(page).getByRole('tab', { name: '待使用' }).click();
      const paid = cardOf(toUse, '深度睡眠套餐');
      await expect(paid).toHaveCount(2);
      await expect(paid.locator('.qy-order-card-price')).toHaveText([unitPrice, unitPrice]);
      await expect(paid.locator('.qy-order-card-label')).toHaveText(['待使用', '待使用']);
      // The codes are read one by one for each card. The first has to carry the id of the order
      // that was paid and the second an id of its own, made of digits.
      const codes = await Promise.all(
        [0, 1].map((n) => decodeQr(paid.nth(n).getByRole('img', { name: '订单二维码' }))),
      );
      expect(codes[0]).toBe(O.unpaid);
      expect(codes[1]).toMatch(/^\d+$/);
      expect(codes[1]).not.toBe(codes[0]);
    });
  }

  test('a refund asked for again on "已驳回" is in "退款中" when that tab shows again', async ({
    page,
    backend,
  }) => {
    await openAfterSale(page, backend);
    const refunding = panel(page, 0);
    await expect(cardsIn(refunding)).toHaveText([/太空胶囊舱/]);

    await top(page).getByRole('tab', { name: '已驳回' }).click();
    const rejected = panel(page, 1);
    await headerAtRest(rejected);
    await cardOf(rejected, '胶囊舱夜宿').getByRole('button', { name: '申请退款' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(cardsIn(rejected)).toHaveCount(0);

    await top(page).getByRole('tab', { name: '退款中' }).click();
    // The refund asked for a moment ago stands above the one that was already there.
    await expect(cardsIn(refunding)).toHaveText([/胶囊舱夜宿/, /太空胶囊舱/]);
    await expect(cardOf(refunding, '胶囊舱夜宿').locator('.qy-order-card-label')).toHaveText(
      '退款中',
    );
    await expect(cardOf(refunding, '胶囊舱夜宿').getByRole('button')).toHaveText(['取消退款']);
  });

  test('a tab shown again reloads where it stands: its header at the top, rows in place below', async ({
    page,
    backend,
  }) => {
    await backend.seed({
      orders: Array.from({ length: 10 }, (_, i) => completedOrder(i + 1, i + 1)),
      refunds: [],
    });
    await openOrders(page, backend, 2);
    const completed = panel(page, 2);
    await expectListed(completed, 10);
    await headerAtRest(completed);
    const scroller = completed.locator('.qy-order-list');
    // Scrolled well away from the top, where a header opening above the rows, or a jump back to
    // the top, would move them.
    await scroller.evaluate((element) => element.scrollTo({ top: 300 }));
    const row = cardOf(completed, '测试订单5');
    // Measured from the top of the window. The same number during and after the reload means that
    // the row has not moved on screen.
    const rowTop = (await row.boundingBox())?.y;

    // "待使用", shown for the first time at its top: the header shows while it loads.
    await backend.fault({ path: SERVICE_LIST, stallMs: 1000, times: 1 });
    await top(page).getByRole('tab', { name: '待使用' }).click();
    const toUseHeader = panel(page, 1).getByTestId('refresh-header');
    await expect(toUseHeader).toHaveText('刷新中');
    await expect(toUseHeader).toBeInViewport();
    await expect(toUseHeader).toHaveText('刷新完成');
    await headerAtRest(panel(page, 1));

    // "已完成" again, scrolled down: it reloads with its header folded and its rows where they were.
    await backend.clearRequests();
    await backend.fault({ path: SERVICE_LIST, stallMs: 1000, times: 1 });
    await top(page).getByRole('tab', { name: '已完成' }).click();
    const header = completed.getByTestId('refresh-header');
    // While the answer is held back the header reports the load by its state alone. It stays
    // hidden and the rows keep their place, as the next two checks confirm.
    await expect(header).toHaveAttribute('data-state', 'refreshing');
    await expect(header).toHaveAttribute('aria-hidden', 'true');
    expect((await row.boundingBox())?.y).toBe(rowTop);
    await expect(header).toHaveAttribute('data-state', 'completed');
    // One request for page 1, sent without a pull-down: showing the tab was enough.
    expect(await backend.queriesTo(SERVICE_LIST)).toEqual(['current=1&size=10&orderState=2']);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
    expect((await row.boundingBox())?.y).toBe(rowTop);
    await expect(header).not.toBeInViewport();
  });

  test('a withdrawn refund reloads the unpaid list of the page beneath too', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend, 0);
    await expect(cardsIn(panel(page, 0))).toHaveCount(1);
    await push(page, 'RefundOrderListPage');
    await cardOf(panel(page, 0), '太空胶囊舱').getByRole('button', { name: '取消退款' }).click();
    // Cleared with the dialog open, so the unpaid list's earlier load does not count and the one
    // found below has to come from the withdrawal.
    await backend.clearRequests();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => backend.queriesTo(UNPAID_LIST))
      .toEqual(['current=1&size=10&orderState=0']);
  });
});

/** A small PNG; the bucket serves what it stores as a picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The files have names of their own but the same bytes, so a test that counts them sees whether
 * equal pictures are kept apart.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `photo-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: PNG,
  }));

async function openSheet(page: Page, backend: Backend): Promise<Locator> {
  await openOrders(page, backend, 3);
  await cardOf(panel(page, 3), '写字楼午休舱').getByRole('button', { name: '立即评价' }).click();
  await expect(sheet(page).getByText('请为本次服务打个分吧')).toBeVisible();
  return sheet(page);
}

/** A picture file of this size, drawn in one colour. */
const pictureOf = (name: string, width: number, height: number) => ({
  name: `${name}.svg`,
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="100%" height="100%" fill="#88aacc"/></svg>`,
  ),
});

/** Picks pictures (so many small ones, or these files) from the album in the file chooser. */
async function pickPictures(
  page: Page,
  form: Locator,
  files: number | ReturnType<typeof pictureOf>[],
): Promise<void> {
  await form.getByRole('button', { name: '添加图片' }).click();
  // The wait is started before the tap that opens the chooser and awaited after it; the other way
  // round, the event could pass before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(typeof files === 'number' ? pictures(files) : files);
  // The action sheet has to be gone before the next tap, as tests pick twice in a row or go on to
  // other buttons of the form.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
}

/** Touches the star at `index` (from 0) well past its threshold: a whole star. */
const touchStar = (form: Locator, index: number) =>
  form
    .locator('.qy-star')
    .nth(index)
    .click({ position: { x: 20, y: 20 } });

test.describe('the evaluation sheet', () => {
  test('asks for a grade first', async ({ page, backend }) => {
    const form = await openSheet(page, backend);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请选择评论星级')).toBeVisible();
    expect(await backend.requestsTo(COMMENT)).toEqual([]);
  });

  test('grade 3 without text or pictures: the whole record, then the lists reload', async ({
    page,
    backend,
  }) => {
    const form = await openSheet(page, backend);
    await touchStar(form, 2);
    await backend.clearRequests();
    await form.getByRole('button', { name: '提交' }).dblclick();
    await expect(sheet(page)).toHaveCount(0);
    const sent = await backend.requestsTo(COMMENT);
    // The body is compared as text and not parsed. Parsing would turn `3.0` into 3 and hide the
    // order of the keys, and both are part of what is checked, as are the fields sent as null.
    expect(sent.map((request) => request.body)).toEqual([
      `{"bak":null,"contents":"","createTime":null,"delFlag":null,"goodsId":"${EVALUATED_GOODS}",` +
        `"grade":3.0,"id":null,"images":null,"merchantId":"${EVALUATED_MERCHANT}",` +
        `"orderId":"${O.toEvaluate}","showState":null,"userId":null,"avatar":null,` +
        `"username":null,"nickname":null,"sex":null}`,
    ]);
    // The list on screen reloads: the order has moved to the completed ones.
    await expect(cardsIn(panel(page, 3))).toHaveCount(0);
    await expect(cardOf(panel(page, 2), '写字楼午休舱')).toHaveCount(1);
  });

  test('eight pictures upload eight files and send their eight addresses', async ({
    page,
    backend,
  }) => {
    // The uploads go past the API's comment request, so they are gathered from the browser's own
    // requests. The listener is added before the sheet opens and takes POST requests to the path
    // `/oss/`.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/oss/')
        uploads.push(request.url());
    });
    const form = await openSheet(page, backend);
    await touchStar(form, 4);
    await form.getByRole('textbox', { name: '评价内容' }).fill('安静干净，下次还来');
    // One short of the nine that fill the form, which is why the add tile is still expected below.
    await pickPictures(page, form, 8);
    await expect(form.getByRole('button', { name: '查看图片' })).toHaveCount(8);
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(uploads).toHaveLength(8);
    const [sent] = await backend.requestsTo(COMMENT);
    const body = JSON.parse(sent?.body ?? '{}') as { images: string[]; contents: string };
    expect(body.contents).toBe('安静干净，下次还来');
    expect(body.images).toHaveLength(8);
    // The eight files hold the same bytes, so eight different addresses show that each was stored
    // under a name of its own.
    expect(new Set(body.images).size).toBe(8);
    for (const url of body.images) expect(url).toMatch(/\/oss\/qypt-app\/[0-9a-f-]+\.jpg$/);

    // Seen afterwards on the merchant's page and among the user's own evaluations.
    await push(page, 'ServiceProviderDetails', {
      merchantId: EVALUATED_MERCHANT,
    });
    await expect(top(page).getByText('安静干净，下次还来')).toBeVisible();
    await expect(top(page).getByText('查看更多').first()).toBeVisible();
    await push(page, 'MeEvaluate');
    await expect(top(page).getByText('安静干净，下次还来')).toBeVisible();
  });

  test('a failing upload keeps the sheet with everything in it', async ({ page, backend }) => {
    const form = await openSheet(page, backend);
    await touchStar(form, 3);
    await form.getByRole('textbox', { name: '评价内容' }).fill('不错');
    await pickPictures(page, form, 2);
    // Set for one POST, after the pictures have been picked: the first attempt to submit fails and
    // the second goes through.
    await backend.fault({ method: 'POST', path: 'oss/', status: 500, times: 1 });
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('图片上传失败')).toBeVisible();
    expect(await backend.requestsTo(COMMENT)).toEqual([]);
    await expect(form.getByRole('button', { name: '查看图片' })).toHaveCount(2);
    await expect(form.getByRole('textbox', { name: '评价内容' })).toHaveValue('不错');
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible();

    // Another tap sends it all.
    await waitOutDoubleTap(page);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const [sent] = await backend.requestsTo(COMMENT);
    // Touching the star at index 3 gives grade 4. Just these two fields are compared; the whole
    // record is covered by the test for grade 3.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ grade: 4, contents: '不错' });
  });

  test('nine pictures hide the add tile; removing one brings it back', async ({
    page,
    backend,
  }) => {
    const form = await openSheet(page, backend);
    // Picked in two rounds, 5 and 4, which also shows that the second pick adds to the first and
    // does not replace it.
    await pickPictures(page, form, 5);
    await pickPictures(page, form, 4);
    await expect(form.getByRole('button', { name: '查看图片' })).toHaveCount(9);
    await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await form.getByRole('button', { name: '删除图片' }).nth(3).click();
    await expect(form.getByRole('button', { name: '查看图片' })).toHaveCount(8);
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  test('the viewer shows the picked pictures and the sheet comes back with them', async ({
    page,
    backend,
  }) => {
    const form = await openSheet(page, backend);
    await pickPictures(page, form, 3);
    // Index 1 is the second picture, so the viewer has to open at "2 / 3" and not at the first
    // one.
    await form.getByRole('button', { name: '查看图片' }).nth(1).click();
    await expect(top(page).getByText('2 / 3')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(form.getByRole('button', { name: '查看图片' })).toHaveCount(3);
  });
});

test.describe('the picked-picture viewer', () => {
  const shown = async (picture: Locator) => {
    // Gives the size on screen with the zoom included. Without a box the result is null, which
    // matches no expected size, so a poll goes on until the picture is drawn.
    const box = await picture.boundingBox();
    return box && [box.width, box.height];
  };
  /** Within half a pixel of `width` x `height`. */
  const near = (width: number, height: number) => [
    expect.closeTo(width, 0),
    expect.closeTo(height, 0),
  ];

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} a picture starts fitted to the area and zooms from 0.6 of that to 1.1 of covering it`, async ({
      page,
      backend,
    }) => {
      await scriptNative(page, { platform });
      const form = await openSheet(page, backend);
      // Newest first: the small picture, picked last, comes first.
      await pickPictures(page, form, [pictureOf('wide', 1200, 100), pictureOf('small', 300, 200)]);
      // The first thumbnail is the picture picked last, 300 x 200, and the first part of the test
      // is worked out for that size.
      await form.getByRole('button', { name: '查看图片' }).first().click();
      const viewer = top(page).locator('.qy-picture-view');
      await expect(viewer.locator('.qy-picture-view-counter')).toHaveText('1 / 2');
      await settled(page);
      const gallery = viewer.locator('.qy-picture-view-gallery.swiper-initialized');
      // The sizes expected below are worked out for this area, so it is checked first: another
      // window size would change each of them.
      await expect.poll(() => shownSize(gallery)).toEqual([390, 770]);
      // The active slide is looked up at each use, so after the swipe further down the same
      // variable stands for the second picture.
      const picture = gallery.locator('.swiper-slide-active img');
      // 300 x 200 in 390 x 770: enlarged by 1.3 until it fits across.
      await expectPictureShown(picture, [390, 260]);

      // Covering 390 x 770 takes 3.85 times its own size; the zoom stops at 1.1 of that.
      await pinch(page, gallery, 60, 380);
      // Covering takes the larger of 390 / 300 = 1.3 and 770 / 200 = 3.85. With the 1.1 on top
      // that is 4.235, so 300 x 200 becomes 1270.5 x 847.
      await expect.poll(() => shown(picture)).toEqual(near(1270.5, 847));
      // Pinching further still stops there.
      await pinch(page, gallery, 60, 380);
      await expect.poll(() => shown(picture)).toEqual(near(1270.5, 847));
      // A double tap goes back to the fitted size; a pinch shrinks it to 0.6 of that at most.
      await gallery.dblclick();
      await expect.poll(() => shown(picture)).toEqual(near(390, 260));
      await pinch(page, gallery, 380, 40);
      // 0.6 of the fitted 390 x 260 is 234 x 156. The limit goes by the fitted size and not by the
      // picture's own 300 x 200.
      await expect.poll(() => shown(picture)).toEqual(near(234, 156));
      await gallery.dblclick();
      await expect.poll(() => shown(picture)).toEqual(near(390, 260));

      const box = await gallery.boundingBox();
      if (!box) throw new Error('no gallery');
      // A drag to the left, from 80% to 20% of the width: in an area 390 wide it goes from 312 to
      // 78, which is 234 pixels and enough to turn to the next picture.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(viewer.locator('.qy-picture-view-counter')).toHaveText('2 / 2');
      // 1200 x 100 fits across at 390 x 32.5.
      await expect.poll(() => shown(picture)).toEqual(near(390, 32.5));
      await expect(picture).toBeVisible();

      await top(page).getByRole('button', { name: '返回' }).click();
      await expect(form.getByRole('button', { name: '查看图片' })).toHaveCount(2);
    });
  }
});

test.describe('own evaluations', () => {
  const cards = (page: Page) => top(page).locator('.qy-me-evaluate-row');
  const alert = (page: Page) => page.locator('ion-alert');

  // Goes straight to the page without waiting for the home page's order request, since nothing
  // here counts or fails that path. The query is compared as it is sent, with its two ampersands.
  async function openOwn(page: Page, backend: Backend): Promise<void> {
    await backend.signIn();
    await openApp(page);
    await push(page, 'MeEvaluate');
    await expect(top(page).getByRole('heading', { name: '评价列表' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    expect(await backend.queriesTo(MY_COMMENTS)).toEqual(['current=1&&size=10']);
  }

  test('"是" deletes that evaluation once and takes its card off', async ({ page, backend }) => {
    await openOwn(page, backend);
    const second = cards(page).nth(1);
    // Read before the deletion, because the card is gone afterwards and its text is needed to show
    // that the right one went.
    const text = (await second.locator('.qy-evaluate-contents').textContent()) ?? '';
    await second.getByRole('button', { name: '删除评价' }).click();
    await expect(alert(page)).toContainText('确认提示');
    await expect(alert(page)).toContainText('是否删除该条评价');
    await expect(alert(page).getByRole('button')).toHaveText(['是', '否']);
    await alert(page).getByRole('button', { name: '是' }).dblclick();
    await expect(alert(page)).toBeHidden();
    await expect(cards(page)).toHaveCount(1);
    await expect(top(page).getByText(text)).toHaveCount(0);
    const deletes = (await backend.requests()).filter((request) => request.method === 'DELETE');
    // One request in spite of the double tap, and its id is that of the second card, whose button
    // was tapped.
    expect(deletes.map((request) => request.path)).toEqual([`${MY_COMMENTS}/E100002`]);
  });

  test('"否" keeps it and sends nothing', async ({ page, backend }) => {
    await openOwn(page, backend);
    await cards(page).first().getByRole('button', { name: '删除评价' }).click();
    await alert(page).getByRole('button', { name: '否' }).click();
    await expect(alert(page)).toBeHidden();
    await expect(cards(page)).toHaveCount(2);
    expect((await backend.requests()).filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  test('a failed deletion keeps the question and the card', async ({ page, backend }) => {
    await openOwn(page, backend);
    // Bound to the DELETE of the first evaluation, so the list's own GET request is not affected.
    await backend.fault({
      method: 'DELETE',
      path: `${MY_COMMENTS}/E100001`,
      status: 500,
      times: 1,
    });
    await cards(page).first().getByRole('button', { name: '删除评价' }).click();
    await alert(page).getByRole('button', { name: '是' }).click();
    // The failure's toast: the answer has been taken.
    await expect(page.getByText('模拟故障')).toBeVisible();
    await expect(alert(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    // The question stays open after the failure, so it can still be answered with "否", which
    // leaves both cards in place.
    await alert(page).getByRole('button', { name: '否' }).click();
    await expect(cards(page)).toHaveCount(2);
  });
});

test.describe('a failed first load', () => {
  // Describes one list so that the same two tests can run on each. `show`, `scope` and `rows` are
  // functions because the page and its locators exist only once a test runs. The keys of `none`
  // are those that `seed` takes, which differ from list to list.
  interface FirstLoadCase {
    list: string;
    /** The list's request, which the back end fails. */
    path: string;
    /** Seeds an empty answer for the list. */
    none: Record<string, unknown[]>;
    /** Brings the list on screen, which asks for its first page. */
    show(page: Page): Promise<void>;
    /** The list with its header, rows and footer. */
    scope(page: Page): Locator;
    rows(scope: Locator): Locator;
  }

  const orderTab = (name: string, index: number, path: string): FirstLoadCase => ({
    list: `"我的订单" ${name}`,
    path,
    none: { orders: [] },
    show: (page) => push(page, 'OrderListPage', { index }),
    scope: (page) => panel(page, index),
    rows: cardsIn,
  });
  // `tab` counts from 0 as on the page, while the path wants the state, so tab 0 fails and counts
  // requests for state 1.
  const afterSaleTab = (tab: number): FirstLoadCase => ({
    list: `"售后" ${AFTER_SALE_TABS[tab]}`,
    path: AFTER_SALE(tab + 1),
    none: { refunds: [] },
    show: (page) => showAfterSale(page, tab),
    scope: (page) => panel(page, tab),
    rows: cardsIn,
  });
  /** A page of its own, by its name in the page table, with its title. */
  const ownPage = (
    name: string,
    title: string,
    path: string,
    none: string,
    row: string,
  ): FirstLoadCase => ({
    list: `"${title}"`,
    path,
    none: { [none]: [] },
    show: (page) => push(page, name),
    scope: (page) => top(page),
    rows: (scope) => scope.locator(row),
  });

  const CASES: FirstLoadCase[] = [
    orderTab('待付款', 0, UNPAID_LIST),
    orderTab('待使用', 1, SERVICE_LIST),
    orderTab('已完成', 2, SERVICE_LIST),
    orderTab('待评价', 3, SERVICE_LIST),
    ...[0, 1, 2].map(afterSaleTab),
    ownPage('MeCollect', '我收藏的服务商', FAVOURITES, 'favourites', '.qy-merchant-card'),
    ownPage('MeEvaluate', '评价列表', MY_COMMENTS, 'evaluations', '.qy-me-evaluate-row'),
  ];

  /** The list's own requests for page 1 (the home page asks for its orders 99 at a time). */
  const firstPages = async (backend: Backend, path: string) =>
    (await backend.queriesTo(path)).filter(
      (query) => query.startsWith('current=1&') && query.includes('size=10'),
    );

  // Two tests for each list: a failed first load must look different from an empty one, so both
  // looks are checked with the same footer and the same way of counting requests.
  for (const c of CASES) {
    test(`${c.list}: stays failed, not empty, until a tap loads it`, async ({ page, backend }) => {
      await openSignedIn(page, backend);
      // Two failures: one for the first load and one for the first retry. The third request gets a
      // real answer. The home page's request has ended by now, so it cannot take one of them on
      // the path it shares with three of the lists.
      await backend.fault({ path: c.path, status: 500, times: 2 });
      await c.show(page);
      const list = c.scope(page);
      const footer = list.getByTestId('refresh-footer');
      // Counts the queries that start with "current=1&" and contain "size=10", which also fits the
      // evaluations' query with its double ampersand.
      await expect.poll(() => firstPages(backend, c.path)).toHaveLength(1);
      // The header has shown how the load ended and folded away; the list still says it failed.
      await headerAtRest(list);
      await expect(footer).toHaveText('加载失败！点击重试！');
      await expect(c.rows(list)).toHaveCount(0);

      // A double tap asks once, and a retry that fails again keeps the look.
      await footer.dblclick();
      await expect.poll(() => firstPages(backend, c.path)).toHaveLength(2);
      await expect(footer).toHaveText('加载失败！点击重试！');
      await expect(c.rows(list)).toHaveCount(0);

      await footer.click();
      await expect(c.rows(list).first()).toBeVisible();
      await expect(footer).toHaveText('加载完成');
      // Three in all: the first load, one for the double tap and one for the last tap. A retry
      // asks for page 1 again, as no page has been loaded yet.
      expect(await firstPages(backend, c.path)).toHaveLength(3);
    });

    test(`${c.list}: an empty answer still reads as empty`, async ({ page, backend }) => {
      // Seeded before signing in, so the list is already empty when it first asks.
      await backend.seed(c.none);
      await openSignedIn(page, backend);
      await c.show(page);
      const list = c.scope(page);
      await expect.poll(() => firstPages(backend, c.path)).toHaveLength(1);
      await headerAtRest(list);
      await expect(list.getByTestId('refresh-footer')).toHaveText('加载完成');
      await expect(c.rows(list)).toHaveCount(0);
    });
  }
});
