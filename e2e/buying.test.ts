/*
 * Drives the app's purchase path in a browser, from a commodity through order creation and payment
 * to the unpaid-order and result pages. The back end's store is seeded and its faults set over its
 * control API, while the native payment channels give scripted answers, so a test decides both
 * what the server says and how a payment ends. Checks then look from three sides: the stack of
 * open pages, the bodies and queries the back end logged, and the calls made to the native side.
 * Seeding, faults and native answers have to be in place before the step that meets them. Where a
 * test expects that nothing changes, it first waits for proof that the request or call was made,
 * since the stack alone would look right too early.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED_IDS } from '../devserver/seed';
import { test, expect, type Backend } from './fixtures';
import { decodeQr } from './qr_code';
import {
  CHANNELS,
  edgeSwipe,
  emitNative,
  expectStack,
  nativeCalls,
  nothingMoreHappens,
  pageNames,
  openPage,
  releaseNative,
  scriptNative,
  top,
  type NativeAnswer,
  apart,
  boxOf,
  simulateKeyboard,
  waitOutDoubleTap,
} from './support';

/**
 * Ids are strings of 19 digits, beyond the range in which a JavaScript number is exact. Written as
 * numbers they would be rounded and would no longer match in paths, bodies or the QR code.
 */
const GOODS_ID = '1480000000000009001';
const ORDER_ID = '1480000000000209001';
const GOODS_NAME = '测试午休床位';
/**
 * The two differ in their path, not just in their query, because the order test compares path
 * names alone.
 */
const PICTURES = ['/img/buy-1.svg?text=1&bg=88aacc', '/img/buy-2.svg?text=2&bg=aa88cc'];

/**
 * Paths carry no leading slash, the form in which the back end logs them. requestsTo compares with
 * strict equality, so a slash added here would find no request.
 */
const CREATE = 'api/app/order/createOrder';
const WXPAY = 'api/pay/wx/wxpay';
const ALIPAY = 'api/pay/ali/alipay';
const UPDATE = 'api/app/order/updateOrder';
const PAYCOLLBACK = `api/app/order/paycollback/${ORDER_ID}`;
const GOODS_DETAIL = `api/web/goods/goodsDetail/${GOODS_ID}`;

/**
 * Keys have the form "channel#method". The same text selects a scripted answer, releases a held
 * call, and is what callsTo compares the logged calls with.
 */
const WECHAT_PAY = `${CHANNELS.wechatPay}#pay`;
const ALIPAY_PAY = `${CHANNELS.alipay}#pay`;
/**
 * On iOS both payments use other channels and method names than on Android, so an answer scripted
 * under an Android key has no effect on the iOS tests.
 */
const IOS_ALIPAY = `${CHANNELS.general}#aliPay`;
const IOS_WECHAT = `${CHANNELS.wechatSdk}#payWithWeChat`;

/**
 * Amounts are in fen and serverTime is in minutes: 1500 is shown as ¥ 15.00, and 30 as 30分钟. The
 * given fields are spread last, so a test overrides just what it is about.
 */
function goods(fields: Record<string, unknown> = {}) {
  return {
    id: GOODS_ID,
    merchantId: SEED_IDS.ownedMerchant,
    goodsName: GOODS_NAME,
    coverImage: '/img/buy-cover.svg?text=c&bg=45b766',
    images: PICTURES,
    content: '<p>独立床位</p>',
    price: 1500,
    serverTime: 30,
    salesVolume: 12,
    ...fields,
  };
}

/** An unpaid order of the default user: three units of 1500 fen. */
function unpaidOrder(fields: Record<string, unknown> = {}) {
  // payPrice has to stay goodsPrice times buyCount, here 1500 × 3 = 4500, when either is changed.
  // payType '2' is Alipay, so that radio starts out checked. There is no invalidDate unless a test
  // passes one; the countdown tests do.
  return {
    id: ORDER_ID,
    userId: SEED_IDS.defaultUser,
    goodsId: GOODS_ID,
    merchantId: SEED_IDS.ownedMerchant,
    goodsName: GOODS_NAME,
    goodsCoverImage: '/img/buy-cover.svg?text=c&bg=45b766',
    goodsPrice: 1500,
    buyCount: 3,
    payPrice: 4500,
    serverLong: 30,
    payType: '2',
    bak: '靠窗的床位',
    status: 'unpaid',
    createTime: '2030-01-01 09:59:00',
    ...fields,
  };
}

/** How many calls the app made to one native "channel#method". */
const callsTo = async (page: Page, key: string) =>
  (await nativeCalls(page)).filter(({ channel, method }) => `${channel}#${method}` === key).length;

/**
 * Stacks are listed from the bottom page to the top one. BUYING is the state in which an order can
 * be submitted, and the later expectations append to it the page a payment opens.
 */
const HOME = 'homePage';
const BUYING = [HOME, 'CommodityDetails', 'CreateOrderPage'];

async function start(
  page: Page,
  backend: Backend,
  platform: 'android' | 'ios' = 'android',
  answers: Record<string, NativeAnswer> = {},
): Promise<void> {
  // The stored sign-in and the native script must both be there before page.goto, because the app
  // meets them as it starts. Signed-out tests skip this helper and load the page themselves.
  await backend.signIn();
  await scriptNative(page, { platform, answers });
  await page.goto('/');
  await expectStack(page, [HOME]);
}

async function openCommodity(page: Page): Promise<void> {
  // The goods name comes with the back end's answer, so waiting for it means that a following tap
  // on buy acts on loaded goods. The failed-load test calls openPage directly, as the name would
  // not appear there.
  await openPage(page, 'CommodityDetails', { goodsId: GOODS_ID });
  await expect(top(page).getByText(GOODS_NAME)).toBeVisible();
}

/** From the main page to the order-creation page of the seeded goods. */
async function openCreateOrder(page: Page): Promise<Locator> {
  await openCommodity(page);
  return buy(page);
}

/** "立即购买" on the commodity page on top. */
async function buy(page: Page): Promise<Locator> {
  // Needs the commodity page on top and a signed-in user; signed out, the same button leads to the
  // sign-in page and the poll below would time out.
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await expect.poll(() => pageNames(page)).toEqual(BUYING);
  // The page's code loads with its first opening.
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  return top(page);
}

/**
 * Taps the radio even for the default, so the pay type sent does not hang on what the page
 * preselects. It returns right after the tap on submit; the caller waits for the outcome.
 */
async function submit(createPage: Locator, payType: '微信' | '支付宝' = '微信'): Promise<void> {
  await createPage.getByRole('radio', { name: payType }).click();
  await createPage.getByRole('button', { name: '提交订单' }).click();
}

/**
 * The order must already be in the store. Its number on the page shows that the order has loaded,
 * so pay type, amounts and deadline can be relied on afterwards.
 */
async function openUnpaid(page: Page): Promise<Locator> {
  await openPage(page, 'PayOrderDetailsPage', {
    orderId: ORDER_ID,
  });
  const unpaid = top(page);
  await expect(unpaid.getByText(`订单编号：${ORDER_ID}`)).toBeVisible();
  return unpaid;
}

/**
 * The exact match matters on the payment result, which also has a "返回首页" button: Playwright
 * matches names by substring by default, and two hits would make the click fail.
 */
const titleBack = (page: Page) =>
  top(page).getByRole('button', { name: '返回', exact: true }).click();
/**
 * Goes back through the browser history, a different way out than the title bar's button. The two
 * land on different pages from a payment result, so the tests keep them apart.
 */
const systemBack = (page: Page) => page.goBack();

test.beforeEach(async ({ backend }) => {
  // Seeding replaces the whole collection, so the store holds just this one commodity. A test that
  // needs other fields seeds goods again before it opens the page.
  await backend.seed({ goods: [goods()] });
});

test.describe('commodity details', () => {
  test('pictures in order, texts, and the description sanitised with links that lead nowhere', async ({
    page,
    backend,
  }) => {
    // Two separate traps: the broken image would set __pwned to 1 through its error handler, the
    // script would set it to 2. Either value later shows which one got through.
    await backend.seed({
      goods: [
        goods({
          content:
            '<p>独立床位<a href="https://example.com/elsewhere" target="_blank">了解更多</a></p>' +
            '<img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
        }),
      ],
    });
    await start(page, backend);
    await openCommodity(page);
    const details = top(page);
    // One page per picture, in the order of the answer.
    await expect(details.locator('.swiper-slide[data-index] img')).toHaveCount(2);
    // Slides are sorted by their data-index rather than taken in document order, so the check is
    // about the index each picture was given. Only the path name is kept, which drops the text and
    // colour query. A slide without an image resolves to the page's own path and fails the
    // comparison.
    const pictures = await details.locator('.swiper-slide[data-index]').evaluateAll((slides) =>
      slides
        .map((slide) => ({
          index: Number(slide.getAttribute('data-index')),
          path: new URL(slide.querySelector('img')?.src ?? '', location.href).pathname,
        }))
        .sort((a, b) => a.index - b.index)
        .map((slide) => slide.path),
    );
    expect(pictures).toEqual(['/img/buy-1.svg', '/img/buy-2.svg']);
    await expect(details.getByText('¥ 15.00')).toBeVisible();
    await expect(details.getByText('12人已购买')).toBeVisible();
    await expect(details.getByText('时间30分钟')).toBeVisible();

    const link = details.getByText('了解更多');
    await expect(link).toBeVisible();
    await link.click();
    // An absence can't be awaited, so the test allows some time for a navigation or a late handler
    // before it looks at the address and at __pwned.
    await nothingMoreHappens(page, 'the link opens nothing and runs nothing');
    expect(page.url()).not.toContain('example.com');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
      undefined,
    );
    await expect(details.locator('script, [onerror]')).toHaveCount(0);
  });

  test('no pictures: an empty picture area and the rest as usual', async ({ page, backend }) => {
    // 1990 fen also checks the formatting: two decimals stay, giving 19.90 and not 19.9.
    await backend.seed({ goods: [goods({ images: [], price: 1990 })] });
    await start(page, backend);
    await openCommodity(page);
    const details = top(page);
    await expect(details.locator('.qy-goods-details-pictures')).toBeVisible();
    await expect(details.locator('.qy-goods-details-pictures img')).toHaveCount(0);
    await expect(details.getByText('¥ 19.90')).toBeVisible();
  });

  test('a failed load keeps the empty page, and buying then does nothing', async ({
    page,
    backend,
  }) => {
    // Without a times value the fault holds for repeated loads too, and Backend.fault records the
    // 500 as expected without a limit, so that explains() can account for the browser's console
    // lines about it. It must be set before the page opens and sends its request.
    await backend.fault({ path: GOODS_DETAIL, status: 500 });
    await start(page, backend);
    await openPage(page, 'CommodityDetails', { goodsId: GOODS_ID });
    const details = top(page);
    await expect(details.getByText('商品详情')).toBeVisible();
    await expect(details.locator('.qy-goods-details-price')).toHaveText('¥');
    // The tap should come after the load was tried, not before it. The user is signed in here, so
    // staying on the page is owed to the missing goods and not to a missing sign-in.
    await expect.poll(async () => (await backend.requestsTo(GOODS_DETAIL)).length).toBe(1);
    await details.getByRole('button', { name: '立即购买' }).click();
    await expectStack(page, [HOME, 'CommodityDetails']);
  });

  test('signed out, buying opens the sign-in page and never the order creation', async ({
    page,
  }) => {
    // Loads the app without start(), so no token is stored and the user is signed out.
    await page.goto('/');
    await expectStack(page, [HOME]);
    await openCommodity(page);
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await expectStack(page, [HOME, 'CommodityDetails', 'PhoneLoginPage']);
  });

  test('signed out on iOS, the sign-in page from buying is left with the edge swipe', async ({
    page,
  }) => {
    // Sets the platform alone, with no sign-in, since the edge swipe belongs to iOS and the
    // sign-in page must come up.
    await scriptNative(page, { platform: 'ios' });
    await page.goto('/');
    await openCommodity(page);
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await expectStack(page, [HOME, 'CommodityDetails', 'PhoneLoginPage']);
    await edgeSwipe(page);
    await expectStack(page, [HOME, 'CommodityDetails']);
    await expect(top(page).getByText(GOODS_NAME)).toBeVisible();
  });
});

test.describe('order creation', () => {
  test('three units of 1500 fen: the amounts, the create body and both payment requests', async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    let create = await openCreateOrder(page);
    await expect(create.getByText('时间 ：30分钟')).toBeVisible();
    // The count starts at 1, its lower bound, so this tap must change nothing. Two increases then
    // give 3, and with it 3 × 30 = 90 minutes and 3 × 1500 = 4500 fen, shown as ¥45.00.
    await create.getByRole('button', { name: '减少' }).click();
    await expect(create.locator('.qy-number-controller-count')).toHaveText('1');
    for (let i = 0; i < 2; i++) await create.getByRole('button', { name: '增加' }).click();
    await expect(create.locator('.qy-number-controller-count')).toHaveText('3');
    await expect(create.getByText('时间 ：90分钟')).toBeVisible();
    await expect(create.locator('.qy-create-order-subtotal')).toHaveText('小计¥45.00');
    await expect(create.locator('.qy-create-order-total')).toHaveText('总计¥45.00');
    await submit(create);
    await expectStack(page, [...BUYING, 'PayOk']);

    // Comparing the key list pins both the set of fields and their order in the JSON text, which
    // the object comparison further down would not notice.
    const [body] = await backend.bodiesTo(CREATE);
    expect(Object.keys(body as object)).toEqual([
      'buyCount',
      'createDate',
      'deduction',
      'goodsPrice',
      'id',
      'orderId',
      'orderState',
      'payPrice',
      'payState',
      'payTime',
      'payType',
      'serverId',
      'serverLong',
      'serverName',
      'thirdOrderSequence',
      'totalPrice',
      'uid',
      'serverCoverImage',
      'bak',
    ]);
    // Unset fields must be sent as null: toEqual tells null from a missing field. The picture is
    // matched by its path alone, leaving open what address stands before it.
    expect(body).toEqual({
      buyCount: 3,
      createDate: null,
      deduction: null,
      goodsPrice: 1500,
      id: null,
      orderId: null,
      orderState: null,
      payPrice: 4500,
      payState: null,
      payTime: null,
      payType: '1',
      serverId: GOODS_ID,
      serverLong: 30,
      serverName: GOODS_NAME,
      thirdOrderSequence: null,
      totalPrice: null,
      uid: null,
      serverCoverImage: expect.stringContaining('/img/buy-cover.svg'),
      bak: '',
    });
    // The payment request carries the amount as text in fen, '4500', whereas the order body has
    // the number 4500. The order number is made by the back end, so only its form is checked.
    const [wx] = await backend.bodiesTo(WXPAY);
    expect(wx).toEqual({
      totalPrice: '4500',
      orderNum: expect.stringMatching(/^\d+$/),
      description: GOODS_NAME,
      code: null,
    });
    // Both Android payments use a method called "pay". Finding it by method is enough while there
    // has been a single payment; the channel is checked next.
    const wxCall = (await nativeCalls(page)).find((call) => call.method === 'pay');
    expect(wxCall?.channel).toBe(CHANNELS.wechatPay);
    expect(Object.keys(wxCall?.args as object)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);

    // Back through the result's title bar to the commodity, and the same with Alipay.
    await titleBack(page);
    await expectStack(page, [HOME, 'CommodityDetails']);
    // This opens a new creation page whose count starts at 1 again, so two increases are needed
    // once more. If the old count were kept, buyCount would come out as 5 and not 3.
    create = await buy(page);
    for (let i = 0; i < 2; i++) await create.getByRole('button', { name: '增加' }).click();
    await submit(create, '支付宝');
    await expectStack(page, [...BUYING, 'PayOk']);
    // The request log runs on through the whole test, so the Alipay order is the second entry.
    const creates = await backend.bodiesTo(CREATE);
    expect(creates[1]).toMatchObject({ buyCount: 3, payPrice: 4500, payType: '2' });
    const [zfb] = await backend.bodiesTo(ALIPAY);
    expect(zfb).toEqual({
      totalAmount: '4500',
      subject: GOODS_NAME,
      outTradeNo: expect.stringMatching(/^\d+$/),
    });
    // The second purchase must pay for an order of its own, not reuse the number of the WeChat
    // one.
    expect((zfb as { outTradeNo: string }).outTradeNo).not.toBe(
      (wx as { orderNum: string }).orderNum,
    );
    // The earlier WeChat call is still in the list under the same method name, so the channel has
    // to be part of the search.
    const aliCall = (await nativeCalls(page)).find(
      (call) => call.channel === CHANNELS.alipay && call.method === 'pay',
    );
    expect(Object.keys(aliCall?.args as object)).toEqual(['obj']);
    expect((aliCall?.args as { obj: string }).obj).toContain('sign=');
  });

  test('a remark is cut at 100 characters and sent whole', async ({ page, backend }) => {
    await start(page, backend);
    const create = await openCreateOrder(page);
    const remark = create.getByPlaceholder('填写备注内容');
    // 120 characters go in and the field keeps the first 100. The body is then compared with those
    // 100, so nothing more may be lost on the way to the server.
    await remark.fill('床'.repeat(120));
    await expect(remark).toHaveValue('床'.repeat(100));
    // No on-screen keyboard here: no bar stands over "提交订单", whose first tap submits.
    await expect(remark).toBeFocused();
    await expect(page.getByRole('toolbar')).toHaveCount(0);
    await create.getByRole('button', { name: '提交订单' }).click();
    await expectStack(page, [...BUYING, 'PayOk']);
    expect(await backend.bodiesTo(CREATE)).toEqual([
      expect.objectContaining({ bak: '床'.repeat(100) }),
    ]);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: the keyboard bar stands on the keyboard, never over "提交订单"`, async ({
      page,
      backend,
    }) => {
      await start(page, backend, platform);
      const create = await openCreateOrder(page);
      const remark = create.getByPlaceholder('填写备注内容');
      const bar = page.getByRole('toolbar');
      const submitButton = create.getByRole('button', { name: '提交订单' });
      const height = page.viewportSize()?.height ?? 0;
      await remark.click();
      await simulateKeyboard(page, 300);
      await expect(bar).toBeVisible();
      const onKeyboard = await boxOf(bar);
      // The bar's lower edge sits where the keyboard begins: in a view 800 high with a 300
      // keyboard, at 500. Rounding takes out fractions of a pixel.
      expect(Math.round(onKeyboard.y + onKeyboard.height)).toBe(height - 300);
      expect(apart(onKeyboard, await boxOf(submitButton))).toBe(true);

      // Panned down to the page's end, the view shows the bottom bar over the keyboard: the
      // keyboard bar goes above it.
      await simulateKeyboard(page, 300, 300);
      const buyBar = await boxOf(create.locator('.qy-buy-bar'));
      // The bar moves some time after the view has been panned, so its position is polled. Its
      // lower edge must come to rest on the upper edge of the buy bar.
      await expect
        .poll(async () => Math.round((await boxOf(bar)).y + (await boxOf(bar)).height))
        .toBe(Math.round(buyBar.y));
      expect(apart(await boxOf(bar), await boxOf(submitButton))).toBe(true);

      await bar.getByRole('button', { name: '关闭键盘' }).click();
      await expect(remark).not.toBeFocused();
      await expect(bar).toHaveCount(0);

      // With the keyboard up, one tap on "提交订单" submits at once.
      await remark.click();
      await simulateKeyboard(page, 300);
      await expect(bar).toBeVisible();
      // The keyboard is left open on purpose. If the first tap merely closed it, no order would be
      // created and the stack would stay at BUYING.
      await submitButton.click();
      await expectStack(page, [...BUYING, 'PayOk']);
      expect(await backend.requestsTo(CREATE)).toHaveLength(1);
    });
  }

  test('a double tap creates one order; a tap after a failed payment call starts another', async ({
    page,
    backend,
  }) => {
    // The first payment stays open until releaseNative answers it, and the second is paid at once.
    // Holding the first gives the test time to tap while a payment is under way.
    await start(page, backend, 'android', {
      [WECHAT_PAY]: { each: [{ hold: true }, { value: 0 }] },
    });
    const create = await openCreateOrder(page);
    const payCalls = async () =>
      (await nativeCalls(page)).filter((call) => call.method === 'pay').length;
    await create.getByRole('button', { name: '提交订单' }).dblclick();
    await expect.poll(payCalls).toBe(1);
    // While WeChat Pay is open, taps are ignored too.
    await create.getByRole('button', { name: '提交订单' }).click();
    await nothingMoreHappens(page, 'the tap creates no second order');
    // One request after three taps: the double tap and the one made during the open payment.
    expect(await backend.requestsTo(CREATE)).toHaveLength(1);
    // An answer that is no integer fails the call: the page stays, and the next tap buys again.
    await releaseNative(page, WECHAT_PAY, 'paid');
    await expectStack(page, BUYING);
    await create.getByRole('button', { name: '提交订单' }).click();
    await expectStack(page, [...BUYING, 'PayOk']);
    // Two in total: the order whose payment call failed and the new one. The failed order is not
    // paid again from this page.
    expect(await backend.requestsTo(CREATE)).toHaveLength(2);
    expect(await payCalls()).toBe(2);
  });
  test('a created order without an id starts no payment and opens no page', async ({
    page,
    backend,
  }) => {
    // The fault has a body but no status of 400 or more, so Backend records no expected failure
    // for it. The answer lacks just the id, without which there is no order to pay for.
    await backend.fault({ method: 'POST', path: CREATE, body: '{"buyCount":1,"payPrice":1500}' });
    // Should a payment start after all, -2 would open the unpaid-order page, and the stack check
    // at the end would show it.
    await start(page, backend, 'android', { [WECHAT_PAY]: { value: -2 } });
    await submit(await openCreateOrder(page));
    await expect.poll(async () => (await backend.requestsTo(CREATE)).length).toBe(1);
    // Nothing shows that the answer was taken: the time in which the payment request would go.
    await nothingMoreHappens(page, 'no payment request goes and no page opens', 400);
    await expectStack(page, BUYING);
    expect(await backend.requestsTo(WXPAY)).toEqual([]);
  });
});

test.describe('payment outcomes on Android', () => {
  // Each row holds a label, the native answer and the stack it should lead to. 0 means paid; the
  // other integers and null open the unpaid-order page, as the order exists but is not known to be
  // paid. A failing call leaves the creation page on top.
  const cases: [string, NativeAnswer, string[]][] = [
    ['0', { value: 0 }, [...BUYING, 'PayOk']],
    ['-1', { value: -1 }, [...BUYING, 'PayOrderDetailsPage']],
    ['-2', { value: -2 }, [...BUYING, 'PayOrderDetailsPage']],
    ['another integer', { value: 7 }, [...BUYING, 'PayOrderDetailsPage']],
    ['null', { value: null }, [...BUYING, 'PayOrderDetailsPage']],
    ['a failing call', { fail: 'no payment SDK' }, BUYING],
  ];
  // Both pay types must treat the answers alike, so the six rows run for each of them, which makes
  // twelve tests.
  for (const [payType, key] of [
    ['微信', WECHAT_PAY],
    ['支付宝', ALIPAY_PAY],
  ] as const) {
    for (const [name, answer, landing] of cases) {
      test(`${payType}: ${name} lands on ${landing.at(-1)}`, async ({ page, backend }) => {
        await start(page, backend, 'android', { [key]: answer });
        const create = await openCreateOrder(page);
        await submit(create, payType);
        // The failing call's expected stack is the one that stood before the tap, so the stack
        // check would pass at once. Waiting for the native call makes sure that the payment was
        // really tried.
        await expect.poll(() => callsTo(page, key)).toBe(1);
        await expectStack(page, landing);
        if (landing.at(-1) === 'CreateOrderPage') return;
        // The page opened is that of the order just created.
        const [created] = await backend.bodiesTo(payType === '微信' ? WXPAY : ALIPAY);
        // WeChat's request names the order orderNum and Alipay's outTradeNo, so one of the two is
        // set.
        const id = created as { orderNum?: string; outTradeNo?: string };
        const orderId = id.orderNum ?? id.outTradeNo;
        // The result page asks for the call-back and the unpaid-order page for the order's
        // details. A request with the created order's id shows that the right order was handed on.
        const path =
          landing.at(-1) === 'PayOk'
            ? `api/app/order/paycollback/${orderId}`
            : `api/app/order/orderDetail/${orderId}`;
        await expect.poll(async () => (await backend.requestsTo(path)).length).toBe(1);
      });
    }
  }
});

test.describe('payment outcomes on iOS', () => {
  // Unlike on Android, an answer that is neither '9000' nor '6001' decides nothing and leaves the
  // page waiting. The status must be text: the number 9000 does not count as paid.
  const aliPayCases: [string, NativeAnswer, string[]][] = [
    ['9000', { value: { resultStatus: '9000' } }, [...BUYING, 'PayOk']],
    ['6001', { value: { resultStatus: '6001' } }, [...BUYING, 'PayOrderDetailsPage']],
    ['8000', { value: { resultStatus: '8000' } }, BUYING],
    ['a missing status', { value: {} }, BUYING],
    ['a status that is not text', { value: { resultStatus: 9000 } }, BUYING],
    ['a failing call', { fail: 'no Alipay' }, BUYING],
  ];
  for (const [name, answer, landing] of aliPayCases) {
    test(`Alipay answering ${name} lands on ${landing.at(-1)}`, async ({ page, backend }) => {
      await start(page, backend, 'ios', { [IOS_ALIPAY]: answer });
      await submit(await openCreateOrder(page), '支付宝');
      await expect.poll(() => callsTo(page, IOS_ALIPAY)).toBe(1);
      await expectStack(page, landing);
      const call = (await nativeCalls(page)).find((c) => c.method === 'aliPay');
      expect(call?.channel).toBe(CHANNELS.general);
      // The iOS channel takes the signed order text itself as its argument, where the Android one
      // takes an object with the field obj.
      expect(call?.args).toEqual(expect.stringContaining('sign='));
    });
  }

  test('the answer and "aliPayResult" of one payment open one page, in either order', async ({
    page,
    backend,
  }) => {
    await start(page, backend, 'ios', { [IOS_ALIPAY]: { hold: true } });
    const aliPayCalls = async () =>
      (await nativeCalls(page)).filter((call) => call.method === 'aliPay').length;
    const paid = { resultStatus: '9000' };

    // The result first, the answer once the payment result page has fully come in.
    await submit(await openCreateOrder(page), '支付宝');
    await expect.poll(aliPayCalls).toBe(1);
    // The native side reports the same payment twice, as an event and as the answer to the call.
    // Whichever comes second must find the payment settled, or a second PayOk would stand on the
    // stack.
    await emitNative(page, CHANNELS.general, 'aliPayResult', paid);
    await expectStack(page, [...BUYING, 'PayOk']);
    await releaseNative(page, IOS_ALIPAY, paid);
    await expectStack(page, [...BUYING, 'PayOk']);

    // The answer first, then the result.
    await titleBack(page);
    await expectStack(page, [HOME, 'CommodityDetails']);
    await submit(await buy(page), '支付宝');
    // The count includes the first round's call, so 2 means that the new payment is open and can
    // be released.
    await expect.poll(aliPayCalls).toBe(2);
    await releaseNative(page, IOS_ALIPAY, paid);
    await expectStack(page, [...BUYING, 'PayOk']);
    await emitNative(page, CHANNELS.general, 'aliPayResult', paid);
    await expectStack(page, [...BUYING, 'PayOk']);
  });

  test('an undecided answer waits for "aliPayResult"', async ({ page, backend }) => {
    // 8000 leaves the payment open, so the page must go on listening. The event with 6001 then
    // settles it as not paid and opens the unpaid-order page.
    await start(page, backend, 'ios', { [IOS_ALIPAY]: { value: { resultStatus: '8000' } } });
    await submit(await openCreateOrder(page), '支付宝');
    await expect.poll(() => callsTo(page, IOS_ALIPAY)).toBe(1);
    await expectStack(page, BUYING);
    await emitNative(page, CHANNELS.general, 'aliPayResult', { resultStatus: '6001' });
    await expectStack(page, [...BUYING, 'PayOrderDetailsPage']);
  });

  test('WeChat Pay through the SDK: its request, then response 0 opens the result', async ({
    page,
    backend,
  }) => {
    await start(page, backend, 'ios');
    await submit(await openCreateOrder(page));
    await expectStack(page, [...BUYING, 'PayOk']);
    const call = (await nativeCalls(page)).find((c) => c.method === 'payWithWeChat');
    expect(call?.channel).toBe(CHANNELS.wechatSdk);
    const args = call?.args as Record<string, unknown>;
    // The iOS SDK gets its own field names, such as packageValue and timeStamp, in place of
    // Android's package and timestamp, and the time must be an integer.
    expect(Object.keys(args)).toEqual([
      'appId',
      'partnerId',
      'prepayId',
      'packageValue',
      'nonceStr',
      'timeStamp',
      'sign',
    ]);
    expect(Number.isInteger(args.timeStamp)).toBe(true);
    expect(args.packageValue).toBe('Sign=WXPay');
    expect((await nativeCalls(page)).filter((c) => c.method === 'pay')).toEqual([]);
  });

  test('WeChat response -2 stays; responses with no payment waiting do nothing', async ({
    page,
    backend,
  }) => {
    // true only answers the call itself; the outcome has to come as an onPayResponse event. That
    // lets the test choose when a response arrives.
    await start(page, backend, 'ios', { [IOS_WECHAT]: { value: true } });
    await openCreateOrder(page);
    // Nothing is being paid yet.
    await emitNative(page, CHANNELS.wechatSdk, 'onPayResponse', { errCode: 0 });
    await emitNative(page, CHANNELS.general, 'aliPayResult', { resultStatus: '9000' });
    await expectStack(page, BUYING);

    await submit(top(page));
    await expect.poll(async () => (await backend.requestsTo(WXPAY)).length).toBe(1);
    await expect
      .poll(async () => (await nativeCalls(page)).some((c) => c.method === 'payWithWeChat'))
      .toBe(true);
    // On iOS a WeChat -2 keeps the user on the creation page, whereas the same number on Android
    // opens the unpaid-order page.
    await emitNative(page, CHANNELS.wechatSdk, 'onPayResponse', { errCode: -2 });
    await expectStack(page, BUYING);
    // That payment has ended; a late response opens nothing.
    await emitNative(page, CHANNELS.wechatSdk, 'onPayResponse', { errCode: 0 });
    await expectStack(page, BUYING);
  });

  test('"aliPayResult" reaches the unpaid-order page paying, not the order creation beneath', async ({
    page,
    backend,
  }) => {
    await start(page, backend, 'ios', {
      // Cancelled first; the second payment stays open until the native side reports.
      [IOS_ALIPAY]: { each: [{ value: { resultStatus: '6001' } }, { hold: true }] },
    });
    // The cancelled payment puts the unpaid-order page over the creation page, which stays open
    // beneath. Two pages that can pay now exist, and the event must be taken by the one whose
    // payment is running.
    await submit(await openCreateOrder(page), '支付宝');
    await expectStack(page, [...BUYING, 'PayOrderDetailsPage']);
    const unpaid = top(page);
    await expect(unpaid.getByRole('radio', { name: '支付宝' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await unpaid.getByRole('button', { name: '立即付款' }).click();
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.method === 'aliPay').length)
      .toBe(2);
    // Sent once the second call has been logged, as an event with no payment waiting is ignored.
    // Had the lower page reacted too, the stack would not end in a single PayOk.
    await emitNative(page, CHANNELS.general, 'aliPayResult', { resultStatus: '9000' });
    await expectStack(page, [...BUYING, 'PayOrderDetailsPage', 'PayOk']);
  });
});

test.describe('unpaid-order page', () => {
  // Asia/Shanghai, as the tests' browser and the back end keep local times.
  const OPENED = new Date('2030-01-01T10:01:00+08:00');

  /** Opens the page with the clock stopped at OPENED. */
  async function openAt(page: Page, backend: Backend, invalidDate: string) {
    // The clock is installed before the app loads, so that its timers are the controlled ones. It
    // runs on from 10:00:00 during the start and is then moved forward to 10:01:00 and stopped,
    // which leaves the start up to a minute. From there on, time passes only as a test runs it.
    await backend.seed({ orders: [unpaidOrder({ invalidDate })] });
    await page.clock.install({ time: new Date('2030-01-01T10:00:00+08:00') });
    await start(page, backend);
    await page.clock.pauseAt(OPENED);
    return openUnpaid(page);
  }

  const countdown = (unpaid: Locator) => unpaid.getByTestId('countdown');
  // The page as it leaves too, which the live stack no longer holds.
  const unpaidRoute = (page: Page) => page.locator('.qy-route[data-route="PayOrderDetailsPage"]');

  test('counts down once a second and closes itself at the deadline', async ({ page, backend }) => {
    // The deadline is 90 seconds after OPENED. No text shows before the first tick, which then
    // reads 89 seconds, 1分29秒. After 60 more it is 29, after 28 more it is 1, and the next tick
    // reaches zero and closes the page.
    const unpaid = await openAt(page, backend, '2030-01-01 10:02:30');
    await expect(countdown(unpaid)).toHaveText('');
    await page.clock.runFor(1000);
    await expect(countdown(unpaid)).toHaveText('1分29秒');
    await page.clock.runFor(60_000);
    await expect(countdown(unpaid)).toHaveText('29秒');
    await page.clock.runFor(28_000);
    await expect(countdown(unpaid)).toHaveText('1秒');
    await page.clock.runFor(1000);
    // It leaves showing its last second.
    await expect(countdown(unpaidRoute(page))).toHaveText('1秒');
    // The stopped clock has to be run a little further by hand before the page has left the stack.
    await page.clock.runFor(300);
    await expect.poll(() => pageNames(page)).toEqual([HOME]);
  });

  test('a tick after a pause shows the time truly left', async ({ page, backend }) => {
    const unpaid = await openAt(page, backend, '2030-01-01 10:02:30');
    await page.clock.runFor(1000);
    await expect(countdown(unpaid)).toHaveText('1分29秒');
    // The timers stood still for 30 seconds, as in the background.
    await page.clock.setSystemTime(new Date(OPENED.getTime() + 31_000));
    // The system time was moved to 10:01:31 without firing timers, and this tick comes at
    // 10:01:32, 58 seconds before 10:02:30. A counter that took one off per tick would show 1分28秒.
    await page.clock.runFor(1000);
    await expect(countdown(unpaid)).toHaveText('58秒');
  });

  test('long deadlines show days and hours', async ({ page, backend }) => {
    // This deadline is written with a T and no zone, and is read as the same local time as the
    // form with a space. From 10:01:01 it is three hours and two days less one second: 2天2时59分59秒.
    // Shorter times leave out the leading units, as 29秒 shows.
    const unpaid = await openAt(page, backend, '2030-01-03T13:01:00');
    await page.clock.runFor(1000);
    await expect(countdown(unpaid)).toHaveText('2天2时59分59秒');
  });

  test('a deadline already past closes the page at the first tick', async ({ page, backend }) => {
    // The deadline lies five seconds before OPENED. No negative or zero time may appear: the text
    // is still empty while the page leaves.
    await openAt(page, backend, '2030-01-01 10:00:55');
    await page.clock.runFor(1000);
    await expect(countdown(unpaidRoute(page))).toHaveText('');
    await page.clock.runFor(300);
    await expect.poll(() => pageNames(page)).toEqual([HOME]);
  });

  test('the deadline closes this page, never the payment result above it', async ({
    page,
    backend,
  }) => {
    const unpaid = await openAt(page, backend, '2030-01-01 10:02:30');
    await unpaid.getByRole('radio', { name: '微信' }).click();
    await expect(unpaid.getByRole('radio', { name: '微信' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await unpaid.getByRole('button', { name: '立即付款' }).click();
    await expect.poll(() => pageNames(page)).toEqual([HOME, 'PayOrderDetailsPage', 'PayOk']);
    // 95 seconds go past the deadline at 90 while the result page is on top. Closing whatever page
    // is on top would remove the result the user has just paid for.
    await page.clock.runFor(95_000);
    expect(await pageNames(page)).toEqual([HOME, 'PayOrderDetailsPage', 'PayOk']);
    await expect(top(page).getByText('支付成功')).toBeVisible();
    // Back on it, the lapsed page closes itself.
    await systemBack(page);
    await page.clock.runFor(1000);
    await expect.poll(() => pageNames(page)).toEqual([HOME]);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('amounts, the failing and the succeeding pay-type change, and paying again', async ({
    page,
    backend,
  }) => {
    await backend.seed({ orders: [unpaidOrder()] });
    await start(page, backend);
    const unpaid = await openUnpaid(page);
    const wechat = unpaid.getByRole('radio', { name: '微信' });
    const alipay = unpaid.getByRole('radio', { name: '支付宝' });
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    // The first line prints goodsPrice, 1500 fen, and the second payPrice, 4500 fen.
    await expect(unpaid.locator('.qy-unpaid-line').nth(0)).toHaveText('商品总价¥ 15.00');
    await expect(unpaid.locator('.qy-unpaid-line').nth(1)).toHaveText('需付款¥ 45.00');
    await expect(unpaid.getByText('创建时间：2030-01-01 09:59:00')).toBeVisible();
    await expect(unpaid.getByText('订单备注：靠窗的床位')).toBeVisible();
    await expect(unpaid.getByText('×3')).toBeVisible();
    // The card inside its page is bare: no label, no cancelling from here.
    const card = unpaid.locator('.qy-stay-payment');
    await expect(card).toContainText('时间');
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(card).not.toContainText('待支付');

    // Just the first change fails; the second reaches the store. Backend likewise lets one console
    // line be explained by this fault.
    await backend.fault({ method: 'PUT', path: UPDATE, status: 500, times: 1 });
    await wechat.click();
    await expect.poll(async () => (await backend.requestsTo(UPDATE)).length).toBe(1);
    // The failure's toast: the answer has been taken.
    await expect(page.locator('ion-toast', { hasText: '模拟故障' })).toBeVisible();
    // The choice moves only with a successful answer, so after the 500 the page still shows the
    // type the order has on the server.
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    // A second tap on the same radio too soon would count as part of a double tap and be ignored.
    await waitOutDoubleTap(page);
    await wechat.click();
    await expect(wechat).toHaveAttribute('aria-checked', 'true');
    await expect(alipay).toHaveAttribute('aria-checked', 'false');
    const updates = await backend.bodiesTo(UPDATE);
    expect(updates).toHaveLength(2);
    // The update sends all 19 fields, with null in those that are not to change. The id and the
    // new pay type are the two that carry a value.
    expect(Object.keys(updates[1] as object)).toHaveLength(19);
    expect(Object.entries(updates[1] as object).filter(([, value]) => value !== null)).toEqual([
      ['id', ORDER_ID],
      ['payType', '1'],
    ]);

    // Paying from here creates no new order: the request carries the existing order's id, and the
    // double tap must still send it only once.
    await unpaid.getByRole('button', { name: '立即付款' }).dblclick();
    await expectStack(page, [HOME, 'PayOrderDetailsPage', 'PayOk']);
    expect(await backend.bodiesTo(WXPAY)).toEqual([
      { totalPrice: '4500', orderNum: ORDER_ID, description: GOODS_NAME, code: null },
    ]);
  });

  test('a payment not made leaves the user here', async ({ page, backend }) => {
    await backend.seed({ orders: [unpaidOrder()] });
    // The seeded order has payType '2', so it is the Alipay channel whose answer counts.
    await start(page, backend, 'android', { [ALIPAY_PAY]: { value: -2 } });
    const unpaid = await openUnpaid(page);
    await unpaid.getByRole('button', { name: '立即付款' }).click();
    await expect.poll(async () => (await backend.requestsTo(ALIPAY)).length).toBe(1);
    // The stack is the same before and after a cancelled payment, so the test first waits until
    // the native call was made.
    await expect.poll(() => callsTo(page, ALIPAY_PAY)).toBe(1);
    await expectStack(page, [HOME, 'PayOrderDetailsPage']);
  });
});

test.describe('payment result', () => {
  test('the QR code of the service order, the nearby merchants, and the order lists', async ({
    page,
    backend,
  }) => {
    await backend.seed({ orders: [unpaidOrder()] });
    await start(page, backend);
    // Opens the result page directly, with no payment before it. The page needs just the order id,
    // which it passes to the call-back.
    await openPage(page, 'PayOk', { orderId: ORDER_ID });
    const result = top(page);
    const code = result.getByRole('img', { name: '订单二维码' });
    await expect(code).toBeVisible();
    expect(await decodeQr(code)).toBe(ORDER_ID);
    await expect(result.getByText('向服务商出示此二维码')).toBeVisible();
    const merchantQueries = (await backend.requestsTo('api/web/merchant/merchantPageBy')).map(
      (logged) => logged.query,
    );
    // The query is compared as raw text, so the order of its parts, the 0.0 coordinates and the
    // empty name at the end are all fixed. Its size=3 matches the three cards expected below.
    expect(merchantQueries).toContain(
      'current=1&size=3&sort=0&isRecommend=false&latitude=0.0&longitude=0.0&merchantName=',
    );
    await expect(result.locator('.qy-merchant-card')).toHaveCount(3);
    expect(await backend.requestsTo(PAYCOLLBACK)).toEqual([expect.objectContaining({ query: '' })]);

    await result.getByRole('button', { name: '查看订单' }).click();
    await expectStack(page, [HOME, 'PayOk', 'OrderListPage']);
    await systemBack(page);
    await expectStack(page, [HOME, 'PayOk']);
    // Coming back from the order list must show the code still drawn, so it is decoded a second
    // time.
    expect(await decodeQr(code)).toBe(ORDER_ID);
  });

  test('three units paid as ¥45.00 are three service orders of ¥15.00, each with its own code', async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    const create = await openCreateOrder(page);
    for (let i = 0; i < 2; i++) await create.getByRole('button', { name: '增加' }).click();
    await expect(create.locator('.qy-create-order-total')).toHaveText('总计¥45.00');
    await submit(create);
    await expectStack(page, [...BUYING, 'PayOk']);
    // One payment covers the three units, although the back end then holds them as separate
    // service orders.
    expect(await backend.bodiesTo(WXPAY)).toEqual([
      expect.objectContaining({ totalPrice: '4500' }),
    ]);
    // Kept to compare with the list later: the code on the result page must be that of the first
    // unit.
    const shown = await decodeQr(top(page).getByRole('img', { name: '订单二维码' }));

    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('待使用');
    // The second tab panel belongs to the selected tab 待使用. The filter on the goods name keeps out
    // other orders in the store.
    const units = top(page).getByRole('tabpanel').nth(1).locator('.qy-order-card', {
      hasText: GOODS_NAME,
    });
    await expect(units).toHaveCount(3);
    await expect(units.locator('.qy-order-card-price')).toHaveText(['¥15.00', '¥15.00', '¥15.00']);
    const codes = await Promise.all(
      [0, 1, 2].map((n) => decodeQr(units.nth(n).getByRole('img', { name: '订单二维码' }))),
    );
    expect(codes[0]).toBe(shown);
    // A set drops duplicates, so a size of 3 proves that no two units share a code.
    expect(new Set(codes).size).toBe(3);

    // A unit's own page: paid ¥15.00, and ¥15.00 back when it is refunded.
    await units.nth(2).locator('.qy-order-card-name').click();
    // The third unit's code is also its order number, which links the card to its page. The refund
    // must be this unit's 1500 fen and not the 4500 that were paid together.
    const details = top(page);
    await expect(details.getByText(`订单编号：${codes[2] ?? ''}`)).toBeVisible();
    await expect(details.locator('.qy-order-details-paid')).toHaveText('实付款¥ 15.00');
    await details.getByRole('button', { name: '申请退款' }).click();
    await page.locator('ion-modal.qy-custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(details.locator('.qy-order-details-refund')).toContainText('退还金额：¥ 15.00');
  });

  test('a failed call-back draws no code', async ({ page, backend }) => {
    // The call-back supplies what the code is drawn from, so its failure must leave neither a
    // canvas nor the line asking to show the code.
    await backend.fault({ path: PAYCOLLBACK, status: 500 });
    await start(page, backend);
    await openPage(page, 'PayOk', { orderId: ORDER_ID });
    const result = top(page);
    await expect(result.getByRole('button', { name: '返回首页' })).toBeVisible();
    await expect.poll(async () => (await backend.requestsTo(PAYCOLLBACK)).length).toBe(1);
    await nothingMoreHappens(page, 'the failed call-back draws no code');
    await expect(result.locator('canvas')).toHaveCount(0);
    await expect(result.getByText('向服务商出示此二维码')).toHaveCount(0);
  });

  test('"返回首页" twice keeps one main page', async ({ page, backend }) => {
    await start(page, backend);
    // The second round starts from the main page the first one returned to. A main page pushed on
    // top, or one per tap of the double tap, would show up as a longer stack.
    for (let round = 0; round < 2; round++) {
      await submit(await openCreateOrder(page));
      await expectStack(page, [...BUYING, 'PayOk']);
      await top(page).getByRole('button', { name: '返回首页' }).dblclick();
      await expectStack(page, [HOME]);
      await expect(page.getByRole('tablist')).toBeVisible();
    }
  });
});

test.describe('leaving the payment pages', () => {
  /** Unpaid, from the commodity: WeChat Pay cancelled. */
  async function unpaidFromCommodity(page: Page, backend: Backend) {
    // -2 makes the payment end unpaid, which leaves the creation page directly beneath the
    // unpaid-order page. That is the page the ways back have to skip.
    await start(page, backend, 'android', { [WECHAT_PAY]: { value: -2 } });
    await submit(await openCreateOrder(page));
    await expectStack(page, [...BUYING, 'PayOrderDetailsPage']);
  }

  async function unpaidFromList(page: Page, backend: Backend) {
    await backend.seed({ orders: [unpaidOrder()] });
    await start(page, backend);
    // The list is opened before the order, so that it lies beneath the unpaid-order page and is
    // the place to return to.
    await openPage(page, 'OrderListPage', { index: 0 });
    await openUnpaid(page);
  }

  const LIST = [HOME, 'OrderListPage'];
  const COMMODITY = [HOME, 'CommodityDetails'];

  // Each way back runs once from the commodity and once from the list, four tests in all, because
  // the landing page depends on what lies beneath.
  for (const [name, back] of [
    ['title bar', titleBack],
    ['system back', systemBack],
  ] as const) {
    test(`${name} of the unpaid order from the commodity lands on the commodity`, async ({
      page,
      backend,
    }) => {
      await unpaidFromCommodity(page, backend);
      // Two pages go at once here: the unpaid order and the creation page under it. Landing on the
      // latter would invite the user to create the order a second time.
      await back(page);
      await expectStack(page, COMMODITY);
    });

    test(`${name} of the unpaid order from a list lands on the list`, async ({ page, backend }) => {
      await unpaidFromList(page, backend);
      await back(page);
      await expectStack(page, LIST);
    });
  }

  test('the edge swipe of the unpaid order on iOS lands on the commodity, as the system back', async ({
    page,
    backend,
  }) => {
    await start(page, backend, 'ios', { [IOS_ALIPAY]: { value: { resultStatus: '6001' } } });
    await submit(await openCreateOrder(page), '支付宝');
    await expectStack(page, [...BUYING, 'PayOrderDetailsPage']);
    await edgeSwipe(page);
    await expectStack(page, COMMODITY);
  });

  test('the payment result from the commodity: title bar to the commodity, system back one page', async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    await submit(await openCreateOrder(page));
    await expectStack(page, [...BUYING, 'PayOk']);
    // The result page treats its two ways back differently. The system back takes off one page and
    // shows the creation page, which can submit again; the title bar goes down to the commodity.
    await systemBack(page);
    await expectStack(page, BUYING);
    await submit(top(page));
    await expectStack(page, [...BUYING, 'PayOk']);
    await titleBack(page);
    await expectStack(page, COMMODITY);
  });

  test('the payment result over an unpaid order from the commodity: title bar to the commodity', async ({
    page,
    backend,
  }) => {
    // The first payment is cancelled, to get the unpaid-order page, and the second one made from
    // there is paid.
    await start(page, backend, 'android', {
      [WECHAT_PAY]: { each: [{ value: -2 }, { value: 0 }] },
    });
    await submit(await openCreateOrder(page));
    await expectStack(page, [...BUYING, 'PayOrderDetailsPage']);
    await top(page).getByRole('button', { name: '立即付款' }).click();
    await expectStack(page, [...BUYING, 'PayOrderDetailsPage', 'PayOk']);
    // Three pages are left in one step: the result, the unpaid order and the creation page.
    await titleBack(page);
    await expectStack(page, COMMODITY);
  });

  test('the payment result over an unpaid order: system back to the unpaid order', async ({
    page,
    backend,
  }) => {
    await unpaidFromList(page, backend);
    // No native answer is scripted in this setup, and the payment then goes through, as the PayOk
    // on the stack shows.
    await top(page).getByRole('button', { name: '立即付款' }).click();
    await expectStack(page, [...LIST, 'PayOrderDetailsPage', 'PayOk']);
    await systemBack(page);
    await expectStack(page, [...LIST, 'PayOrderDetailsPage']);
  });

  test('the payment result over an unpaid order from a list: title bar to the list', async ({
    page,
    backend,
  }) => {
    await unpaidFromList(page, backend);
    await top(page).getByRole('button', { name: '立即付款' }).click();
    await expectStack(page, [...LIST, 'PayOrderDetailsPage', 'PayOk']);
    // With no creation page or commodity in the stack, the title bar stops at the list the order
    // was opened from, skipping the unpaid order that has now been paid.
    await titleBack(page);
    await expectStack(page, LIST);
  });
});
