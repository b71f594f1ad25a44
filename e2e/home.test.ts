/*
 * Drives the home screen through the browser and judges it from three sides: what the page shows,
 * which requests the back end logged, and which native calls or links came out of it. Each test
 * arranges its state first (seed, sign-in, faults, location, init scripts), because the screen
 * starts loading as soon as it opens. Absence checks follow a wait for something that does appear,
 * so they don't pass on a page that has yet to load. The banner tests mostly stop the page's clock
 * and step the carousel by hand.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { decodeQr } from './qr_code';
import { test, expect, type Backend } from './fixtures';
import { merchant, merchantId } from './seed_records';
import {
  CHANNELS,
  emitNative,
  expectPictureShown,
  expectWhole,
  holdRequests,
  nativeCalls,
  openedLinks,
  recordOpenedLinks,
} from './support';

const MERCHANT_PAGE = 'api/web/merchant/merchantPageBy';
const GOODS_PAGE = 'api/web/goods/goodsPage';
/**
 * Ids stay strings because 19 digits are more than a JavaScript number holds exactly.
 */
const SEEDED_MERCHANT = '1480000000000000001';
const SEEDED_GOODS = '1480000000000001001';
const FIX = { latitude: 30.2741, longitude: 120.1551 };

/**
 * Spells out the full query, parameter order included, since the tests compare it for equality.
 * The coordinates are strings because the number 0.0 would be printed as `0`.
 */
const recommendedAt = (lat: string, lng: string) =>
  `current=1&size=5&sort=0&isRecommend=true&latitude=${lat}&longitude=${lng}&merchantName=`;
const nearestAt = (lat: string, lng: string) =>
  `current=1&size=5&sort=0&isRecommend=false&latitude=${lat}&longitude=${lng}&merchantName=`;

/**
 * Drops method and query, for checks that ask only whether an endpoint was called.
 */
async function requestPaths(backend: Backend): Promise<string[]> {
  return (await backend.requests()).map((r) => r.path);
}

const home = (page: Page) => page.locator('.qy-first');
const merchantRows = (page: Page) => page.locator('.qy-first-merchant');
const expandArrow = (page: Page) => page.getByRole('button', { name: '展开全部服务商' });
const refreshHeader = (page: Page) => home(page).getByTestId('refresh-header');

/**
 * Returns once the screen itself is visible, not once its data has come, so callers wait for the
 * rows or requests they need.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(home(page)).toBeVisible();
}

/** Opens the app with the location allowed and the device at FIX. */
async function openHomeAtFix(page: Page, context: BrowserContext): Promise<void> {
  // Permission and position are both set before the page opens, because the app asks for its
  // location while starting.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIX);
  await openHome(page);
}

/**
 * The number is padded to two digits, so goods(3) has an id ending in 9103 and ids keep one length
 * up to 99. The price of 1990 is displayed as ¥19.90.
 */
function goods(n: number) {
  return {
    id: `14800000000000091${String(n).padStart(2, '0')}`,
    merchantId: SEEDED_MERCHANT,
    goodsName: `测试商品${n}`,
    price: 1990,
    serverTime: 30,
    salesVolume: 12,
  };
}

test.describe('location and the merchant queries', () => {
  test('signed out without a fix: recommended at 0.0, no orders, settings opened once', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    // No permission was granted, so the query carries the fallback coordinates. Comparing the
    // whole list also shows that no nearest-merchants query was sent.
    await expect
      .poll(() => backend.queriesTo(MERCHANT_PAGE))
      .toEqual([recommendedAt('0.0', '0.0')]);
    // `toEqual` treats an undefined property like a missing one, so the call matches whether or
    // not it was logged with an `args` key.
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.method === 'openAppSettings'))
      .toEqual([
        { kind: 'call', channel: CHANNELS.platform, method: 'openAppSettings', args: undefined },
      ]);
    await expect(merchantRows(page).first()).toBeVisible();
    expect(await nativeCalls(page)).toContainEqual({
      kind: 'call',
      channel: CHANNELS.mapSdk,
      method: 'init',
      args: { key: 'dev-map-key-home' },
    });
    // A reload neither asks for the permission again nor takes a fix.
    await page.getByRole('tab', { name: '首页' }).click();
    await expect
      .poll(() => backend.queriesTo(MERCHANT_PAGE))
      .toEqual([recommendedAt('0.0', '0.0'), recommendedAt('0.0', '0.0')]);
    // Read after the reload's merchant query was logged, so the list covers the first load and the
    // reload.
    const paths = await requestPaths(backend);
    expect(paths).not.toContain('api/app/order/orderListService');
    expect(paths).not.toContain('api/app/order/orderCount');
    await expect(page.getByText(/条订单/)).toHaveCount(0);
    expect((await nativeCalls(page)).filter((c) => c.method === 'openAppSettings')).toHaveLength(1);
  });

  test('a fix is kept and the merchant queries are repeated there', async ({
    page,
    context,
    backend,
  }) => {
    await openHomeAtFix(page, context);
    // `as const` makes this a tuple, which TypeScript needs in order to spread it into the two
    // parameters of the query builders.
    const atFix = ['30.2741', '120.1551'] as const;
    // Expects three queries: the recommended ones at the fallback, then the recommended and the
    // nearest ones at the fix. Both sides are sorted because their order isn't part of the check.
    await expect
      .poll(async () => (await backend.queriesTo(MERCHANT_PAGE)).sort())
      .toEqual([nearestAt(...atFix), recommendedAt('0.0', '0.0'), recommendedAt(...atFix)].sort());
    expect((await nativeCalls(page)).filter((c) => c.method === 'openAppSettings')).toEqual([]);
    // The next reload uses the fix and does not ask for the nearest merchants again.
    await page.getByRole('tab', { name: '首页' }).click();
    // Counts only the recommended query at the fix: one from the first load plus one from the
    // reload makes two.
    await expect
      .poll(async () =>
        (await backend.queriesTo(MERCHANT_PAGE)).filter((q) => q === recommendedAt(...atFix)),
      )
      .toHaveLength(2);
    expect(
      (await backend.queriesTo(MERCHANT_PAGE)).filter((q) => q.includes('isRecommend=false')),
    ).toHaveLength(1);
  });

  test('the map icon opens the merchant map with the nearest merchants', async ({
    page,
    context,
    backend,
  }) => {
    await openHomeAtFix(page, context);
    // The nearest-merchants query must have gone out before the map is opened. Its page size of 5
    // matches the five named markers expected below.
    await expect
      .poll(async () =>
        (await backend.queriesTo(MERCHANT_PAGE)).filter((q) => q.includes('isRecommend=false')),
      )
      .toHaveLength(1);
    await page.getByRole('button', { name: '服务商地图' }).click();
    await expect(page.locator('.qy-merchant-map')).toBeVisible();
    // The merchants' markers carry their names; the user's own dot has none.
    await expect(page.locator('.qy-merchant-map .leaflet-marker-icon[title]')).toHaveCount(5);
  });
});

test.describe('pending orders', () => {
  const ORDER_IDS = ['1480000000000200001', '1480000000000200002'];

  test.beforeEach(async ({ backend }) => {
    // Both orders are paid with `orderState` 0, the state the strip's own query asks for, and the
    // refunds are emptied.
    await backend.seed({
      orders: ORDER_IDS.map((id, k) => ({
        id,
        userId: '20001',
        goodsId: SEEDED_GOODS,
        merchantId: SEEDED_MERCHANT,
        goodsName: `待使用商品${k + 1}`,
        goodsPrice: 1990,
        serverLong: 30,
        status: 'paid',
        orderState: 0,
      })),
      refunds: [],
    });
  });

  test('the strip, the sheet with a card per order, and QR codes of the order ids', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await openHome(page);
    const strip = page.locator('.qy-first-strip');
    // A string here must match the whole text, so the count and the trailing 更多 are checked
    // together.
    await expect(strip).toHaveText('您有2条订单更多');
    expect(await backend.queriesTo('api/app/order/orderListService')).toContain(
      'current=1&size=99&orderState=0',
    );

    const firstCard = home(page).locator('.qy-stay-use');
    // The page itself shows a single card although two orders are pending; the sheet holds both.
    await expect(firstCard).toHaveCount(1);
    await expect(firstCard).toContainText('待使用');
    await expect(firstCard).toContainText('¥19.90');
    const firstCode = firstCard.getByRole('img', { name: '订单二维码' });
    // Which of the two orders comes first is left open. The card's id must be one of the seeded
    // ones, and the picture must decode to that same id.
    const firstId = await firstCode.getAttribute('data-value');
    expect(ORDER_IDS).toContain(firstId);
    expect(await decodeQr(firstCode)).toBe(firstId);

    await strip.click();
    const sheet = page.locator('ion-modal.qy-first-order-sheet');
    const cards = sheet.locator('.qy-stay-use');
    await expect(cards).toHaveCount(2);
    const codes = sheet.getByRole('img', { name: '订单二维码' });
    await expect(codes).toHaveCount(2);
    const decoded: string[] = [];
    // `all()` takes the elements present at that moment without waiting, so the count check before
    // it is what guarantees two codes.
    for (const code of await codes.all()) {
      decoded.push(await decodeQr(code));
    }
    // `sort` works in place, so the shared constant is copied before sorting.
    expect(decoded.sort()).toEqual([...ORDER_IDS].sort());

    // A card opens its order; the sheet steps aside and is back when the page is closed.
    await cards.first().click();
    // Opened pages stack up as `.qy-route` elements, and the last one is the page on top.
    const details = page.locator('.qy-route').last();
    await expect(details).toContainText('订单详情');
    await expect(sheet).toBeHidden();
    await details.getByRole('button', { name: '返回' }).click();
    await expect(cards).toHaveCount(2);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
  });

  for (const [who, signedIn, orders] of [
    ['signed out with orders on the back end', false, true],
    ['signed in without orders', true, false],
  ] as const) {
    test(`${who}: neither strip nor card`, async ({ page, backend }) => {
      // The signed-out case keeps the orders seeded by the hook, so the strip's absence there
      // comes from the missing sign-in and not from a lack of orders.
      if (!orders) await backend.seed({ orders: [] });
      if (signedIn) await backend.signIn();
      await openHome(page);
      await expect(merchantRows(page).first()).toBeVisible();
      // Waiting for the count request keeps the absence checks below from passing before the app
      // has even asked for orders.
      if (signedIn)
        await expect.poll(() => requestPaths(backend)).toContain('api/app/order/orderCount');
      else expect(await requestPaths(backend)).not.toContain('api/app/order/orderCount');
      await expect(page.locator('.qy-first-strip')).toHaveCount(0);
      await expect(home(page).locator('.qy-stay-use')).toHaveCount(0);
    });
  }
});

test.describe('recommended merchants', () => {
  for (const [recommended, shownFirst] of [
    [2, 2],
    [5, 2],
  ] as const) {
    test(`${recommended} recommended merchants show ${shownFirst} cards first`, async ({
      page,
      backend,
    }) => {
      // The last merchant isn't recommended and must not be counted: the expanded list is expected
      // to hold `recommended` rows, not one more.
      await backend.seed({
        merchants: [
          ...Array.from({ length: recommended }, (_, i) => merchant(i + 1, { recommend: true })),
          merchant(9, { recommend: false }),
        ],
      });
      await openHome(page);
      await expect(merchantRows(page)).toHaveCount(shownFirst);
      // With two merchants both cards are already shown, so there is nothing to expand and the
      // case ends here.
      if (recommended < 3) {
        await expect(expandArrow(page)).toHaveCount(0);
        return;
      }
      await expect(expandArrow(page)).toBeVisible();
      await expandArrow(page).click();
      await expect(merchantRows(page)).toHaveCount(recommended);
      await expect(expandArrow(page)).toHaveCount(0);
    });
  }

  test('a card opens the merchant details', async ({ page, backend }) => {
    await backend.seed({
      merchants: [merchant(1, { recommend: true }), merchant(2, { recommend: true })],
    });
    await openHome(page);
    await merchantRows(page).first().getByText('测试服务商1').click();
    // The details page is recognised by its request for this merchant, polled because it is sent
    // only after the tap.
    await expect
      .poll(() => backend.queriesTo('api/web/merchant/merchantDetail'))
      .toContain(`merchantId=${merchantId(1)}`);
  });
});

test.describe('layout while loading', () => {
  const ADVERTS = 'api/web/adv/';

  /** Where an element sits in the scrolled content, leaving out the pull header's slide. */
  const placeOf = (locator: Locator) =>
    locator.evaluate((element) => (element as HTMLElement).offsetTop);

  test('the headings keep their places when banners, merchants and commodities arrive', async ({
    page,
    backend,
  }) => {
    // The first answers wait, so the page is seen before any of them (two adverts: banners and
    // the start-up advertisement).
    await backend.fault({ path: ADVERTS, stallMs: 1500, times: 2 });
    await backend.fault({ path: MERCHANT_PAGE, stallMs: 1500, times: 1 });
    await backend.fault({ path: GOODS_PAGE, stallMs: 1500, times: 1 });
    // An init script runs before the page's own scripts, so the observer is in place from the
    // first render. The shifts are kept on `window` for the test to collect at the end.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
          shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openHome(page);
    const headings = [
      home(page).getByRole('heading', { name: '推荐服务商' }),
      home(page).getByRole('heading', { name: '商品服务' }),
    ];
    // Measured while the answers are still stalled. The two zero counts that follow read at once,
    // without retrying, and so confirm that nothing had arrived yet.
    const before = await Promise.all(headings.map(placeOf));
    expect(await merchantRows(page).count()).toBe(0);
    expect(await home(page).locator('.qy-first-banner img').count()).toBe(0);

    await expect(merchantRows(page)).toHaveCount(2);
    await expect(home(page).locator('.qy-first-banner img').first()).toBeVisible();
    await expect(page.locator('.qy-first-grid-cell').first()).toBeVisible();
    expect(await Promise.all(headings.map(placeOf))).toEqual(before);
    const shifts = await page.evaluate(
      () => (window as unknown as { layoutShifts: number[] }).layoutShifts,
    );
    // Adds up all recorded shifts, so several small ones weigh as much as a big one: 0.02 and 0.04
    // together would already fail.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.05);
  });

  // The malformed answer is used twice because two advert requests go out at start-up, and the
  // banner's may be either of them.
  for (const [answer, prepare] of [
    ['an empty banner answer', (backend: Backend) => backend.seed({ adverts: [] })],
    [
      'a failed banner answer',
      (backend: Backend) => backend.fault({ path: ADVERTS, malformed: true, times: 2 }),
    ],
  ] as const) {
    test(`${answer} leaves no banner area`, async ({ page, backend }) => {
      await prepare(backend);
      await openHome(page);
      await expect(merchantRows(page)).toHaveCount(2);
      // `toHaveCount(0)` retries, which gives an area reserved during loading the time to
      // disappear.
      await expect(home(page).locator('.qy-first-banner')).toHaveCount(0);
      // The heading comes first in the scrolled content.
      const heading = home(page).locator('.qy-first-heading');
      await expect.poll(() => placeOf(heading)).toBeLessThan(40);
    });
  }

  test('a failed merchant answer leaves no merchant places', async ({ page, backend }) => {
    await backend.fault({ path: MERCHANT_PAGE, malformed: true, times: 1 });
    await openHome(page);
    // Commodities still appear although the merchant load failed, so one failed load doesn't hold
    // back the other.
    await expect(page.locator('.qy-first-grid-cell').first()).toBeVisible();
    await expect(home(page).locator('.qy-first-merchant-placeholder')).toHaveCount(0);
    await expect(merchantRows(page)).toHaveCount(0);
    await expect(expandArrow(page)).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test.beforeEach(async ({ page, backend }) => {
    const banner = (n: number, isOuter: boolean, outerChain: string) => ({
      id: `B${n}`,
      advertName: `横幅${n}`,
      advertPosition: 'firstIndexRotation',
      coverImage: `/img/banner-test-${n}.svg?text=${n}&bg=45B766&w=750&h=440`,
      isOuter,
      outerChain,
    });
    // The three banners vary the two inputs that decide on opening: an outside https link, an
    // outside link with a script scheme, and an https link not marked as outside.
    await backend.seed({
      adverts: [
        banner(0, true, 'https://example.com/safe'),
        banner(1, true, 'javascript:alert(1)'),
        banner(2, false, 'https://example.com/not-outside'),
      ],
    });
    // Recording is set up here because each test in the group opens the page itself afterwards.
    await recordOpenedLinks(page);
  });

  // Matches nothing until the carousel has started, which is what the stepping loop below tests
  // for.
  const activeSlide = (page: Page) => page.locator('.qy-first-banner .swiper-slide-active');

  /**
   * Stands the page's clock before the page opens. (Pausing a running clock a little ahead races
   * with it and may land in its past.)
   */
  async function standClock(page: Page): Promise<void> {
    // The clock is installed at the current time and paused one second ahead of it. From then on
    // the page's timers fire only when a test runs or resumes the clock.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
  }

  /**
   * Runs the standing clock in short steps until the carousel is up: its first turn is then due
   * within a step of that moment, however busy the machine.
   */
  async function runUntilCarousel(page: Page): Promise<void> {
    // `count()` reads without waiting, so each round sees the current state. The limit of 400
    // steps of 50 ms allows 20 seconds of page time before the loop gives up with an error.
    for (let step = 0; (await activeSlide(page).count()) === 0; step += 1) {
      if (step >= 400) throw new Error('the carousel did not start');
      await page.clock.runFor(50);
    }
  }

  /** Opens the home page on a standing clock, run until the carousel is up. */
  async function pauseWithCarousel(page: Page): Promise<void> {
    // The clock must stand before navigation; otherwise the carousel's timers could already be
    // running in real time.
    await standClock(page);
    await page.goto('/');
    await runUntilCarousel(page);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
  }

  /** The turn itself is a CSS transition in real time; the next wait starts when it ends. */
  const transitionEnd = (page: Page) =>
    expect
      .poll(() =>
        page
          .locator('.qy-first-banner .swiper-wrapper')
          .evaluate((wrapper) => wrapper.getAnimations().length),
      )
      .toBe(0);

  test('turns every 3 seconds with the clock and wraps around', async ({ page }) => {
    await pauseWithCarousel(page);
    await transitionEnd(page);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    // The first turn is due at most about 3050 ms from here, counting one 50 ms step of slack.
    // 3300 ms therefore passes it but stays well short of a second turn.
    await page.clock.runFor(3300);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
    await transitionEnd(page);
    for (const [current, next] of [
      ['1', '2'],
      ['2', '0'],
    ] as const) {
      // Brackets the interval from both sides: after 2800 ms the slide must be unchanged, and 300
      // ms later, at 3100 ms, it must have turned. The last pair covers the step from the third
      // banner back to the first.
      await page.clock.runFor(2800);
      await transitionEnd(page);
      await expect(activeSlide(page)).toHaveAttribute('data-index', current);
      await page.clock.runFor(300);
      await expect(activeSlide(page)).toHaveAttribute('data-index', next);
      await transitionEnd(page);
    }
  });

  test('the first picture shows as soon as it has loaded, while its page slides in, and stays the largest paint', async ({
    page,
  }) => {
    // Two records are kept from the very start: the largest-paint candidates, each with a note of
    // whether it came from the still picture, and whether a transition ever began on the first
    // banner's image.
    await page.addInitScript(() => {
      const log = {
        paints: [] as Array<{ url: string; size: number; still: boolean }>,
        faded: false,
      };
      Object.assign(window, { paintLog: log });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) {
          log.paints.push({
            url: new URL(entry.url || location.href).pathname,
            size: entry.size,
            still: entry.element?.closest('.qy-carousel-still') != null,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // Listens on the document in the capture phase, so it hears transitions on images that are
      // added later. `transitionrun` fires even when the transition has a delay to sit out first.
      document.addEventListener(
        'transitionrun',
        (event) => {
          const target = event.target as Element;
          if (target.matches('.qy-first-banner img[src*="banner-test-0"]')) log.faded = true;
        },
        true,
      );
    });
    // The picture waits until the page, sliding in twenty times slower on a standing clock that
    // would otherwise end the slide early, is most of the way in.
    const picture = await holdRequests(page, 'img/banner-test-0.svg');
    // CSS animations follow the browser's own timeline, which the page's stopped clock doesn't
    // hold, so their speed is set through the DevTools protocol.
    const timeline = await page.context().newCDPSession(page);
    await timeline.send('Animation.enable');
    await timeline.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await standClock(page);
    await page.goto('/');
    await picture.arrived;
    const sliding = page.locator('.qy-route-enter');
    // The distance in pixels between the sliding page and the left edge. Below 120 on a
    // 390-pixel-wide picture, more than two thirds of it is in view.
    const slid = () => sliding.evaluate((route) => route.getBoundingClientRect().left);
    await expect.poll(slid).toBeLessThan(120);
    // Released only now, so the picture finishes loading during the slide.
    picture.release();

    const first = page.locator('.qy-first-banner img').first();
    // `complete` is also true for a picture that failed to load; the natural width tells a loaded
    // one apart.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Shown at full strength at once, moving in with its page.
    expect(await first.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    // Read after the opacity: a page still short of the edge here was also still sliding when the
    // picture was found fully opaque.
    expect(await slid()).toBeGreaterThan(0);

    // Back to normal speed before the carousel runs, or its turn would take twenty times as long
    // too.
    await timeline.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await runUntilCarousel(page);
    await page.clock.runFor(3300);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
    // Turned fully into view, and painted.
    await expect
      .poll(() => activeSlide(page).evaluate((slide) => slide.getBoundingClientRect().left))
      .toBe(0);
    await expectPictureShown(activeSlide(page).locator('img'), [390, 220]);
    // Frames run again, so the paints so far are reported.
    await page.clock.resume();
    const log = await page.evaluate(() => {
      const { paintLog } = window as unknown as {
        paintLog: {
          paints: Array<{ url: string; size: number; still: boolean }>;
          faded: boolean;
        };
      };
      // The first callback runs before a frame is painted and the second in the frame after it, so
      // that paint has taken place when the log is handed over.
      return new Promise<typeof paintLog>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(paintLog))),
      );
    });
    expect(log.faded).toBe(false);
    // One paint of the banner: the still's, while part of it was still beyond the edge. The
    // carousel taking it over in place, and its turn to the next picture, paint nothing larger.
    const banners = log.paints.filter((paint) => paint.url.startsWith('/img/banner-test-'));
    // The exact list rules out a second banner entry, whether from the carousel's own copy of the
    // picture or from the next slide.
    expect(banners).toEqual([
      { url: '/img/banner-test-0.svg', size: expect.any(Number), still: true },
    ]);
    // Less than the full 85,800 square pixels, because only the part inside the viewport counts
    // towards the size.
    expect(banners[0]?.size).toBeLessThan(390 * 220);
    // The browser reports a new entry only for a larger paint, so the banner being last means that
    // nothing bigger followed it.
    expect(log.paints.at(-1)).toEqual(banners[0]);
  });

  test('a first picture that fails leaves its place blank', async ({ page, backend }) => {
    // Replaces the hook's three banners with a single one whose picture doesn't load.
    await backend.seed({
      adverts: [
        {
          id: 'B0',
          advertName: '横幅0',
          advertPosition: 'firstIndexRotation',
          coverImage: '/img/missing-banner.png',
          isOuter: false,
          outerChain: '',
        },
      ],
    });
    await page.goto('/');
    const first = page.locator('.qy-first-banner img').first();
    // `complete` together with a natural width of 0 marks a failed load. Waiting for it first
    // keeps a picture that is still loading from passing as a failed one.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    // No broken-picture frame in its place.
    await expect(first).toBeHidden();
  });

  test('a tap opens only a safe outside link', async ({ page }) => {
    await pauseWithCarousel(page);
    // Checking the index before each tap ties the tap to a known banner. Running 3300 ms and
    // letting the transition end brings the next one into place.
    for (const index of ['0', '1', '2']) {
      await expect(activeSlide(page)).toHaveAttribute('data-index', index);
      await activeSlide(page).click();
      await page.clock.runFor(3300);
      await transitionEnd(page);
    }
    // Three taps, one link: the script-scheme link and the banner not marked as outside open
    // nothing. Comparing the whole list makes an extra opening fail.
    expect(await openedLinks(page)).toEqual(['https://example.com/safe']);
  });
});

test.describe('commodity grid', () => {
  test('pages through the commodities and asks for a failed page again', async ({
    page,
    backend,
  }) => {
    // 25 items at a page size of 10 make two full pages and a last one of 5, hence the expected
    // counts 10, 20 and 25.
    await backend.seed({ goods: Array.from({ length: 25 }, (_, i) => goods(i + 1)) });
    await openHome(page);
    const cells = page.locator('.qy-first-grid-cell');
    await expect(cells).toHaveCount(10);
    await expect(cells.first()).toContainText('测试商品1');
    await expect(cells.first()).toContainText('¥19.90');
    await expect(cells.first()).toContainText('时间30分钟');
    await expect(cells.first()).toContainText('12人已购买');

    // Armed only after the first page has arrived, so the single malformed answer hits page 2.
    await backend.fault({ path: GOODS_PAGE, malformed: true, times: 1 });
    const footer = home(page).getByTestId('refresh-footer');
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveText('加载失败！点击重试！');
    await expect(cells).toHaveCount(10);
    // Tapping the failed footer asks for the same page again. That is why page 2 stands twice in
    // the log below, followed by page 3.
    await footer.click();
    await expect(cells).toHaveCount(20);
    await footer.scrollIntoViewIfNeeded();
    await expect(cells).toHaveCount(25);
    expect(await backend.queriesTo(GOODS_PAGE)).toEqual([
      'current=1&size=10',
      'current=2&size=10',
      'current=2&size=10',
      'current=3&size=10',
    ]);

    // `nth` counts from zero, so this is the 21st cell, the first one from page 3, and it must
    // open goods(21).
    await cells.nth(20).click();
    const details = page.locator('.qy-route').last();
    await expect(details).toContainText('商品详情');
    await expect(details.locator('[data-goods-id]')).toHaveAttribute('data-goods-id', goods(21).id);
  });
});

test.describe('commodity card', () => {
  test('a long name shows whole on as many lines as it needs; the small texts keep one line', async ({
    page,
    backend,
  }) => {
    const name = '安静舒适的午休单人间，含独立卫浴、遮光窗帘与香薰，'.repeat(3);
    // The first item carries the extreme texts. The other two are ordinary: one shares its row and
    // the other starts the next row.
    await backend.seed({
      goods: [
        {
          ...goods(1),
          goodsName: name,
          price: 999_999_999_999_999,
          serverTime: 1_234_567_890_123,
          salesVolume: 1_234_567_890_123_456,
        },
        goods(2),
        goods(3),
      ],
    });
    await openHome(page);
    const card = (n: number) => page.locator('.qy-commodity').nth(n);
    await expectWhole(card(0).locator('.qy-commodity-name'), name);
    // Everything is measured in a single call inside the page, so the numbers belong to one and
    // the same layout.
    const looks = await page.locator('.qy-first-grid').evaluate((grid) =>
      Array.from(grid.querySelectorAll('.qy-first-grid-cell'), (cell) => {
        // Throws with the selector in the message when a part is missing, which reads better than
        // an error about null.
        const box = (selector: string) => {
          const found = cell.querySelector(selector);
          if (!found) throw new Error(`no ${selector}`);
          return found.getBoundingClientRect();
        };
        // This callback runs in the browser, where the test's own `name` string doesn't exist;
        // here the word stands for the name element's box.
        const [shown, outer, name] = [
          box('.qy-commodity'),
          cell.getBoundingClientRect(),
          box('.qy-commodity-name'),
        ];
        const small = ['.qy-commodity-time', '.qy-commodity-price', '.qy-commodity-sales'].map(box);
        // Line counts come from heights: a name box 52.5 pixels high divided by 17.5 gives 3
        // lines. The half pixel of tolerance absorbs fractional layout positions.
        return {
          nameLines: Math.round(name.height / 17.5),
          cardInCell: shown.bottom <= outer.bottom + 0.5,
          smallInCard: small.every(
            (text) => text.bottom <= shown.bottom + 0.5 && text.right <= shown.right + 0.5,
          ),
          smallOneLine: small.map((text) => Math.round(text.height) <= 16),
          cardBottom: Math.round(shown.bottom),
          ratio: Math.round((outer.width / outer.height) * 100) / 100,
        };
      }),
    );
    const [long, beside, below] = looks;
    expect(long?.nameLines).toBeGreaterThan(2);
    for (const look of looks) {
      // `toMatchObject` looks only at the listed fields; the line count, bottom edge and ratio are
      // checked separately because they differ between cards.
      expect(look).toMatchObject({
        cardInCell: true,
        smallInCard: true,
        smallOneLine: [true, true, true],
      });
    }
    // The taller card's neighbour stands as tall; a row of short names keeps its proportions.
    expect(beside?.cardBottom).toBe(long?.cardBottom);
    // Width divided by height, rounded to two decimals: a cell of 170 by 200 pixels would give
    // 0.85.
    expect(below?.ratio).toBe(0.85);
  });
});

test.describe('refresh', () => {
  test('the header waits for the slowest load', async ({ page, backend }) => {
    await backend.fault({ path: GOODS_PAGE, stallMs: 1500, times: 1 });
    await openHome(page);
    await expect(merchantRows(page).first()).toBeVisible();
    // The merchants are already on screen while the commodities are stalled, so a header that
    // finished with the first answer would fail here.
    await expect(refreshHeader(page)).toHaveAttribute('data-state', 'refreshing');
    await expect(page.locator('.qy-first-grid-cell').first()).toBeVisible({ timeout: 5000 });
    await expect(refreshHeader(page)).toHaveAttribute('data-state', 'completed');
  });

  test('the header reports a failed load', async ({ page, backend }) => {
    // One failed load is enough for the header to report failure, even though the merchants still
    // arrive.
    await backend.fault({ path: GOODS_PAGE, malformed: true, times: 1 });
    await openHome(page);
    await expect(refreshHeader(page)).toHaveAttribute('data-state', 'failed');
    await expect(refreshHeader(page)).toContainText('刷新失败');
    await expect(merchantRows(page).first()).toBeVisible();
  });

  test('reloads on a tab tap and on both native refresh calls', async ({ page, backend }) => {
    await openHome(page);
    // The start-up advertisement uses the same path, so only requests with the banner position in
    // their query are counted.
    const bannerLoads = async () =>
      (await backend.queriesTo('api/web/adv/')).filter((q) => q === 'position=firstIndexRotation')
        .length;
    await expect.poll(bannerLoads).toBe(1);
    const signals: Array<[string, () => Promise<unknown>]> = [
      ['shuaxin5', () => page.getByRole('tab', { name: '首页' }).click()],
      ['refresh', () => emitNative(page, CHANNELS.general, 'refresh')],
      ['androidRefresh', () => emitNative(page, CHANNELS.push, 'androidRefresh')],
    ];
    // The first load made the count 1, so the three signals must bring it to 2, 3 and 4. Waiting
    // after each signal ties every reload to its own trigger.
    for (const [index, [, send]] of signals.entries()) {
      await send();
      await expect.poll(bannerLoads).toBe(index + 2);
    }
    // Each reload asks for page 1 of the commodities again, alongside the banners.
    await expect
      .poll(() => backend.queriesTo(GOODS_PAGE))
      .toEqual(Array(4).fill('current=1&size=10'));
  });
});

test.describe('start-up advertisement', () => {
  test('is cached for the next start', async ({ page }) => {
    await openHome(page);
    // Polled because the entry may be written after the home screen has become visible.
    // Capacitor's web storage puts the `CapacitorStorage.` prefix before the key.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.start')))
      .toContain('"id":"ADV101"');
  });
});

test.describe('sharing', () => {
  const CARD = 'https://cdn.example.com/share/card.png';
  const MOMENTS = 'https://cdn.example.com/share/moments.png';

  test.beforeEach(async ({ backend }) => {
    // Type 1 is the picture expected for sharing to a friend, type 2 the one for the timeline.
    // Different addresses make a mix-up visible.
    await backend.seed({
      qrcodes: [
        { id: 'Q1', qrType: '1', qrCode: CARD },
        { id: 'Q2', qrType: '2', qrCode: MOMENTS },
      ],
    });
  });

  test('fetches both pictures, then shares the right one to each target', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await expect(sheet).toBeVisible();
    // Checked before either share button is tapped, so both requests belong to opening the sheet.
    // The list also fixes their order.
    expect(
      (await backend.requests()).filter((r) => r.path.startsWith('api/web/upload/qrcode/')),
    ).toEqual([
      expect.objectContaining({ path: 'api/web/upload/qrcode/1' }),
      expect.objectContaining({ path: 'api/web/upload/qrcode/2' }),
    ]);

    // The order of these taps is the order of the expected calls below. The sheet has to stay open
    // after the first tap for the second to be possible.
    await sheet.getByRole('button', { name: '分享朋友圈' }).click();
    await sheet.getByRole('button', { name: '分享好友' }).click();
    await expect(sheet).toBeVisible();
    const shares = (await nativeCalls(page)).filter(
      (c) => c.channel === CHANNELS.wechatSdk && c.method.startsWith('share'),
    );
    // The image call must match in full, while `objectContaining` lets the mini-program call carry
    // further arguments.
    expect(shares).toEqual([
      {
        kind: 'call',
        channel: CHANNELS.wechatSdk,
        method: 'shareImage',
        args: {
          scene: 'timeline',
          imageUrl: MOMENTS,
          thumbnail: '',
          description: 'image',
          transaction: 'text',
        },
      },
      {
        kind: 'call',
        channel: CHANNELS.wechatSdk,
        method: 'shareMiniProgram',
        args: expect.objectContaining({
          userName: 'gh_000000000000',
          path: 'pages/first/index',
          webPageUrl: 'pages/first/index',
          title: '栖云平台',
          thumbnail: CARD,
          scene: 'session',
          miniProgramType: 'release',
        }),
      },
    ]);
  });

  test('a failed picture request opens no sheet', async ({ page, backend }) => {
    await backend.fault({ path: 'api/web/upload/qrcode/2', malformed: true, times: 1 });
    await openHome(page);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    // Waits until both requests are logged, so that the check for a missing sheet doesn't pass
    // merely because the tap has had no effect yet.
    await expect
      .poll(async () =>
        (await requestPaths(backend)).filter((p) => p.startsWith('api/web/upload/qrcode/')),
      )
      .toEqual(['api/web/upload/qrcode/1', 'api/web/upload/qrcode/2']);
    await expect(page.getByRole('dialog', { name: '分享' })).toHaveCount(0);
  });
});
