/*
 * Drives the app in a browser through Playwright and checks its page stack: what a tap, a system
 * back, an edge swipe or a browser back adds or removes, and when the code of nearby pages is
 * fetched. The helpers find pages by the data-route name on their elements, and the tests compare
 * counts, stack order and horizontal position. Anything that changes the backend, the native side
 * or the network is set up before the step it should affect, often before the first navigation.
 * Gesture tests build their stack with the open helpers, which wait for pages to settle, then move
 * a finger and check the stack that remains.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SAME_BACK_MS } from '../src/platform/navigator/same_back';
import { merchant as testMerchant, merchantId } from './seed_records';
import {
  drag,
  EDGE,
  edgeSwipe,
  expectStack,
  Finger,
  framesDrawn,
  holdRequests,
  holdRoute,
  nothingMoreHappens,
  pinch,
  openPage,
  pageNames,
  scriptNative,
  settled,
  swipe,
  top,
  type Point,
} from './support';

const DEFAULT_USER = '20001';
const COLLECT_CANCEL = 'api/app/merchant/collectionMerchantCancel';
const FAVOURITES = 'api/app/merchant/collectionMerchantList';

// Placed apart, so the list sorts them by number.
const merchant = (n: number) => testMerchant(n, { latitude: 0.001 * n, longitude: 0 });

/**
 * A locator looks its elements up afresh on each use, so a value kept from this helper follows
 * pages as they open and close. It matches every page of that name, not just the top one.
 */
const routes = (page: Page, name: string) => page.locator(`.qy-route[data-route="${name}"]`);

async function openMerchantTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: '服务商' }).click();
}

test.describe('navigator', () => {
  test('a double tap on a merchant card opens one details page', async ({ page, backend }) => {
    await backend.seed({ merchants: [merchant(1), merchant(2)] });
    await openMerchantTab(page);
    // Both clicks reach the card before the opened page has settled, so a second open would show
    // up as a count of 2.
    await page.locator('.qy-second-row').first().dblclick();
    await expect(routes(page, 'ServiceProviderDetails')).toHaveCount(1);
    await expect(routes(page, 'ServiceProviderDetails')).toContainText('测试服务商1');
    // Still one once the page has moved in.
    await settled(page);
    await expect(routes(page, 'ServiceProviderDetails')).toHaveCount(1);
  });

  test('two system backs in one moment pop two pages and stay in the app', async ({
    page,
    backend,
  }) => {
    await backend.seed({ merchants: [merchant(1)], goods: [] });
    await openMerchantTab(page);
    await page.locator('.qy-second-row').first().click();
    await expect(routes(page, 'ServiceProviderDetails')).toHaveCount(1);
    // Nobody is signed in here, so the star opens the sign-in page as the third page on the stack.
    await page.locator('.qy-details-star').click();
    await expect(routes(page, 'PhoneLoginPage')).toHaveCount(1);
    const url = page.url();
    // Both events go out in one synchronous script, so no frame or timer can run between them. A
    // navigator still busy with the first back has to cope with the second.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      document.dispatchEvent(new Event('backbutton'));
    });
    // Three pages less two leaves the main page. A count of 2 would mean that the second back was
    // lost.
    await expect(page.locator('.qy-route')).toHaveCount(1);
    await expect(page.locator('.qy-tab-bar')).toBeVisible();
    expect(page.url()).toBe(url);
  });
});

/** The file of a page's own code in the build, by its module's name. */
const pageCode = (module: string) => (url: URL) =>
  new RegExp(`/assets/${module}-[^/]+\\.js$`).test(url.pathname);

/** Counts the frames in which a page of this name is in view without its title bar: blank. */
async function countBlankFrames(page: Page, name: string): Promise<() => Promise<number>> {
  // The function runs inside the page and can't see variables of this file, so the route name is
  // passed in as an argument.
  await page.evaluate((route) => {
    // The count sits on window because the loop and the later read are separate evaluate calls. A
    // navigation in between would discard both, and the reader would then report 0, so start
    // counting after the last goto.
    const counter = window as Window & { __qyBlankFrames?: number };
    counter.__qyBlankFrames = 0;
    const look = () => {
      const el = document.querySelector(`.qy-route[data-route="${route}"]`);
      // A page that is attached but hidden isn't counted, so waiting out of sight for its code is
      // allowed. Only a shown page without an h1 adds to the count.
      if (el && getComputedStyle(el).visibility !== 'hidden' && !el.querySelector('h1')) {
        counter.__qyBlankFrames = (counter.__qyBlankFrames ?? 0) + 1;
      }
      // Asks for the next frame every time, so the loop runs for as long as the document lives and
      // nothing has to stop it.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, name);
  return () =>
    page.evaluate(() => (window as Window & { __qyBlankFrames?: number }).__qyBlankFrames ?? 0);
}

/** Waits for moments in which the browser has nothing else to do. */
const idleMoments = (page: Page, count: number) =>
  page.evaluate(async (times) => {
    // Each callback is requested after the one before has run. Requested all together, they could
    // share a single idle period, and the wait would be much shorter.
    for (let i = 0; i < times; i++) await new Promise((idle) => requestIdleCallback(idle));
  }, count);

/**
 * Module names as pageCode expects them: commodity_details matches
 * /assets/commodity_details-x1.js, but not a file whose name has something in front of it or no
 * hyphenated suffix.
 */
const NEARBY_PAGE_CODE = [
  'service_provider_details',
  'commodity_details',
  'phone_login_page',
  'order_list_page',
];

/** Ionic's overlays and the tab and navigation elements: each loads with the page that shows it. */
const NOT_AT_START = [
  'ion-modal',
  'ion-alert',
  'ion-action-sheet',
  'ion-picker',
  'ion-picker-column',
  'ion-nav',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-back-button',
  'ion-router-outlet',
];

test.describe('the first opening of a page', () => {
  test("neither the start nor the pages one tap away bring Ionic's overlays, tabs or navigation", async ({
    page,
  }) => {
    // The waits are registered before the navigation because waitForRequest sees only requests
    // sent after it is called.
    const nearby = NEARBY_PAGE_CODE.map((name) =>
      page.waitForRequest((request) => pageCode(name)(new URL(request.url()))),
    );
    await page.goto('/');
    await expect(page.locator('.qy-first-merchant').first()).toBeVisible();
    await Promise.all(nearby);
    // Their files come one by one; each page's code runs once its files are in.
    await page.evaluate(
      () => window.__QY_NEARBY_LOADED__?.() ?? Promise.reject(new Error('no hook')),
    );
    // Returns tag names rather than the element classes, which can't be passed from the page to
    // the test.
    const defined = (tags: string[]) =>
      page.evaluate((names) => names.filter((name) => customElements.get(name)), tags);
    // The empty list has meaning only because the nearby code has run by now. A missing hook
    // rejects above, so the test can't pass by checking too early.
    expect(await defined(NOT_AT_START)).toEqual([]);
    // What the home page shows is defined by then.
    expect(await defined(['ion-app', 'ion-icon'])).toEqual(['ion-app', 'ion-icon']);
  });

  test('the pages one tap away load once the home page has its first answers', async ({ page }) => {
    const goods = await holdRequests(page, 'api/web/goods/goodsPage');
    const loaded: URL[] = [];
    // Listening starts before goto, so the list covers the whole load.
    page.on('request', (request) => loaded.push(new URL(request.url())));
    await page.goto('/');
    await goods.arrived;
    await expect(page.locator('.qy-first-merchant').first()).toBeVisible();
    // Gives the page several chances to start loading the nearby code. Without this wait, an empty
    // list could just mean that the check came too soon.
    await idleMoments(page, 3);
    expect(loaded.filter((url) => NEARBY_PAGE_CODE.some((name) => pageCode(name)(url)))).toEqual(
      [],
    );

    goods.release();
    for (const name of NEARBY_PAGE_CODE)
      await page.waitForRequest((r) => pageCode(name)(new URL(r.url())));
  });

  test('the pages one tap away wait until the banner picture has been painted', async ({
    page,
  }) => {
    const picture = await holdRoute(page, (url) => url.pathname.startsWith('/img/banner-'));
    const loaded: URL[] = [];
    page.on('request', (request) => loaded.push(new URL(request.url())));
    // Registered before goto but awaited only after the release, so these waits stay pending while
    // the picture is held.
    const nearby = NEARBY_PAGE_CODE.map((name) =>
      page.waitForRequest((request) => pageCode(name)(new URL(request.url()))),
    );
    await page.goto('/');
    await picture.arrived;
    // Every first answer is in and the page is at rest; only the banner picture is missing.
    await expect(page.locator('.qy-first-merchant').first()).toBeVisible();
    await expect(page.locator('.qy-first-grid-cell').first()).toBeVisible();
    await settled(page);
    await idleMoments(page, 3);
    expect(loaded.filter((url) => NEARBY_PAGE_CODE.some((name) => pageCode(name)(url)))).toEqual(
      [],
    );

    picture.release();
    await expect(page.locator('.qy-first-banner img').first()).toBeVisible();
    await Promise.all(nearby);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}, a merchant tapped while its page's code loads opens built, never blank`, async ({
      page,
    }) => {
      await scriptNative(page, { platform });
      // Holding the file leaves a stretch between the tap and the code's arrival that lasts until
      // release, whatever the speed of the machine.
      const code = await holdRoute(page, pageCode('service_provider_details'));
      await page.goto('/');
      const card = page.locator('.qy-first-merchant').first();
      // Read before the tap, to compare with the name the details page shows later.
      const name = (await card.locator('.qy-merchant-name').textContent()) ?? '';
      // Counting starts before the tap, so the first frame of the new page is covered too.
      const blankFrames = await countBlankFrames(page, DETAILS);
      await card.click();
      // Attachment is checked first because toBeHidden also passes for an element that doesn't
      // exist.
      await expect(routes(page, DETAILS)).toBeAttached();
      // The home page stays in view while the code loads.
      await expect(routes(page, DETAILS)).toBeHidden();
      await expect(card).toBeVisible();

      code.release();
      await expect(routes(page, DETAILS).locator('.qy-details-name')).toHaveText(name);
      await settled(page);
      await expect(
        routes(page, DETAILS).getByRole('heading', { name: '服务商详情' }),
      ).toBeVisible();
      // Read after the page has settled, so the count takes in the whole move into view.
      expect(await blankFrames()).toBe(0);
    });
  }
});

/**
 * The height defaults to that of the edge start point, so a drag from EDGE to at(260) is purely
 * horizontal.
 */
const at = (x: number, y = EDGE.y): Point => ({ x, y });
/**
 * Gives undefined when the element has no box, so comparing with 0 fails for a hidden page instead
 * of passing. It reads the position once; a page that may still be moving needs expect.poll around
 * it.
 */
const left = async (locator: Locator) => (await locator.boundingBox())?.x;

/**
 * The tests above already use DETAILS. That works because test bodies run after the whole module
 * has been evaluated; using it directly in an earlier describe body would throw.
 */
const HOME = 'homePage';
const DETAILS = 'ServiceProviderDetails';
const SIGN_IN = 'PhoneLoginPage';
const SECOND_MERCHANT = '1480000000000000002';

/** The details of the first listed merchant, from the merchant tab, on this platform road. */
async function openDetails(page: Page, platform: 'android' | 'ios'): Promise<Locator> {
  // The native side is scripted before the navigation in openMerchantTab, so it is in place when
  // the app starts.
  await scriptNative(page, { platform });
  await openMerchantTab(page);
  await page.locator('.qy-second-row').first().click();
  // Matches by name, so once a second details page is open this locator covers both, and callers
  // need last() or top() to single one out.
  const details = routes(page, DETAILS);
  await expect(details).toBeVisible();
  await settled(page);
  return details;
}

/** A second merchant's details above the first. */
async function openSecondDetails(page: Page): Promise<void> {
  await openPage(page, DETAILS, {
    merchantId: SECOND_MERCHANT,
  });
  // A count of 2 also shows that the covered page stays in the document.
  await expect(routes(page, DETAILS)).toHaveCount(2);
  await settled(page);
}

/** The sign-in page that the collect star opens while nobody is signed in. */
async function openSignInFromStar(page: Page): Promise<Locator> {
  // Looks within the top page, since a details page beneath has a star of its own.
  await top(page).locator('.qy-details-star').click();
  const signIn = routes(page, SIGN_IN);
  await expect(signIn.getByPlaceholder('输入手机号')).toBeVisible();
  await settled(page);
  return signIn;
}

test.describe('the iOS edge swipe back', () => {
  // Half of the 390 px width is 195, so the slow drag that moves the page about 170 px stays and
  // the one of about 210 px goes back. The swipe from the middle covers 260 px in 150 ms, so its
  // start point is what rules it out. The vertical drag starts near the edge but goes 340 px down
  // against 36 px across.
  const drags: Array<{ name: string; from: Point; to: Point; ms: number; back: boolean }> = [
    { name: 'a slow swipe past half the width', from: EDGE, to: at(260), ms: 1200, back: true },
    { name: 'a short quick flick', from: EDGE, to: at(90), ms: 80, back: true },
    { name: 'a short slow drag', from: EDGE, to: at(80), ms: 800, back: false },
    // Too slow to count as a flick, so only how far the page moved decides. It follows the
    // finger from about 20 px on: these move it about 170 and 210 of the 390 px.
    { name: 'a slow drag short of half the width', from: EDGE, to: at(190), ms: 1500, back: false },
    { name: 'a slow drag just past half the width', from: EDGE, to: at(230), ms: 2000, back: true },
    { name: 'a vertical drag', from: at(4, 300), to: at(40, 640), ms: 300, back: false },
    { name: 'a swipe from the middle', from: at(120), to: at(380), ms: 150, back: false },
  ];
  // Inside this loop the name drag means the table row and hides the imported drag function, so
  // the gesture is made with swipe.
  for (const drag of drags) {
    test(`on the sign-in page from the collect star, ${drag.name} ${drag.back ? 'goes back' : 'stays'}`, async ({
      page,
    }) => {
      const details = await openDetails(page, 'ios');
      const signIn = await openSignInFromStar(page);
      await expect(details).toBeHidden();
      await swipe(page, drag.from, drag.to, drag.ms);
      // A drag that stays must also leave the page at 0 and still able to go back. The extra swipe
      // brings both kinds of row to the same final stack.
      if (!drag.back) {
        await expectStack(page, [HOME, DETAILS, SIGN_IN]);
        await expect.poll(() => left(signIn)).toBe(0);
        await expect(signIn.getByPlaceholder('输入手机号')).toBeVisible();
        // The next edge swipe is the one that leaves it.
        await edgeSwipe(page);
      }
      await expectStack(page, [HOME, DETAILS]);
      await expect(details.getByText('地址：')).toBeVisible();
    });
  }

  test('a pinch with a finger at the edge is no swipe back', async ({ page }) => {
    await openDetails(page, 'ios');
    const signIn = await openSignInFromStar(page);
    // 380 px apart on a 390 px page: the left finger lands at the edge and moves right.
    await pinch(page, signIn, 380, 40);
    await expectStack(page, [HOME, DETAILS, SIGN_IN]);
    await expect.poll(() => left(signIn)).toBe(0);
  });

  // The finger at the edge is far and fast enough to go back, were it alone.
  const edgeFinger = { from: EDGE, to: at(300) };
  // Both cases share the same first path, so the second finger is the only difference between
  // going back and staying.
  const fingerings = [
    { name: 'that finger alone goes back', paths: [edgeFinger], back: true },
    {
      name: 'a pinch of it with a second finger stays',
      paths: [edgeFinger, { from: at(386), to: at(330) }],
      back: false,
    },
  ];
  for (const { name, paths, back } of fingerings) {
    test(`a finger from the edge moving far and fast: ${name}`, async ({ page }) => {
      await openDetails(page, 'ios');
      const signIn = await openSignInFromStar(page);
      await drag(page, paths, 150);
      if (back) {
        await expectStack(page, [HOME, DETAILS]);
      } else {
        await expectStack(page, [HOME, DETAILS, SIGN_IN]);
        await expect.poll(() => left(signIn)).toBe(0);
      }
    });
  }

  test.describe("with the browser's own back on the same swipe", () => {
    /** The browser's back, as its own edge swipe makes it; resolves once the page has heard it. */
    const browserBack = (page: Page) =>
      page.evaluate(
        () =>
          new Promise<void>((heard) => {
            // history.back() returns before the browser has moved, so the popstate event is what
            // lets a test order this back against the finger's lift. With no earlier history entry
            // the event wouldn't come and the test would time out.
            window.addEventListener('popstate', () => heard(), { once: true });
            history.back();
          }),
      );
    // Each end begins with the finger still down at x 260, past half the width, and has to lift it
    // itself.
    const orders: Array<{ name: string; end: (page: Page, finger: Finger) => Promise<void> }> = [
      {
        name: 'the finger lifts, then the browser goes back',
        end: async (page, finger) => {
          await finger.lift();
          await browserBack(page);
        },
      },
      {
        name: 'the browser goes back, then the finger lifts',
        end: async (page, finger) => {
          await browserBack(page);
          await finger.lift();
        },
      },
      {
        name: 'the finger lifts, then the browser goes back once the page has gone',
        // Waits until the sign-in page is gone, so the browser's back arrives when the second
        // details page is already on top and could be closed by mistake.
        end: async (page, finger) => {
          await finger.lift();
          await expect(routes(page, SIGN_IN)).toHaveCount(0);
          await browserBack(page);
        },
      },
      {
        name: 'the browser goes back mid-drag, then the finger lifts further on',
        // The browser's back has closed the sign-in page while the finger is still down. Moving on
        // to 320 and lifting must not carry away the details page now on top.
        end: async (page, finger) => {
          await browserBack(page);
          await expect.poll(() => pageNames(page)).toEqual([HOME, DETAILS, DETAILS]);
          await finger.move(at(320), 100);
          await finger.lift();
        },
      },
    ];
    for (const { name, end } of orders) {
      test(`${name}: one page closes`, async ({ page }) => {
        const details = await openDetails(page, 'ios');
        // With two details pages below the sign-in page, a swipe counted twice would leave one of
        // them, which the stack check tells apart from the expected two.
        await openSecondDetails(page);
        await openSignInFromStar(page);
        const finger = await Finger.down(page, EDGE);
        await finger.move(at(260), 150);
        await end(page, finger);
        await expectStack(page, [HOME, DETAILS, DETAILS]);
        await expect(details.last().getByText('地址：')).toBeVisible();
      });
    }

    test('a browser back well after the swipe is a back of its own', async ({ page }) => {
      // Installed before the first navigation, so the app's timers and dates run on the controlled
      // clock from the start.
      await page.clock.install();
      await openDetails(page, 'ios');
      await openSecondDetails(page);
      await openSignInFromStar(page);
      await edgeSwipe(page);
      await expectStack(page, [HOME, DETAILS, DETAILS]);
      // Jumps twice the app's own interval, so the next back falls outside it. Using the imported
      // constant keeps the test right when the interval changes.
      await page.clock.fastForward(SAME_BACK_MS * 2);
      await browserBack(page);
      await expectStack(page, [HOME, DETAILS]);
    });
  });

  test('the page follows the finger over the page beneath and slides back when let go short', async ({
    page,
  }) => {
    const details = await openDetails(page, 'ios');
    const signIn = await openSignInFromStar(page);
    const finger = await Finger.down(page, EDGE);
    await finger.move(at(200), 400);
    // The finger is at 200 and the page trails it by about 20 px, so about 180 is expected; 150
    // leaves some room.
    await expect.poll(() => left(signIn)).toBeGreaterThan(150);
    await expect(details.getByText('地址：')).toBeVisible();
    // Returns slowly to 30, close to the start, so neither distance nor speed at the lift asks for
    // a back.
    await finger.move(at(30), 400);
    await finger.lift();
    await expect.poll(() => left(signIn)).toBe(0);
    await expect(details).toBeHidden();
    await expect(signIn.getByPlaceholder('输入手机号')).toBeVisible();
    await expectStack(page, [HOME, DETAILS, SIGN_IN]);
  });

  test('a sideways drag in the merchant pictures is no swipe back', async ({ page }) => {
    await openDetails(page, 'ios');
    await openSecondDetails(page);
    const carousel = top(page).locator('.qy-details-carousel');
    const picture = carousel.locator('.swiper-slide-active img');
    await expect(picture).toBeVisible();
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    // The merchant's picture fills the carousel.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // Read until the carousel has come to rest: a slide still settling gives sub-pixel sizes.
    await expect
      .poll(() => picture.boundingBox())
      .toMatchObject({ width: box.width, height: box.height });
    const y = box.y + box.height / 2;
    // Fast and long enough to go back, had it started at the edge.
    await swipe(page, at(100, y), at(380, y), 150);
    // The opposite direction, so the carousel is dragged both ways before the stack is checked.
    await swipe(page, at(330, y), at(60, y), 150);
    await expectStack(page, [HOME, DETAILS, DETAILS]);
    // Shows that the edge swipe still works after the drags, so the unchanged stack above wasn't
    // due to a dead gesture.
    await edgeSwipe(page);
    await expectStack(page, [HOME, DETAILS]);
    await expect(top(page)).toBeVisible();
  });

  test('a sideways drag in the order tabs turns the tab and is no swipe back', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await scriptNative(page, { platform: 'ios' });
    await page.goto('/');
    await expect(page.getByRole('tablist').first()).toBeVisible();
    // The two order pages get different tabs, so the selected tab later tells which of them is on
    // top: index 2 is 已完成 and index 1 is 待使用.
    await openPage(page, 'OrderListPage', { index: 2 });
    await settled(page);
    await openPage(page, 'OrderListPage', { index: 1 });
    await expect(routes(page, 'OrderListPage')).toHaveCount(2);
    await settled(page);
    const selected = () => top(page).getByRole('tab', { selected: true });
    await expect(selected()).toHaveText('待使用');
    // Panels count from 0, so nth(1) is the panel of the tab this page opened on.
    const box = await top(page).getByRole('tabpanel').nth(1).boundingBox();
    if (!box) throw new Error('no tab page');
    const y = box.y + box.height / 2;
    // Dragging right by 280 px turns to the tab before, from index 1 to index 0. The same movement
    // from the edge would be a back.
    await swipe(page, at(100, y), at(380, y), 150);
    await expect(selected()).toHaveText('待付款');
    await expectStack(page, [HOME, 'OrderListPage', 'OrderListPage']);
    await edgeSwipe(page);
    await expectStack(page, [HOME, 'OrderListPage']);
    await expect(selected()).toHaveText('已完成');
  });

  test('on the main page an edge swipe moves nothing and stays in the app', async ({ page }) => {
    await openDetails(page, 'ios');
    await edgeSwipe(page);
    await expectStack(page, [HOME]);
    const main = routes(page, HOME);
    const url = page.url();
    const finger = await Finger.down(page, EDGE);
    await finger.move(at(260), 400);
    // Lets the app handle what it has been sent and draw it.
    await framesDrawn(page, 2);
    // Read once while the finger is still down. A poll could pass on a page that had moved and
    // then returned.
    expect(await left(main)).toBe(0);
    await finger.lift();
    await expectStack(page, [HOME]);
    // Opening a page again shows that the ignored swipe left the main page able to take taps.
    await page.locator('.qy-second-row').first().click();
    await expect(routes(page, DETAILS)).toBeVisible();
    expect(page.url()).toBe(url);
  });

  test('two quick swipes, the first on a page still moving in, pop one page each', async ({
    page,
  }) => {
    await openDetails(page, 'ios');
    await openSecondDetails(page);
    // Taps the star directly because openSignInFromStar waits until the page has settled, and this
    // test needs it still moving.
    await top(page).locator('.qy-details-star').click();
    await expect(routes(page, SIGN_IN)).toHaveCount(1);
    await edgeSwipe(page);
    await edgeSwipe(page);
    // Four pages less two: a swipe lost during the move would leave three.
    await expectStack(page, [HOME, DETAILS]);
    await expect(top(page).getByText('地址：')).toBeVisible();
  });

  test('on Android an edge swipe does nothing, and the back key still goes back', async ({
    page,
  }) => {
    const details = await openDetails(page, 'android');
    const signIn = await openSignInFromStar(page);
    const finger = await Finger.down(page, EDGE);
    await finger.move(at(260), 400);
    // Lets the app handle what it has been sent and draw it.
    await framesDrawn(page, 2);
    expect(await left(signIn)).toBe(0);
    await expect(details).toBeHidden();
    await finger.lift();
    await expectStack(page, [HOME, DETAILS, SIGN_IN]);
    // Sent only after the swipe has been shown to change nothing, so the page that closes is
    // closed by this event.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(signIn).toHaveCount(0);
    await expectStack(page, [HOME, DETAILS]);
  });
});

test.describe('favourites', () => {
  test('a second tap on "取消收藏" while the list reloads removes nothing more', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await backend.seed({
      merchants: [merchant(1), merchant(2), merchant(3)],
      favourites: [1, 2, 3].map((n) => ({ userId: DEFAULT_USER, merchantId: merchantId(n) })),
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openPage(page, 'MeCollect');
    const cancel = page.locator('.qy-me-collect .qy-merchant-collect');
    // The first load has to finish here, or it would use up the single stall set below and the
    // reload would be fast.
    await expect(cancel).toHaveCount(3);
    // The reload after the removal is slow, so the second tap lands while it runs.
    await backend.fault({ path: FAVOURITES, stallMs: 1500, times: 1 });
    await cancel.first().click();
    // Waits until the first removal has reached the backend, so the second tap is sure to come
    // after it.
    await expect.poll(() => backend.requestsTo(COLLECT_CANCEL)).toHaveLength(1);
    await cancel.first().click();
    await expect(cancel).toHaveCount(2);
    await nothingMoreHappens(page, 'the second tap sends no removal of its own');
    // Checked after the quiet period, so a late second removal would be counted as well.
    expect(await backend.requestsTo(COLLECT_CANCEL)).toHaveLength(1);
  });
});

test.describe('an expired sign-in', () => {
  test('takes the pending-order strip and card off the home page', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const session = await backend.signIn();
    // One paid order is enough to bring up both the strip and the card, which gives the later
    // checks something to see disappear.
    await backend.seed({
      orders: [
        {
          id: '1480000000000200001',
          userId: DEFAULT_USER,
          goodsName: '待使用商品',
          goodsPrice: 1990,
          serverLong: 30,
          status: 'paid',
          orderState: 0,
        },
      ],
      refunds: [],
    });
    await page.goto('/');
    const home = page.locator('.qy-first');
    await expect(home.locator('.qy-first-strip')).toBeVisible();
    await expect(home.locator('.qy-stay-use')).toHaveCount(1);

    // Expires the session without reloading the page, so the strip and card drawn earlier remain
    // until the app itself reacts.
    await backend.expire(session.token);
    await page.getByRole('tablist').getByRole('tab', { name: '首页' }).click();
    await expect(routes(page, 'PhoneLoginPage')).toHaveCount(1);
    // Closes the sign-in page without signing in, so the home page must be right for a signed-out
    // user.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(routes(page, 'PhoneLoginPage')).toHaveCount(0);
    await expect(home.locator('.qy-first-strip')).toHaveCount(0);
    await expect(home.locator('.qy-stay-use')).toHaveCount(0);
    // The browser reports each expired answer as a failed load.
    const expired = (line: string) =>
      line.includes('status of 401') && line.includes('/api/app/order/');
    // Edits the array in place because the fixture holds the same one; a new array wouldn't reach
    // it. Only lines with both the 401 status and the order path are dropped, so other errors
    // stay. It comes last, when the expired answers have been logged.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((l) => !expired(l)));
  });
});
