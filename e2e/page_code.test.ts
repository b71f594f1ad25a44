/*
 * Playwright tests of how the app behaves when the code of a page, a tab or a map cannot be
 * downloaded. A test usually blocks a module's built files by name, opens the app, taps until the
 * failure shows, then unblocks and taps again to see the same running app recover. The page table
 * feeds one generated test per page and file kind, while the tabs and the map have their own
 * loops. Blocks are normally set before the app is opened, and the errors they caused are removed
 * from the console list at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { edgeSwipe, expectStack, scriptNative, settled } from './support';

type Kind = 'js' | 'css';

/**
 * Makes the build's files of a module fail as with the network gone, from the start (so the
 * preload in idle moments fails too) until `unblock`. The browser's reports of those failures,
 * and of the loads that failed with them, are dropped from the console errors by `forgive`.
 */
async function blockCode(page: Page, module: string, kinds: readonly Kind[] = ['js']) {
  // Whatever the build puts between the dash and the extension is accepted, as long as it has no
  // slash. For `setting_page` with both kinds the pattern ends in `(js|css)$`, so
  // `/assets/setting_page-abc.css` matches and `/assets/setting_page-abc.js.map` does not.
  const file = new RegExp(`/assets/${module}-[^/]+\\.(${kinds.join('|')})$`);
  const failed = new Set<string>();
  let blocked = true;
  await page.route(
    (url) => file.test(url.pathname),
    async (route) => {
      // The handler stays installed after unblocking and just passes requests on, to any route
      // registered earlier or else to the network.
      if (!blocked) return route.fallback();
      // Kept by path, without host or query, so a file asked for twice counts once and `forgive`
      // can look for the path in console lines.
      failed.add(new URL(route.request().url()).pathname);
      await route.abort('internetdisconnected');
    },
  );
  return {
    unblock: () => (blocked = false),
    /** At least one of the files was asked for and failed. */
    failedOnce: () => expect.poll(() => failed.size).toBeGreaterThan(0),
    // Call it at the end of a test: it edits only the lines logged so far, and only for paths that
    // really were aborted.
    forgive: (consoleErrors: string[]) => {
      const rest = consoleErrors.filter((line) => ![...failed].some((path) => line.includes(path)));
      // The caller's own array is refilled in place, so whoever else holds it sees the shortened
      // list too.
      consoleErrors.splice(0, consoleErrors.length, ...rest);
    },
  };
}

/** Makes the page keep the message of every toast it shows, however briefly it stays. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script takes effect from the next navigation, so this must be called before the app is
  // opened. Each navigation starts with an empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __qyToasts: string[] }).__qyToasts = shown;
    // The callback runs once the inserting script has finished, so a message assigned just after
    // the toast is attached is still read.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.localName === 'ion-toast')
            shown.push(String((node as HTMLElement & { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
  // The returned function reads the list anew from the page at each call, which lets it be polled.
  return () => page.evaluate(() => (window as unknown as { __qyToasts: string[] }).__qyToasts);
}

/** Whether a style sheet of the module's is applied. */
const styledBy = (page: Page, module: string) =>
  page.evaluate(
    (name) =>
      [...document.styleSheets].some((sheet) =>
        new RegExp(`/assets/${name}-[^/]+\\.css$`).test(sheet.href ?? ''),
      ),
    module,
  );

const route = (page: Page, name: string) => page.locator(`.qy-route[data-route="${name}"]`);
const tabBar = (page: Page) => page.getByRole('tablist').first();
const networkToast = (page: Page) => page.locator('ion-toast', { hasText: '网络异常' });
const failedLook = (within: Locator) => within.getByText('加载失败！点击重试！');

/**
 * One row of the table. Opening the start and tapping are separate steps so that a test can repeat
 * the tap without reloading the app.
 */
interface PageCase {
  page: string;
  module: string;
  signedIn: boolean;
  /** Opens the app and shows what the page is opened from. */
  start: (page: Page) => Promise<Locator>;
  /** The tap on it that opens the page. */
  tap: (from: Locator) => Promise<void>;
  /** What the opened page shows. */
  shows: (opened: Locator) => Locator;
}

/**
 * Waiting for the first merchant means the list has been drawn before a test taps in it.
 */
async function homePage(page: Page): Promise<Locator> {
  await page.goto('/');
  const home = page.locator('.qy-first');
  await expect(home.locator('.qy-first-merchant').first()).toBeVisible();
  return home;
}

async function personalCenter(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('tab', { name: '个人中心' }).click();
  const center = page.locator('.qy-three');
  await expect(center).toBeVisible();
  return center;
}

const PAGES: PageCase[] = [
  {
    page: 'CommodityDetails',
    module: 'commodity_details',
    signedIn: false,
    start: homePage,
    tap: (home) => home.locator('.qy-first-grid-cell').first().click(),
    shows: (opened) => opened.getByRole('heading', { name: '商品详情' }),
  },
  {
    page: 'ServiceProviderDetails',
    module: 'service_provider_details',
    signedIn: false,
    start: homePage,
    tap: (home) => home.locator('.qy-first-merchant').first().click(),
    shows: (opened) => opened.getByRole('heading', { name: '服务商详情' }),
  },
  {
    page: 'OrderListPage',
    module: 'order_list_page',
    signedIn: true,
    start: personalCenter,
    // Matched by its beginning only, so further text in the button's name does no harm.
    tap: (center) => center.getByRole('button', { name: /^待使用/ }).click(),
    shows: (opened) => opened.getByRole('heading', { name: '我的订单' }),
  },
  {
    page: 'SettingPage',
    module: 'setting_page',
    signedIn: true,
    start: personalCenter,
    tap: (center) => center.getByRole('button', { name: '编辑资料' }).click(),
    shows: (opened) => opened.getByRole('heading', { name: '设置' }),
  },
  {
    page: 'PhoneLoginPage',
    module: 'phone_login_page',
    signedIn: false,
    start: personalCenter,
    tap: (center) => center.getByRole('button', { name: '点击登录' }).click(),
    shows: (opened) => opened.getByPlaceholder('输入手机号'),
  },
];

/** Each page's code, and for two of them (one loaded ahead, one not) its style sheet alone. */
const CASES = [
  ...PAGES.map((pageCase) => ({ ...pageCase, kind: 'js' as Kind })),
  ...PAGES.filter(({ page }) => page === 'CommodityDetails' || page === 'SettingPage').map(
    (pageCase) => ({ ...pageCase, kind: 'css' as Kind }),
  ),
];

async function signInIf(backend: Backend, signedIn: boolean): Promise<void> {
  if (signedIn) await backend.signIn();
}

test.describe('a page whose code cannot be fetched', () => {
  // Five script cases and two style sheet cases make seven tests.
  for (const { page: name, module, kind, signedIn, start, tap, shows } of CASES) {
    test(`${name} (its ${kind}): the app stays, tells "网络异常", and a later tap opens it`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      // Signing in comes before `start`, which loads the app.
      await signInIf(backend, signedIn);
      const code = await blockCode(page, module, [kind]);
      const from = await start(page);

      await tap(from);
      // Proves that the block was really hit; a misspelt module name would fail here.
      await code.failedOnce();
      await expect(networkToast(page)).toBeVisible();
      await expectStack(page, ['homePage']);
      await expect(tabBar(page)).toBeVisible();
      await expect(from).toBeVisible();

      code.unblock();
      // The same locator is tapped again with no reload in between, so the app itself must ask for
      // the code a second time.
      await tap(from);
      await expect(shows(route(page, name))).toBeVisible();
      await settled(page);
      await expectStack(page, ['homePage', name]);
      // Never unstyled.
      expect(await styledBy(page, module)).toBe(true);
      code.forgive(consoleErrors);
    });
  }

  test('a double tap while it fails shows no page and one toast', async ({
    page,
    consoleErrors,
  }) => {
    // Both this and the block have to be in place before `homePage` navigates.
    const toasts = await recordToasts(page);
    const code = await blockCode(page, 'service_provider_details');
    const home = await homePage(page);
    await home.locator('.qy-first-merchant').first().dblclick();
    await expect.poll(toasts).toEqual(['网络异常']);
    await expectStack(page, ['homePage']);
    // Read again after the stack check, so that a second toast arriving in the meantime fails the
    // test.
    expect(await toasts()).toEqual(['网络异常']);
    code.forgive(consoleErrors);
  });

  test("the toast's own code, failed once, loads with the next message", async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await backend.signIn();
    const toaster = await blockCode(page, 'ionic_toaster');
    // Two blocks with separate switches: the first tap fails both the page and the toast meant to
    // report it.
    const code = await blockCode(page, 'setting_page');
    const center = await personalCenter(page);
    const edit = center.getByRole('button', { name: '编辑资料' });
    await edit.click();
    await toaster.failedOnce();
    await expectStack(page, ['homePage']);

    // Only the toast's code is released. The page stays blocked, so the second tap fails again and
    // gives the toast something to tell.
    toaster.unblock();
    await edit.click();
    await expect(networkToast(page)).toBeVisible();
    await expectStack(page, ['homePage']);
    toaster.forgive(consoleErrors);
    code.forgive(consoleErrors);
  });

  test('"网络异常" shows although the network went away after the start', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await backend.signIn();
    await page.goto('/');
    await expect(page.locator('.qy-first-merchant').first()).toBeVisible();
    // The evaluation waits for the hook's promise. If the hook is absent or returns nothing, the
    // rejection fails the test instead of letting it go on too early.
    await page.evaluate(
      () => window.__QY_NEARBY_LOADED__?.() ?? Promise.reject(new Error('no hook')),
    );
    // Blocked only now, after the start. A toast appearing below therefore shows that its code had
    // already been loaded, which is why `failedOnce` is not asked of this block.
    const toaster = await blockCode(page, 'ionic_toaster');
    const code = await blockCode(page, 'setting_page', ['js', 'css']);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '编辑资料' }).click();
    await code.failedOnce();
    await expect(networkToast(page)).toBeVisible();
    await expectStack(page, ['homePage']);
    toaster.forgive(consoleErrors);
    code.forgive(consoleErrors);
  });
});

test.describe('a part of a page whose code cannot be fetched', () => {
  const TABS = [
    { tab: '服务商', module: 'second_page', shows: (page: Page) => page.locator('.qy-second-row') },
    { tab: '个人中心', module: 'three_page', shows: (page: Page) => page.getByText('我的收藏') },
  ];
  for (const { tab, module, shows } of TABS) {
    test(`the tab "${tab}": the failed look in the tab, the other tabs usable, and its tap retries`, async ({
      page,
      consoleErrors,
    }) => {
      const code = await blockCode(page, module);
      await homePage(page);
      await page.getByRole('tab', { name: tab }).click();
      // Limits the search for the failed look to this tab's own page.
      const tabPage = page.locator(`.qy-main-tab-page[data-tab="${tab}"]`);
      await expect(failedLook(tabPage)).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      await page.getByRole('tab', { name: '首页' }).click();
      await expect(page.locator('.qy-first-merchant').first()).toBeVisible();
      // Still blocked at this point, so coming back to the tab must show the failed look again
      // rather than an empty page.
      await page.getByRole('tab', { name: tab }).click();
      await expect(failedLook(tabPage)).toBeVisible();

      code.unblock();
      // The retry is a tap on the failed look itself, not on the tab bar.
      await failedLook(tabPage).click();
      await expect(shows(page).first()).toBeVisible();
      await expect(failedLook(tabPage)).toHaveCount(0);
      code.forgive(consoleErrors);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}, the merchant map without its map's code: the failed look and the ways back`, async ({
      page,
      consoleErrors,
    }) => {
      await scriptNative(page, { platform });
      // Only the map view's module is blocked, so the page around it opens and can show the failed
      // look.
      const code = await blockCode(page, 'leaflet_map_view');
      const home = await homePage(page);
      const openMap = () => page.getByRole('button', { name: '服务商地图' }).click();
      const map = route(page, 'ServiceMerchantMap');

      await openMap();
      await expect(failedLook(map)).toBeVisible();
      await settled(page);
      // Each platform leaves by its own way back: a swipe from the edge on iOS, a `backbutton`
      // event on the document on Android.
      if (platform === 'ios') await edgeSwipe(page);
      else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expectStack(page, ['homePage']);
      await expect(home).toBeVisible();

      await openMap();
      await expect(failedLook(map)).toBeVisible();
      await settled(page);
      // The second visit leaves by the page's own button, which must work although the map is
      // missing.
      await map.getByRole('button', { name: '返回' }).click();
      await expectStack(page, ['homePage']);

      code.unblock();
      await openMap();
      // Leaflet's zoom control carries this name, so finding it shows that the map was built and
      // not just its frame.
      await expect(map.getByRole('button', { name: 'Zoom in' })).toBeVisible();
      await expect(failedLook(map)).toHaveCount(0);
      code.forgive(consoleErrors);
    });
  }
});
