/*
 * Drives the merchant side of the app in a browser: the list, its navigation sheet, the details
 * page, pictures and evaluations, the map, favourites and the search keyboard bar. Tests generally
 * script the native side and seed the `backend` fixture first, then open the page, act on it, and
 * compare what is shown with the requests and native calls that were logged. That order matters,
 * because the scripts take effect on page load and a seed or fault has to be in place before the
 * request it should answer. The helpers at the top build seeded merchants and the exact query
 * strings and geometry that the tests expect. Most waiting is done by polling those logs, so
 * counts are compared with a baseline taken just before the action.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { merchant as testMerchant, merchantId } from './seed_records';
import {
  boxOf,
  CHANNELS,
  expectPictureShown,
  expectWhole,
  nativeCalls,
  nothingMoreHappens,
  openedLinks,
  openPage,
  recordOpenedLinks,
  scriptNative,
  shownSize,
  simulateKeyboard,
  waitOutDoubleTap,
} from './support';

/**
 * These paths are written without a leading slash, the form in which the request log holds them.
 * The same strings serve to read the log and to aim a fault, so a changed endpoint has to be
 * changed here for both.
 */
const MERCHANT_PAGE = 'api/web/merchant/merchantPageBy';
const COMMENTS = 'api/web/merchant/merchantCommentList';
const COLLECT = 'api/app/merchant/collectionMerchant';
const COLLECT_CANCEL = 'api/app/merchant/collectionMerchantCancel';
const FAVOURITES = 'api/app/merchant/collectionMerchantList';
/**
 * Seeded favourites and orders have to carry this id to show up after `backend.signIn()`, which is
 * called without naming a user.
 */
const DEFAULT_USER = '20001';

/** A latitude on the zero meridian that lies `metres` from (0, 0), where the app asks from. */
const latitudeAt = (metres: number) => ((metres / 6_371_000) * 180) / Math.PI;

/** A merchant of the list, 100 m further away than the one before it. */
function merchant(n: number, fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test can replace any default. By default merchant 3
  // lies 300 m north of (0, 0) with grade 4. As distance grows with `n`, the nearest merchant is
  // also the lowest numbered one unless a test sets its own latitudes.
  return testMerchant(n, {
    latitude: latitudeAt(100 * n),
    longitude: 0,
    gradeAvg: 4,
    linkPhone: '0571-8888 6666',
    ...fields,
  });
}

/** The list's own queries (the home page asks for recommended ones, the map for five). */
async function listQueries(backend: Backend): Promise<string[]> {
  // Both conditions are needed: `isRecommend=false` alone would still let through the map's query,
  // which differs by `size=5`. The result keeps the order of sending, which callers rely on when
  // they slice it or take its last entry.
  return (await backend.queriesTo(MERCHANT_PAGE)).filter(
    (query) => query.includes('isRecommend=false') && query.includes('size=10'),
  );
}

/**
 * Compared as a whole string, so parameter order and the `0.0` form of the coordinates count.
 * `name` has to be percent-encoded by the caller, since it is put in as it is.
 */
const listQuery = (page: number, sort: number, name = '') =>
  `current=${page}&size=10&sort=${sort}&isRecommend=false&latitude=0.0&longitude=0.0&merchantName=${name}`;

/** The navigation sheet of a merchant card or of merchant details. */
const mapSheet = (page: Page) => page.locator('ion-modal.qy-map-sheet');

const BLUE = 'rgb(47, 140, 240)';
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(136, 136, 136)';

/** The navigation sheet's content once it stands, `height` high, across the bottom of the screen. */
async function sheetAtRest(page: Page, height: number): Promise<Locator> {
  // The body is handed back only after its box has matched the final place, so a caller can
  // measure it or click by coordinates. For a 270 high sheet on a screen 800 high, the expected
  // box is y 530, height 270, x 0 and the full width.
  const body = mapSheet(page).locator('.qy-map-sheet-body');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Polled: the sheet slides up from the bottom edge.
  await expect
    .poll(async () => {
      const box = await body.boundingBox();
      // While the body has no box this yields null, which does not equal the array, so the poll
      // simply tries again. Rounding takes away fractions of a pixel left by the layout.
      return box && [box.y, box.height, box.x, box.width].map(Math.round);
    })
    .toEqual([viewport.height - height, height, 0, viewport.width]);
  return body;
}

/** The sheet's parts from top to bottom, with their heights and the colours of their texts. */
function sheetParts(body: Locator) {
  // Runs inside the page and returns plain objects, so a whole sheet can be compared in one
  // assertion, including the order of its parts and any part too many.
  return body.evaluate((element) =>
    Array.from(element.children, (child) => {
      const text = child.textContent?.trim() ?? '';
      // Only the class prefix is removed, so `qy-map-sheet-row` becomes `row`. A second class on a
      // part would stay in the string and make the comparison fail.
      const kind = child.className.replace('qy-map-sheet-', '');
      // A row's visible colour is that of its button, not of the row around it. Parts without a
      // button, such as the header, are measured themselves, and parts without text report an
      // empty colour.
      const label = child.querySelector('button') ?? child;
      return {
        part: text ? `${kind} ${text}` : kind,
        height: Math.round(child.getBoundingClientRect().height),
        colour: text ? getComputedStyle(label).color : '',
      };
    }),
  );
}

/** Where a row's label stands: its tap area, and the name itself within its spaces. */
function labelLook(body: Locator, name: string) {
  // The name is passed as an argument because this function runs in the page and cannot see
  // variables of the test.
  return body.evaluate((element, shown) => {
    const label = Array.from(element.querySelectorAll('button')).find(
      (button) => button.textContent?.trim() === shown,
    );
    // The button's first child has to be the text node holding the name, as the range offsets
    // below are character positions within it.
    const text = label?.firstChild;
    if (!label || !text) throw new Error(`no row ${shown}`);
    const range = document.createRange();
    // The raw text has spaces around the name, so the range starts at the name's own offset. With
    // two leading spaces and a four-character name it covers characters 2 to 6, which leaves the
    // spaces out of `nameWidth` but not out of `width`.
    const start = (text.textContent ?? '').indexOf(shown);
    range.setStart(text, start);
    range.setEnd(text, start + shown.length);
    const nameBox = range.getBoundingClientRect();
    const box = label.getBoundingClientRect();
    // A range gives one rectangle or more per line of text. Counting the distinct rounded tops
    // gives the number of lines: tops of 40 and 40 make one line, 40 and 58 make two.
    return {
      lines: new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size,
      nameCentre: nameBox.left + nameBox.width / 2,
      nameWidth: nameBox.width,
      left: box.left,
      right: box.right,
      width: box.width,
    };
  }, name);
}

/** The map-app URLs asked about and opened, in order, as "method url". */
async function mapUrlCalls(page: Page): Promise<string[]> {
  // The suffix `URL` matches both `canOpenURL` and `openURL`, so the result shows the question and
  // the opening in the order they were made.
  return (await nativeCalls(page))
    .filter((call) => call.channel === CHANNELS.platform && call.method.endsWith('URL'))
    .map(({ method, args }) => `${method} ${(args as { url: string }).url}`);
}

/** Notes, at each question whether a map app can be opened, whether the sheet was still there. */
async function recordSheetAtHandOver(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first `goto`. Called later, it would miss the page already open.
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    (window as unknown as { __qySheetAtHandOver: boolean[] }).__qySheetAtHandOver = seen;
    const native = (window.__QY_NATIVE__ ??= {});
    // The handler found at this point is kept and still gives the answer, so recording does not
    // change what the app gets back. Without one the wrapper returns undefined.
    const handle = native.handle;
    native.handle = (channel, method, args) => {
      if (method === 'canOpenURL') seen.push(!!document.querySelector('ion-modal.qy-map-sheet'));
      return handle?.(channel, method, args);
    };
  });
}

/**
 * The array belongs to the current document. A reload would start a new one, so it has to be read
 * before navigating away.
 */
const sheetAtHandOver = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __qySheetAtHandOver: boolean[] }).__qySheetAtHandOver,
  );

/**
 * This loads the app from the start, so seeds, native scripts and recorders have to be set up
 * before the call.
 */
async function openMerchantTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: '服务商' }).click();
}

/**
 * Cards that are in the page but not displayed are left out, so `first()` and `nth()` count only
 * displayed ones.
 */
const cards = (page: Page) => page.locator('.qy-merchant-card:visible');
/** How many merchants the list holds: only the rows in view are in the page, each tells the total. */
const listLength = (page: Page) =>
  page
    .locator('.qy-second-list')
    .evaluate((list) =>
      Number(list.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
    );
/**
 * Reaching the end is what makes the list ask for its next page. The scroll height is read at the
 * moment of the call, so it has to be called again after each page has been added.
 */
const scrollListToEnd = (page: Page) =>
  page.locator('.qy-second-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** Seeds `count` merchants and opens the list on its first page of 10. */
async function openListOf(page: Page, backend: Backend, count: number): Promise<void> {
  // `count` has to be at least 10, because the helper waits for a length of exactly 10 and would
  // time out with fewer. Merchants are numbered from 1, so the first card is merchant 1.
  await backend.seed({
    merchants: Array.from({ length: count }, (_, i) => merchant(i + 1)),
  });
  await openMerchantTab(page);
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => listLength(page)).toBe(10);
}

test.describe('merchant list', () => {
  test('asks for the five map merchants and then page 1, then once per sort tap', async ({
    page,
    backend,
  }) => {
    await openMerchantTab(page);
    await expect(cards(page).first()).toBeVisible();
    // Leaving out the size condition here is deliberate in effect: the map's query and the list's
    // first query both pass, and their order is part of the assertion.
    const first = (await backend.queriesTo(MERCHANT_PAGE)).filter((q) =>
      q.includes('isRecommend=false'),
    );
    expect(first).toEqual([
      'current=1&size=5&sort=0&isRecommend=false&latitude=0.0&longitude=0.0&merchantName=',
      listQuery(1, 0),
    ]);

    const tabs = page.locator('.qy-second-tabs');
    // The codes do not follow the order of the tabs: 销量 is 3 and 评分 is 2. 默认 comes twice, so that
    // a tap on the tab already selected is shown to send its query again.
    for (const [label, sort] of [
      ['距离', 1],
      ['销量', 3],
      ['评分', 2],
      ['默认', 0],
      ['默认', 0],
    ] as const) {
      // Taken before the tap, so the slice below holds only what this tap caused. Comparing the
      // slice as a whole also fails on a second query or a page other than 1.
      const before = (await listQueries(backend)).length;
      await tabs.getByRole('tab', { name: label }).click();
      await expect(tabs.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);
      await expect
        .poll(async () => (await listQueries(backend)).slice(before))
        .toEqual([listQuery(1, sort)]);
    }
  });

  test('sends a submitted name as typed and keeps it for later sorts', async ({
    page,
    backend,
  }) => {
    await openMerchantTab(page);
    await expect(cards(page).first()).toBeVisible();
    const field = page.getByPlaceholder('请输入服务商名称');
    // The spaces at both ends are there to show that the name is not trimmed. They arrive as
    // `%20`, giving `%20%E6%AD%A6%E6%9E%97%20` in the query.
    await field.fill(' 武林 ');
    // Typing alone sends nothing.
    const before = (await listQueries(backend)).length;
    // An absence cannot be polled for, so some time has to pass before the count is compared with
    // the baseline.
    await nothingMoreHappens(page, 'the typed name sends no search');
    expect((await listQueries(backend)).length).toBe(before);
    await field.press('Enter');
    const name = encodeURIComponent(' 武林 ');
    await expect
      .poll(async () => (await listQueries(backend)).slice(before))
      .toEqual([listQuery(1, 0, name)]);
    await page.locator('.qy-second-tabs').getByRole('tab', { name: '距离' }).click();
    // Only the latest query is looked at here; it has to carry the new sort code and still the
    // submitted name.
    await expect.poll(async () => (await listQueries(backend)).at(-1)).toBe(listQuery(1, 1, name));
  });

  test('pages on with 10 a page and shows an empty answer as an empty list', async ({
    page,
    backend,
  }) => {
    await openListOf(page, backend, 25);
    // With 25 merchants the pages hold 10, 10 and 5. Each length is waited for before the next
    // scroll, as otherwise both scrolls could fall on the same page.
    await scrollListToEnd(page);
    await expect.poll(() => listLength(page)).toBe(20);
    await scrollListToEnd(page);
    await expect.poll(() => listLength(page)).toBe(25);
    // The whole log is compared, so a page asked for twice or out of order would show.
    expect(await listQueries(backend)).toEqual([listQuery(1, 0), listQuery(2, 0), listQuery(3, 0)]);

    // Emptying the backend does not touch the list on screen; the sort tap that follows is what
    // fetches the empty answer.
    await backend.seed({ merchants: [] });
    await page.locator('.qy-second-tabs').getByRole('tab', { name: '评分' }).click();
    await expect(cards(page)).toHaveCount(0);
    // An empty answer must not leak into the page as the word for a missing value.
    await expect(page.getByText('null')).toHaveCount(0);
  });

  test('a failed pull-up asks for the same page again', async ({ page, backend }) => {
    await openListOf(page, backend, 15);
    // Set only after page 1 has arrived, because the fault works once and would otherwise be used
    // up by that first query. The retry then gets a normal answer.
    await backend.fault({ path: MERCHANT_PAGE, status: 500, times: 1 });
    await scrollListToEnd(page);
    await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
    await page.getByText('加载失败！点击重试！').click();
    await expect.poll(() => listLength(page)).toBe(15);
    // Page 2 appears twice: a failure must not move the page counter on, or the five merchants of
    // page 2 would be skipped.
    expect(await listQueries(backend)).toEqual([listQuery(1, 0), listQuery(2, 0), listQuery(2, 0)]);
  });

  test('the sort tabs share the width left of the 150-wide map box, each shown whole', async ({
    page,
    backend,
  }) => {
    await backend.seed({ merchants: [merchant(1)] });
    await openMerchantTab(page);
    const map = page.getByRole('button', { name: '地图' });
    await expect(map).toBeVisible();
    const width = page.viewportSize()?.width ?? 0;
    const box = await boxOf(map);
    // The pair is the map box's width and the gap between its right edge and the screen's.
    expect([Math.round(box.width), Math.round(width - box.x - box.width)]).toEqual([150, 20]);
    const tabs = page.locator('.qy-second-tabs').getByRole('tab');
    const labels = ['默认', '距离', '销量', '评分'];
    await expect(tabs).toHaveText(labels);
    // What remains after the left margin of 10, the right margin of 20 and the map box is split
    // evenly. On a screen 390 wide that is 210 / 4 = 52.5, so the tabs start at 10, 62.5, 115 and
    // 167.5.
    const spread = (width - 10 - 20 - 150) / labels.length;
    for (const [index, label] of labels.entries()) {
      await expectWhole(tabs.nth(index), label);
      const tab = await boxOf(tabs.nth(index));
      // Start and width are rounded from the exact values, not added up from rounded widths, so
      // the error does not grow from tab to tab: 62.5 is expected as 63 and 167.5 as 168.
      expect([Math.round(tab.x), Math.round(tab.width)], label).toEqual([
        Math.round(10 + index * spread),
        Math.round(spread),
      ]);
    }
  });

  test('a card opens its merchant details', async ({ page, backend }) => {
    await backend.seed({ merchants: [merchant(1), merchant(2)] });
    await openMerchantTab(page);
    await page.getByText('测试服务商2').click();
    await expect(page.locator('.qy-details-name')).toHaveText('测试服务商2');
  });
});

test.describe('merchant card', () => {
  test('shows grade and distance in km with two decimals', async ({ page, backend }) => {
    // 999 m is 0.999 km and has to round up to `1.00km`, not be cut to 0.99. Grade 0 is a real
    // value here and has to be shown as `0分`, not left blank.
    await backend.seed({
      merchants: [
        merchant(1, { latitude: latitudeAt(999), gradeAvg: 0 }),
        merchant(2, { latitude: latitudeAt(1500), gradeAvg: 5 }),
      ],
    });
    await openMerchantTab(page);
    const [near, far] = [cards(page).nth(0), cards(page).nth(1)];
    await expect(near.locator('.qy-merchant-distance')).toHaveText('1.00km');
    await expect(near.locator('.qy-merchant-grade')).toHaveText('0分');
    await expect(far.locator('.qy-merchant-distance')).toHaveText('1.50km');
    await expect(far.locator('.qy-merchant-grade')).toHaveText('5分');
    // Cards in this list have no button to collect or drop a favourite; those of the favourites
    // page do.
    await expect(near.getByRole('button', { name: /收藏/ })).toHaveCount(0);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`the navigation sheet on ${platform}`, async ({ page, backend }) => {
      // The platform decides which rows the sheet offers, so it is scripted before the app loads.
      await scriptNative(page, { platform });
      await backend.seed({ merchants: [merchant(1)] });
      await openMerchantTab(page);
      await cards(page).first().getByRole('button', { name: '导航' }).click();
      const sheet = mapSheet(page);
      await expect(sheet.getByText('操作')).toBeVisible();
      const expected = [
        '高德地图',
        '腾讯地图',
        '百度地图',
        ...(platform === 'ios' ? ['苹果地图'] : []),
        '取消',
      ];
      // Given an array, `toHaveText` checks the number of buttons and their order as well as their
      // texts, so an extra row would fail on android.
      await expect(sheet.locator('button')).toHaveText(expected);
      await sheet.getByRole('button', { name: '取消' }).click();
      await expect(sheet).toBeHidden();
      // The sheet's tap did not reach the card around it.
      await expect(page.locator('.qy-details')).toHaveCount(0);
      expect(await mapUrlCalls(page)).toEqual([]);
    });
  }

  // The heights cannot be worked out from the parts listed below. On android those add up to 50 +
  // 3 × 40 + 2 × 16 + 10 + 40 = 252 and on ios to 308, so the sheet's own height is given apart
  // and checked first.
  for (const { platform, height, apps } of [
    { platform: 'android', height: 270, apps: ['高德地图', '腾讯地图', '百度地图'] },
    { platform: 'ios', height: 320, apps: ['高德地图', '腾讯地图', '百度地图', '苹果地图'] },
  ] as const) {
    test(`on ${platform} the navigation sheet is ${height} high with centred one-line rows`, async ({
      page,
      backend,
    }) => {
      await scriptNative(page, { platform });
      await backend.seed({ merchants: [merchant(1)] });
      await openMerchantTab(page);
      await cards(page).first().getByRole('button', { name: '导航' }).click();
      const body = await sheetAtRest(page, height);
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };

      const parts = await sheetParts(body);
      const row = (name: string, colour: string) => ({ part: `row ${name}`, height: 40, colour });
      const divider = { part: 'divider', height: 16, colour: '' };
      // Dividers stand only between map apps: the first row gets none, and the last is followed by
      // the gap that sets 取消 apart. Three apps therefore give two dividers, four give three.
      expect(parts).toEqual([
        { part: 'header 操作', height: 50, colour: GREY },
        ...apps.flatMap((name, index) => [...(index > 0 ? [divider] : []), row(name, BLUE)]),
        { part: 'gap', height: 10, colour: '' },
        row('取消', BLACK),
      ]);

      for (const name of [...apps, '取消']) {
        const label = await labelLook(body, name);
        // On one line, centred under the header, and not cut at either side.
        expect(label.lines, name).toBe(1);
        // A few pixels of tolerance are allowed, since the centre comes from measured glyph boxes,
        // which need not be exactly symmetrical.
        expect(Math.abs(label.nameCentre - viewport.width / 2), name).toBeLessThan(3);
        expect(label.left, name).toBeGreaterThanOrEqual(0);
        expect(label.right, name).toBeLessThanOrEqual(viewport.width);
        // The spaces around the name are part of what a tap may hit.
        expect(label.width, name).toBeGreaterThan(label.nameWidth * 2);
      }
      // The picture is stored with the test's output for a person to look at; it is not compared
      // with anything.
      await page.screenshot({ path: test.info().outputPath(`navigation-sheet-${platform}.png`) });
    });
  }

  test('a tap beside a row label does nothing; one in its spaces hands over after the close', async ({
    page,
    backend,
  }) => {
    // Has to come before the page opens, so that the wrapper is in place when the app makes its
    // first native call.
    await recordSheetAtHandOver(page);
    await backend.seed({ merchants: [merchant(1)] });
    await openMerchantTab(page);
    await cards(page).first().getByRole('button', { name: '导航' }).click();
    const sheet = mapSheet(page);
    // Measured once it has come to rest, so that the taps land where they are aimed.
    const body = await sheetAtRest(page, 270);
    const label = sheet.getByRole('button', { name: '百度地图' });
    // The parent of the button is the full row, which is wider than the button. Its extent is
    // needed to aim at a point that lies in the row but outside the label.
    const row = await boxOf(label.locator('..'));
    const look = await labelLook(body, '百度地图');
    // Beside the label, within the row: nothing happens, so 取消 still closes the sheet.
    await page.mouse.click(row.x + 5, row.y + row.height / 2);
    // Ten pixels inside the label's left edge falls in the spaces before the name. This tap also
    // proves that the one before did nothing: had the sheet closed then, there would be no label
    // left to hit and no map call to find.
    await page.mouse.click(look.left + 10, row.y + row.height / 2);
    await expect(sheet).toBeHidden();
    await expect
      .poll(() => mapUrlCalls(page))
      .toEqual([
        expect.stringMatching(/^canOpenURL baidumap:/),
        expect.stringMatching(/^openURL baidumap:/),
      ]);
    // The sheet had gone when the hand-over asked for the map app.
    expect(await sheetAtHandOver(page)).toEqual([false]);
  });

  test('"?platform=ios" in the address picks the iOS road without a script', async ({
    page,
    backend,
  }) => {
    await backend.seed({ merchants: [merchant(1)] });
    // The start address is written out here because `openMerchantTab` loads `/`, which would lose
    // the platform parameter.
    await page.goto('/?platform=ios');
    await page.getByRole('tablist').getByRole('tab', { name: '服务商' }).click();
    await cards(page).first().getByRole('button', { name: '导航' }).click();
    await expect(mapSheet(page).getByRole('button', { name: '苹果地图' })).toBeVisible();
  });

  // Built by the same formula as the seeded latitude of merchant 1, about 0.000899, so the
  // expected addresses hold the same digits as the data instead of a rounded copy.
  const lat = String(latitudeAt(100));
  // Each entry gives the complete address, because each map app takes its target in its own form:
  // separate `lat` and `lon`, or one pair joined by a comma. Longitude 0 has to appear as `0.0`.
  for (const { platform, row, url } of [
    {
      platform: 'android',
      row: '高德地图',
      url: `androidamap://navi?sourceApplication=amap&lat=${lat}&lon=0.0&dev=0&style=2`,
    },
    {
      platform: 'ios',
      row: '高德地图',
      url: `iosamap://navi?sourceApplication=amap&lat=${lat}&lon=0.0&dev=0&style=2`,
    },
    {
      platform: 'android',
      row: '腾讯地图',
      url: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},0.0&referer=dev-tencent-key`,
    },
    {
      platform: 'android',
      row: '百度地图',
      url: `baidumap://map/direction?destination=${lat},0.0&coord_type=bd09ll&mode=driving`,
    },
  ] as const) {
    // The address scheme goes into the title, which keeps the two tests for 高德地图 apart.
    test(`${row} on ${platform} opens ${url.split(':')[0]}`, async ({ page, backend }) => {
      await scriptNative(page, { platform });
      await backend.seed({ merchants: [merchant(1)] });
      await openMerchantTab(page);
      await cards(page).first().getByRole('button', { name: '导航' }).click();
      await mapSheet(page).getByRole('button', { name: row }).click();
      await expect
        .poll(async () =>
          (await nativeCalls(page))
            .filter((call) => call.channel === CHANNELS.platform && call.method.endsWith('URL'))
            .map(({ method, args }) => ({ method, args })),
        )
        .toEqual([
          { method: 'canOpenURL', args: { url } },
          { method: 'openURL', args: { url } },
        ]);
      // The tap on a row must not pass through to the card behind the sheet, which would open its
      // details.
      await expect(page.locator('.qy-details')).toHaveCount(0);
    });
  }

  test('苹果地图 opens the maps web host in the browser', async ({ page, backend }) => {
    await scriptNative(page, { platform: 'ios' });
    // This row leaves through a link in the browser, not through the native channel, so a
    // different recorder is used. It has to be in place before the page opens.
    await recordOpenedLinks(page);
    await backend.seed({ merchants: [merchant(1)] });
    await openMerchantTab(page);
    await cards(page).first().getByRole('button', { name: '导航' }).click();
    await mapSheet(page).getByRole('button', { name: '苹果地图' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([`https://maps.apple.com/?&daddr=${lat},0.0`]);
  });

  test('a missing map app is told in a toast and nothing opens', async ({ page, backend }) => {
    // Answers are keyed by channel and method joined with `#`. Refusing the question is enough to
    // play a device on which the map app is not installed.
    await scriptNative(page, {
      answers: { [`${CHANNELS.platform}#canOpenURL`]: { value: false } },
    });
    await backend.seed({ merchants: [merchant(1)] });
    await openMerchantTab(page);
    await cards(page).first().getByRole('button', { name: '导航' }).click();
    await mapSheet(page).getByRole('button', { name: '腾讯地图' }).click();
    await expect(page.getByText('未检测到腾讯地图')).toBeVisible();
    // The full method name is compared, as `canOpenURL` has been called and would be caught by a
    // looser match. Waiting for the toast first makes sure that the answer has already been dealt
    // with.
    const opened = (await nativeCalls(page)).filter((call) => call.method === 'openURL');
    expect(opened).toEqual([]);
  });
});

async function openDetails(page: Page, id: string): Promise<void> {
  await page.goto('/');
  // The details page is opened by route name from within the running app, so the app has to be up
  // first; the tab bar is taken as the sign of that.
  await expect(page.getByRole('tablist')).toBeVisible();
  await openPage(page, 'ServiceProviderDetails', { merchantId: id });
}

test.describe('merchant details', () => {
  test('the first frame shows bare labels, then the merchant fills in', async ({
    page,
    backend,
  }) => {
    await backend.seed({
      merchants: [
        merchant(1, {
          bed: 0,
          contents: '午休床位',
          businessHours: '09:00-21:00',
          settlementCount: 12,
        }),
      ],
    });
    // The delay holds the answer back long enough to look at the page before its data has come. It
    // has to be set before the page opens, and it applies to the first request only.
    await backend.fault({
      path: 'api/web/merchant/merchantDetail',
      stallMs: 1500,
      times: 1,
    });
    await openDetails(page, merchantId(1));
    const details = page.locator('.qy-details');
    // With `exact`, a label passes only while no value follows it. Sales are the exception: they
    // start as 0 and so cannot be told from a real 0 until the answer brings 12.
    for (const label of ['地址：', '联系电话：', '服务内容：', '营业时间：', '销量:0']) {
      await expect(details.getByText(label, { exact: true })).toBeVisible();
    }
    // No bed count is shown while it is unknown, yet a count of 0 is shown once it has arrived.
    // The seed uses `bed: 0` to keep these two cases apart.
    await expect(details.getByText('床位:', { exact: false })).toHaveCount(0);
    await expect(details.getByRole('button', { name: '收藏' })).toBeVisible();
    await expect(page.getByText('服务商详情')).toBeVisible();

    await expect(details.getByText('地址：测试路1号')).toBeVisible();
    await expect(details.getByText('联系电话：0571-8888 6666')).toBeVisible();
    await expect(details.getByText('服务内容：午休床位')).toBeVisible();
    await expect(details.getByText('营业时间：09:00-21:00')).toBeVisible();
    await expect(details.getByText('床位:0')).toBeVisible();
    await expect(details.getByText('销量:12')).toBeVisible();
    await expect(details.locator('.qy-details-grade')).toHaveText('4分');
  });

  test('the address opens the navigation sheet, which routes to the merchant', async ({
    page,
    backend,
  }) => {
    await scriptNative(page, { platform: 'ios' });
    await backend.seed({ merchants: [merchant(1)] });
    await openDetails(page, merchantId(1));
    await page.getByText('地址：测试路1号').click();
    const sheet = mapSheet(page);
    await expect(sheet.locator('button')).toHaveText([
      '高德地图',
      '腾讯地图',
      '百度地图',
      '苹果地图',
      '取消',
    ]);
    // Waits for the slide to end before a row is tapped, and checks on the way that four apps give
    // the same height as on the card's sheet.
    await sheetAtRest(page, 320);
    await sheet.getByRole('button', { name: '高德地图' }).click();
    await expect(sheet).toBeHidden();
    const url = `iosamap://navi?sourceApplication=amap&lat=${latitudeAt(100)}&lon=0.0&dev=0&style=2`;
    await expect.poll(() => mapUrlCalls(page)).toEqual([`canOpenURL ${url}`, `openURL ${url}`]);
  });

  test('before the merchant has come, a map row only closes the sheet', async ({
    page,
    backend,
  }) => {
    await backend.seed({ merchants: [merchant(1)] });
    // The stall has to outlast opening the sheet and tapping a row, so that the tap happens while
    // the target coordinates are still unknown.
    await backend.fault({ path: 'api/web/merchant/merchantDetail', stallMs: 3000, times: 1 });
    await openDetails(page, merchantId(1));
    await page.getByText('地址：', { exact: true }).click();
    await mapSheet(page).getByRole('button', { name: '腾讯地图' }).click();
    await expect(mapSheet(page)).toBeHidden();
    // Waiting for the merchant before reading the log matters: a hand-over that was only put off
    // until the data came would otherwise go unseen.
    await expect(page.getByText('地址：测试路1号')).toBeVisible();
    expect(await mapUrlCalls(page)).toEqual([]);
  });

  test('a long address is read whole', async ({ page, backend }) => {
    const address =
      '浙江省杭州市拱墅区武林广场1号杭州大厦购物城B座负一层美食广场东侧通道尽头左转第三间';
    await backend.seed({ merchants: [merchant(1, { address })] });
    await openDetails(page, merchantId(1));
    // The label is part of the expected text, as label and address share one element.
    await expectWhole(page.locator('.qy-details-address .qy-details-row-text'), `地址：${address}`);
  });

  test('each sort button reloads everything from page 1 with its code', async ({
    page,
    backend,
  }) => {
    await backend.seed({ merchants: [merchant(1)] });
    await openDetails(page, merchantId(1));
    // Waits for the page's own first comment request, so that it is not counted as a result of the
    // first tap.
    await expect.poll(() => backend.queriesTo(COMMENTS)).toHaveLength(1);
    for (const [label, sortType] of [
      ['有图', 3],
      ['好评', 1],
      ['差评', 2],
      ['最新', 0],
      ['最新', 0],
    ] as const) {
      // The log only grows, so its length now marks where the requests of this tap begin.
      const before = await backend.requests();
      await page.locator('.qy-details-sorts').getByRole('button', { name: label }).click();
      await expect(
        page.locator('.qy-details-sorts').getByRole('button', { name: label }),
      ).toHaveAttribute('aria-pressed', 'true');
      // The three requests are not tied to a fixed order, so both sides are sorted before
      // comparing. Exactly three are expected, also for the second tap on 最新, which changes
      // nothing in the sort.
      await expect
        .poll(async () =>
          (await backend.requests())
            .slice(before.length)
            .map((r) => `${r.path}?${r.query}`)
            .sort(),
        )
        .toEqual(
          [
            `${COMMENTS}?current=1&size=10&sortType=${sortType}&merchantId=${merchantId(1)}`,
            `api/web/goods/goodsPage?current=1&size=10`,
            `api/web/merchant/merchantDetail?merchantId=${merchantId(1)}`,
          ].sort(),
        );
    }
  });

  test('signed out, the star opens the sign-in page and sends nothing', async ({
    page,
    backend,
  }) => {
    await backend.seed({ merchants: [merchant(1)] });
    await openDetails(page, merchantId(1));
    await expect(page.getByText('地址：测试路1号')).toBeVisible();
    await page.locator('.qy-details').getByRole('button', { name: '收藏' }).click();
    await expect(page.locator('[data-route="PhoneLoginPage"]')).toBeVisible();
    // The prefix covers collecting, cancelling and the favourites list together, so none of them
    // may be requested while signed out.
    const sent = (await backend.requests()).filter((r) => r.path.startsWith('api/app/merchant/'));
    expect(sent).toEqual([]);
  });

  test('signed in, the star changes only after the back end accepted, once per tap', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await backend.seed({ merchants: [merchant(1)], favourites: [] });
    await openDetails(page, merchantId(1));
    await expect(page.getByText('地址：测试路1号')).toBeVisible();
    const star = page.locator('.qy-details-star');
    await expect(star).toHaveText('收藏');
    // The delay keeps the first request open during the second tap. That makes it possible to see
    // that the star does not change ahead of the answer and that the second tap sends nothing.
    await backend.fault({ method: 'POST', path: COLLECT, stallMs: 1000, times: 1 });
    await star.click();
    await star.click();
    // Checked while the answer is still held back. The next line then waits for the change that
    // comes with the answer.
    await expect(star).toHaveText('收藏');
    await expect(star).toHaveText('取消');
    await expect(star).toHaveClass(/qy-details-star-on/);
    // Both taps together may leave one request. Two would mean that the second had been sent while
    // the first was still under way.
    expect(await backend.requestsTo(COLLECT)).toHaveLength(1);

    await star.click();
    await expect(star).toHaveText('收藏');
    // Cancelling goes to its own path and uses PUT, where collecting uses POST.
    expect((await backend.requestsTo(COLLECT_CANCEL)).map((r) => r.method)).toEqual(['PUT']);
  });

  test('a refused collect shows the server message and leaves the star', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await backend.seed({ merchants: [merchant(1)], favourites: [] });
    await openDetails(page, merchantId(1));
    await expect(page.getByText('地址：测试路1号')).toBeVisible();
    // The body carries a message of its own, since the test has to show that the server's words
    // reach the user and not a general error text. It applies once, so the second try below is
    // accepted.
    await backend.fault({
      method: 'POST',
      path: COLLECT,
      status: 500,
      body: JSON.stringify({ code: 500, message: '收藏失败，请稍后再试', data: null }),
      times: 1,
    });
    const star = page.locator('.qy-details-star');
    await star.click();
    await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible();
    await expect(star).toHaveText('收藏');
    // Two quick taps count as one on the star, so the retry has to wait or it would be swallowed.
    await waitOutDoubleTap(page);
    await star.click();
    await expect(star).toHaveText('取消');
  });

  test('a failed pull-down shows 刷新失败', async ({ page, backend }) => {
    await backend.seed({ merchants: [merchant(1)] });
    // No pull gesture is made in this test: the load on opening the page already reports its
    // failure with the pull-down's message.
    await backend.fault({ path: 'api/web/merchant/merchantDetail', status: 500, times: 1 });
    await openDetails(page, merchantId(1));
    await expect(page.getByText('刷新失败')).toBeVisible();
  });

  test('the phone row dials the number with its separators dropped', async ({ page, backend }) => {
    await recordOpenedLinks(page);
    await backend.seed({ merchants: [merchant(1, { linkPhone: '0571-8888 6666' })] });
    await openDetails(page, merchantId(1));
    await page.getByText('联系电话：0571-8888 6666').click();
    // Both the hyphen and the space have to go: `0571-8888 6666` becomes `057188886666`.
    await expect.poll(() => openedLinks(page)).toEqual(['tel:057188886666']);
  });

  test('the goods tab lists goods that open their page', async ({ page, backend }) => {
    // The id is a string because its 19 digits are beyond 2^53, where a JavaScript number would
    // lose the last ones. The price is in hundredths, so 1500 is shown as `¥15.00`.
    await backend.seed({
      merchants: [merchant(1)],
      goods: [
        {
          id: '1900000000000001001',
          merchantId: merchantId(1),
          goodsName: '午休60分钟',
          price: 1500,
          serverTime: 30,
        },
      ],
    });
    await openDetails(page, merchantId(1));
    await page.locator('.qy-details-tabs').getByRole('tab', { name: '商品' }).click();
    // The sort buttons belong to the comments and have to be gone while goods are listed.
    await expect(page.locator('.qy-details-sorts')).toHaveCount(0);
    const card = page.locator('.qy-order-goods');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('午休60分钟');
    await expect(card).toContainText('时间30分钟');
    await expect(card).toContainText('¥15.00');
    await card.click();
    await expect(page.locator('[data-goods-id="1900000000000001001"]')).toBeVisible();
    await expect(page.getByText('商品详情')).toBeVisible();
  });
});

test.describe('merchant details pictures', () => {
  const shot = (n: number) => `/img/shop-${n}.svg?text=${n}&bg=88aacc&w=600&h=400`;
  const carousel = (page: Page) => page.locator('.qy-details-carousel');
  // Evaluated afresh at each use, so after a turn the same locator points to the next picture.
  const current = (page: Page) => carousel(page).locator('.swiper-slide-active');
  /** Autoplay turns every 3 s in real time: a turn is waited for, with room for a busy machine. */
  const TURN = { timeout: 8000 };

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} each picture fills the box across the page, and they turn and wrap`, async ({
      page,
      backend,
    }) => {
      await scriptNative(page, { platform });
      await backend.seed({ merchants: [merchant(1, { images: [shot(1), shot(2)] })] });
      await openDetails(page, merchantId(1));
      await expect.poll(() => shownSize(carousel(page))).toEqual([390, 180]);
      await expect(current(page)).toHaveAttribute('data-index', '0');
      await expect(current(page).locator('img')).toHaveAttribute('src', /shop-1\.svg/);
      // A picture's address being right does not mean that it has loaded; this checks that it is
      // really drawn at the full size of the box.
      await expectPictureShown(current(page).locator('img'), [390, 180]);
      const picture = current(page).locator('img');
      await expect(picture).toHaveCSS('object-fit', 'cover');
      await expect(picture).not.toHaveCSS('border-radius', '0px');

      const dots = carousel(page).locator('.swiper-pagination-bullet');
      await expect(dots).toHaveCount(2);
      await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(234, 177, 64)');
      await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(dots.nth(1)).toHaveCSS('opacity', '1');

      // Both dots are checked again after the turn, because the highlight has to move along with
      // the picture and not just be added to the second dot.
      await expect(current(page)).toHaveAttribute('data-index', '1', TURN);
      await expect(current(page).locator('img')).toHaveAttribute('src', /shop-2\.svg/);
      await expectPictureShown(current(page).locator('img'), [390, 180]);
      await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(234, 177, 64)');
      await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // After the last picture comes the first again.
      await expect(current(page)).toHaveAttribute('data-index', '0', TURN);
      await expectPictureShown(current(page).locator('img'), [390, 180]);
    });
  }

  test('a merchant without pictures keeps the box, empty', async ({ page, backend }) => {
    await backend.seed({ merchants: [merchant(1, { images: [], address: '空图路1号' })] });
    await openDetails(page, merchantId(1));
    // The address proves that the merchant has arrived, so the empty box below is the final state
    // and not the one before loading.
    await expect(page.getByText('地址：空图路1号')).toBeVisible();
    await expect.poll(() => shownSize(carousel(page))).toEqual([390, 180]);
    await expect(carousel(page).locator('img')).toHaveCount(0);
  });
});

test.describe('evaluation card', () => {
  // Pictures are numbered from 0 in the file name and from 1 in the drawn text; `pictures(0)` is
  // an empty list.
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => `/img/e${i}.svg?text=${i + 1}&bg=88aacc`);

  // The grades sit on both sides of the steps between words: 4.5 is 非常满意 but 4 only 满意, and 1.5 is
  // 较差 while 1 is 很差. The picture counts 5, 2, 3 and 0 cover more than, fewer than and exactly
  // three tiles, and no picture block at all.
  test('grade words, picture tiles and the viewer counter', async ({ page, backend }) => {
    const evaluations = [
      { grade: 4.5, contents: '四星半', images: pictures(5) },
      { grade: 4, contents: '四星', images: pictures(2) },
      { grade: 3, contents: '三星', images: pictures(3) },
      { grade: 1.5, contents: '一星半', images: [] },
      { grade: 1, contents: '一星', images: [] },
    ].map((evaluation, i) => ({
      ...evaluation,
      id: `EV${i}`,
      merchantId: merchantId(1),
      nickname: `评价人${i}`,
      // Newest first: the first one is the latest.
      createTime: `2024-05-0${9 - i} 10:00:00`,
    }));
    await backend.seed({ merchants: [merchant(1)], evaluations });
    await openDetails(page, merchantId(1));
    const cardsShown = page.locator('.qy-evaluate');
    await expect(cardsShown).toHaveCount(5);
    await expect(cardsShown.locator('.qy-evaluate-word')).toHaveText([
      '非常满意',
      '满意',
      '一般',
      '较差',
      '很差',
    ]);
    await expect(cardsShown.nth(0).locator('.qy-evaluate-name')).toHaveText('评价人0');
    await expect(cardsShown.nth(0).locator('.qy-evaluate-tile')).toHaveCount(3);
    await expect(cardsShown.nth(1).locator('.qy-evaluate-tile')).toHaveCount(2);
    await expect(cardsShown.nth(2).locator('.qy-evaluate-tile')).toHaveCount(3);
    await expect(cardsShown.nth(3).locator('.qy-evaluate-pictures')).toHaveCount(0);

    await cardsShown.nth(0).getByText('查看更多').click();
    const counter = page.locator('.qy-picture-view-counter');
    // 查看更多 stands on the third tile, so the viewer opens on picture 3 of all five, not on the
    // first and not counting only the three tiles shown.
    await expect(counter).toHaveText('3 / 5');
    // Swipe once the viewer has finished sliding in.
    await expect(page.locator('.qy-route').last()).not.toHaveClass(/qy-route-enter/);
    // The gallery's code loads on first use, after the counter is up.
    const gallery = page.locator('.qy-picture-view-gallery.swiper-initialized');
    await expect(gallery).toBeVisible();
    const box = await gallery.boundingBox();
    if (!box) throw new Error('no gallery');
    const y = box.y + box.height / 2;
    // The drag runs from 80 % to 20 % of the width, leftwards, which brings the next picture. It
    // is split into steps so that the gallery sees a movement and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(counter).toHaveText('4 / 5');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('.qy-picture-view')).toHaveCount(0);
  });
});

test.describe('merchant map', () => {
  test('markers around the user, the tapped one shows its card, zoom 15 once after a second', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 0.001, longitude: 0.001 });
    // Six merchants are seeded so that the limit shows: the map asks for five, and the sixth must
    // get no marker.
    await backend.seed({
      merchants: [1, 2, 3, 4, 5, 6].map((n) => merchant(n, { latitude: latitudeAt(300 * n) })),
    });
    // Installed before the page loads, so that the app's timers run on a clock the test can stop
    // later.
    await page.clock.install();
    await openMerchantTab(page);
    await expect(cards(page).first()).toBeVisible();
    // The map's merchants are requested by the list page, not by the map button, so the test waits
    // for that query before opening the map.
    await expect
      .poll(async () => (await backend.queriesTo(MERCHANT_PAGE)).some((q) => q.includes('size=5')))
      .toBe(true);
    const markers = page.locator('img.leaflet-marker-icon');
    // A first visit loads the map's code, so the timed visit below does not wait for it.
    await page.getByRole('button', { name: '地图' }).click();
    await expect(markers).toHaveCount(5);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.qy-merchant-map')).toHaveCount(0);
    // From here on time stands still in the page, and its timers fire only through `runFor`. The
    // target lies a little ahead because the clock can be moved forwards only.
    await page.clock.pauseAt(Date.now() + 5_000);

    await page.getByRole('button', { name: '地图' }).click();
    await expect(markers).toHaveCount(5);
    const map = page.locator('.qy-map');
    await expect(map).toHaveAttribute('data-zoom', '10');
    // The change is boxed in from both sides: at 990 ms the zoom is still 10, and 20 ms more, at
    // 1010 ms, have carried it past the one-second mark to 15.
    await page.clock.runFor(990);
    await expect(map).toHaveAttribute('data-zoom', '10');
    await page.clock.runFor(20);
    await expect(map).toHaveAttribute('data-zoom', '15');

    // Marker order follows the list, so index 2 is merchant 3. The second tap shows that the card
    // is replaced and no second card is added.
    await markers.nth(2).click();
    await expect(page.locator('.qy-merchant-map-card .qy-merchant-name')).toHaveText('测试服务商3');
    await markers.nth(0).click();
    await expect(page.locator('.qy-merchant-map-card .qy-merchant-name')).toHaveText('测试服务商1');

    // The user's own zoom is not undone.
    await page.locator('.leaflet-control-zoom-out').click();
    // The paused clock also holds the zoom's own animation.
    await page.clock.runFor(500);
    await expect(map).toHaveAttribute('data-zoom', '14');
    // Well over a second passes again, so a zoom timer that repeated or started anew would bring
    // back 15.
    await page.clock.runFor(5_000);
    await expect(map).toHaveAttribute('data-zoom', '14');

    await page.locator('.qy-merchant-map-card').click();
    // The details page loads on first use; React reveals it on a timer of the paused clock.
    await page.clock.runFor(500);
    await expect(page.locator('.qy-details-name')).toHaveText('测试服务商1');
  });

  test('a refused permission opens the settings page once and the markers still work', async ({
    page,
    backend,
  }) => {
    // Unlike in the test above, no geolocation permission is granted, which is how the refusal
    // comes about.
    await backend.seed({ merchants: [merchant(1), merchant(2)] });
    await openMerchantTab(page);
    await expect(cards(page).first()).toBeVisible();
    await expect
      .poll(async () => (await backend.queriesTo(MERCHANT_PAGE)).some((q) => q.includes('size=5')))
      .toBe(true);
    // The settings page may already have been asked for before the map was opened, so only the
    // increase is compared.
    const settingsBefore = (await nativeCalls(page)).filter(
      (call) => call.method === 'openAppSettings',
    ).length;
    await page.getByRole('button', { name: '地图' }).click();
    const markers = page.locator('img.leaflet-marker-icon');
    await expect(markers).toHaveCount(2);
    await expect
      .poll(
        async () =>
          (await nativeCalls(page)).filter((call) => call.method === 'openAppSettings').length,
      )
      .toBe(settingsBefore + 1);
    await markers.nth(1).click();
    await expect(page.locator('.qy-merchant-map-card .qy-merchant-name')).toHaveText('测试服务商2');
  });
});

test.describe('favourite merchants', () => {
  test('dropping a favourite reloads the list from page 1', async ({ page, backend }) => {
    await backend.signIn();
    // Each favourite needs the signed-in user's id, and the two carry different times.
    await backend.seed({
      merchants: [merchant(1), merchant(2)],
      favourites: [
        { userId: DEFAULT_USER, merchantId: merchantId(1), createTime: '2024-05-01 10:00:00' },
        { userId: DEFAULT_USER, merchantId: merchantId(2), createTime: '2024-05-02 10:00:00' },
      ],
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openPage(page, 'MeCollect');
    await expect(page.getByText('我收藏的服务商')).toBeVisible();
    const rows = page.locator('.qy-me-collect .qy-merchant-card');
    await expect(rows).toHaveCount(2);
    await expect(rows.getByRole('button', { name: '取消收藏' })).toHaveCount(2);
    await rows.filter({ hasText: '测试服务商2' }).getByRole('button', { name: '取消收藏' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('测试服务商1');
    // The merchant is named in the query of a single PUT, and it has to be the one whose button
    // was tapped.
    expect((await backend.requestsTo(COLLECT_CANCEL)).map((r) => `${r.method} ${r.query}`)).toEqual(
      [`PUT merchantId=${merchantId(2)}`],
    );
    // Two equal queries for page 1, the opening and the reload. The list is fetched again and not
    // just shortened on screen, and no second page is asked for.
    const lists = await backend.queriesTo(FAVOURITES);
    expect(lists).toEqual([
      'current=1&size=10&latitude=0.0&longitude=0.0',
      'current=1&size=10&latitude=0.0&longitude=0.0',
    ]);
  });

  test('the star on a favourite’s details reloads the list after the change', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await backend.seed({
      merchants: [merchant(1)],
      favourites: [{ userId: DEFAULT_USER, merchantId: merchantId(1) }],
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openPage(page, 'MeCollect');
    await page.locator('.qy-me-collect').getByText('测试服务商1').click();
    const star = page.locator('.qy-details-star');
    await expect(star).toHaveText('取消');
    await star.click();
    await expect(star).toHaveText('收藏');
    // The second list query is sent while the details page is still open, not on the way back.
    await expect.poll(() => backend.queriesTo(FAVOURITES)).toHaveLength(2);
    const log = (await backend.requests()).map((r) => r.path);
    // The order is the point here: a reload sent ahead of the cancelling could still bring back
    // the dropped merchant. The last list request is compared, as the first one belongs to the
    // opening of the page.
    expect(log.lastIndexOf(FAVOURITES)).toBeGreaterThan(log.indexOf(COLLECT_CANCEL));
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('.qy-me-collect .qy-merchant-card')).toHaveCount(0);
  });
});

test.describe('search keyboard bar', () => {
  test('only an on-screen keyboard brings the bar; its close icon blurs without searching', async ({
    page,
    backend,
  }) => {
    await openMerchantTab(page);
    await expect(cards(page).first()).toBeVisible();
    const bar = page.getByRole('toolbar');
    const field = page.getByPlaceholder('请输入服务商名称');
    await field.click();
    await field.pressSequentially('武林');
    // A focused field alone does not bring the bar, so a keyboard 280 high has to be simulated.
    // The bar then has to end exactly where the keyboard begins: at 520 on a screen 800 high.
    await simulateKeyboard(page, 280);
    await expect(bar).toBeVisible();
    const box = await boxOf(bar);
    const height = page.viewportSize()?.height ?? 0;
    expect(Math.round(box.y + box.height)).toBe(height - 280);

    const before = (await listQueries(backend)).length;
    await bar.getByRole('button', { name: '关闭键盘' }).click();
    await expect(field).not.toBeFocused();
    await expect(bar).toHaveCount(0);
    // Closing the keyboard gives up the focus but not the text, so the user can go on from there.
    await expect(field).toHaveValue('武林');
    await nothingMoreHappens(page, 'the close icon sends no search');
    expect((await listQueries(backend)).length).toBe(before);
  });

  test('without a keyboard the focused field leaves the tab bar to its first tap', async ({
    page,
  }) => {
    await openMerchantTab(page);
    const field = page.getByPlaceholder('请输入服务商名称');
    await field.click();
    await expect(field).toBeFocused();
    await expect(page.getByRole('toolbar')).toHaveCount(0);
    // A single click has to be enough: it must not be spent on taking the focus from the field.
    await page.getByRole('tablist').getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('merchant list load-more', () => {
  test('after an empty page a pull-up at the end asks for the next one', async ({
    page,
    backend,
  }) => {
    // Ten merchants fill page 1 exactly, so the list cannot know that it is complete and asks for
    // page 2, which comes back empty.
    await openListOf(page, backend, 10);
    await scrollListToEnd(page);
    await expect.poll(() => listQueries(backend)).toEqual([listQuery(1, 0), listQuery(2, 0)]);
    const footer = page.locator('.qy-second-list').getByTestId('refresh-footer');
    await expect(footer).toHaveText('加载完成');

    // The footer stays in view and the list cannot scroll further: the wheel is the pull-up.
    const list = page.locator('.qy-second-list');
    // Wheel events go to whatever lies under the pointer, so it has to be moved over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 400);
    await expect
      .poll(() => listQueries(backend))
      .toEqual([listQuery(1, 0), listQuery(2, 0), listQuery(3, 0)]);
    await expect(footer).toHaveText('加载完成');

    // And so is an upward swipe of a finger.
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    // The touch is sent through the browser's DevTools protocol, which exists only in
    // Chromium-based browsers.
    const touch = await page.context().newCDPSession(page);
    // A `touchEnd` has to carry an empty list of points, so the `y` given with it is not used.
    const swipe = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await swipe('touchStart', box.y + box.height - 50);
    // Five moves of 30 pixels each take the finger 150 pixels up from a point 50 above the lower
    // edge, step by step as in a real swipe.
    for (let step = 1; step <= 5; step++)
      await swipe('touchMove', box.y + box.height - 50 - step * 30);
    await swipe('touchEnd', 0);
    await expect
      .poll(() => listQueries(backend))
      .toEqual([listQuery(1, 0), listQuery(2, 0), listQuery(3, 0), listQuery(4, 0)]);
    // Four pages have been asked for by now, three of them empty; they must neither add rows nor
    // drop the ten that are there.
    await expect.poll(() => listLength(page)).toBe(10);
  });

  test('a search that shortens the list asks for no further page', async ({ page, backend }) => {
    // Only the fourth merchant gets a name that contains 武林, so the search cuts a scrolled list of
    // ten down to a single card.
    await backend.seed({
      merchants: Array.from({ length: 25 }, (_, i) =>
        merchant(i + 1, i === 3 ? { merchantName: '武林店' } : {}),
      ),
    });
    await openMerchantTab(page);
    await expect.poll(() => listLength(page)).toBe(10);
    // The list has to be scrolled when the search answers: the sudden loss of height then moves it
    // to its end, which looks much like a pull-up.
    await page.locator('.qy-second-list').evaluate((el) => el.scrollTo({ top: 200 }));

    const field = page.getByPlaceholder('请输入服务商名称');
    await field.fill('武林');
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    // With the footer in view the list stands at its end, the very position in which it could
    // wrongly load more.
    await expect(page.locator('.qy-second-list').getByTestId('refresh-footer')).toBeInViewport();
    await nothingMoreHappens(page, 'the shortened list asks for no further page', 500);
    expect(await listQueries(backend)).toEqual([
      listQuery(1, 0),
      listQuery(1, 0, encodeURIComponent('武林')),
    ]);
  });
});

test.describe('long texts in cards', () => {
  // Twelve times five characters make 60, far more than one line of a card can hold.
  const LONG = '超长的名称'.repeat(12);
  const GOODS = '1900000000000001001';

  /** Where a card's text stands: cut with an ellipsis, and it and `kept` inside the card. */
  async function fits(card: Locator, text: string, kept: string) {
    // Both selectors travel as an argument, because the function runs in the page. It measures
    // once without retrying, so callers first wait for the card's content.
    return card.evaluate(
      (el, [textSelector, keptSelector]) => {
        const box = el.getBoundingClientRect();
        // Half a pixel of play absorbs fractional layout. A missing element or one without width
        // counts as not inside, so a hidden price cannot pass as kept in view.
        const inside = (node: Element | null) => {
          if (!node) return false;
          const r = node.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.left >= box.left - 0.5 &&
            r.right <= box.right + 0.5 &&
            r.top >= box.top - 0.5 &&
            r.bottom <= box.bottom + 0.5
          );
        };
        const shown = el.querySelector(textSelector);
        const style = shown ? getComputedStyle(shown) : null;
        // Text overflows when its full size is larger than its box, in width for a single line or
        // in height for several. One pixel is allowed for rounding: 181 against 180 is not cut,
        // 182 is.
        const cut =
          !!shown &&
          (shown.scrollWidth > shown.clientWidth + 1 ||
            shown.scrollHeight > shown.clientHeight + 1);
        // Either way of drawing the dots counts: `text-overflow` for a single line or a line clamp
        // for several. Text that is cut without one of them makes the result false.
        const ellipsis =
          style?.textOverflow === 'ellipsis' || (style?.webkitLineClamp ?? 'none') !== 'none';
        return {
          cutWithEllipsis: cut && ellipsis,
          textInside: inside(shown),
          keptInside: inside(el.querySelector(keptSelector)),
        };
      },
      [text, kept] as const,
    );
  }

  const fitted = { cutWithEllipsis: true, textInside: true, keptInside: true };

  // Runs before each test of this group. The records refer to one another by id: the evaluation
  // and the order name the goods, and all three name merchant 1, so the long name shows up in each
  // kind of card.
  test.beforeEach(async ({ backend }) => {
    await backend.seed({
      merchants: [merchant(1, { merchantName: LONG }), merchant(2)],
      goods: [
        { id: GOODS, merchantId: merchantId(1), goodsName: LONG, price: 1500, serverTime: 30 },
      ],
      evaluations: [
        {
          id: 'EV1',
          merchantId: merchantId(1),
          nickname: LONG,
          grade: 5,
          contents: '好',
          images: [],
          goodsId: GOODS,
          createTime: '2024-05-09 10:00:00',
        },
      ],
      orders: [
        {
          id: '1480000000000200001',
          userId: DEFAULT_USER,
          goodsId: GOODS,
          merchantId: merchantId(1),
          goodsName: LONG,
          goodsPrice: 1990,
          serverLong: 30,
          status: 'paid',
          orderState: 0,
        },
      ],
      refunds: [],
    });
  });

  test('the merchant card keeps its grade and navigation in view', async ({ page }) => {
    await openMerchantTab(page);
    // Merchant 1 has the long name and is the nearest, so its card comes first.
    const card = cards(page).first();
    await expect(card).toContainText('4分');
    expect(await fits(card, '.qy-merchant-name', '.qy-merchant-grade')).toEqual(fitted);
    expect(await fits(card, '.qy-merchant-name', '.qy-merchant-navigate')).toEqual(fitted);
  });

  test('the goods and evaluation cards keep price and date in view', async ({ page }) => {
    await openDetails(page, merchantId(1));
    const evaluation = page.locator('.qy-evaluate').first();
    await expect(evaluation).toContainText('2024-05-09');
    expect(await fits(evaluation, '.qy-evaluate-name', '.qy-evaluate-time')).toEqual(fitted);
    // The goods card inside the evaluation comes from its `goodsId`; it is narrower than the one
    // on the goods tab and is therefore measured on its own.
    const inEvaluation = evaluation.locator('.qy-order-goods');
    expect(await fits(inEvaluation, '.qy-order-goods-name', '.qy-order-goods-price')).toEqual(
      fitted,
    );

    await page.locator('.qy-details-tabs').getByRole('tab', { name: '商品' }).click();
    const goods = page.locator('.qy-details .qy-order-goods').first();
    await expect(goods).toContainText('¥15.00');
    expect(await fits(goods, '.qy-order-goods-name', '.qy-order-goods-price')).toEqual(fitted);
  });

  test('the commodity and to-use order cards on the home page', async ({ page, backend }) => {
    // The order card needs the signed-in user, to whom the seeded order belongs.
    await backend.signIn();
    await page.goto('/');
    const commodity = page.locator('.qy-commodity').first();
    await expect(commodity).toContainText('人已购买');
    // A commodity's name is not cut: it wraps onto as many lines as it needs.
    await expectWhole(commodity.locator('.qy-commodity-name'), LONG);
    // The name wraps here, so no cut is expected, but the name and the sales figure still have to
    // stay within the card however tall it grows.
    expect(await fits(commodity, '.qy-commodity-name', '.qy-commodity-sales')).toEqual({
      ...fitted,
      cutWithEllipsis: false,
    });
    const order = page.locator('.qy-first .qy-stay-use').first();
    await expect(order).toContainText('待使用');
    // The order is measured against two neighbours of its name, the price and the side part, as
    // either could be pushed out by a long name.
    expect(await fits(order, '.qy-order-card-name', '.qy-order-card-price')).toEqual(fitted);
    expect(await fits(order, '.qy-order-card-name', '.qy-order-card-side')).toEqual(fitted);
  });
});
