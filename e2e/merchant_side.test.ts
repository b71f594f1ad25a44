/*
 * Drives the merchant side of the app in a browser against the development back end: the service
 * type wheel, the map point picker, the cooperation form, and the merchant's scan and verification
 * of an order. Loading the module writes a QR clip and sets the launch arguments that feed it to
 * the fake camera, so both are ready before a browser starts. The tests share small helpers that
 * open a page, pick values and read rows, while faults, permissions and request recorders are set
 * up before the page action that meets them. Results are checked twice where it matters, on the
 * screen and in the requests the back end logged.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { BASE_PHONES, MERCHANT_PHONES, SEED_IDS } from '../devserver/seed';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { allowFailedLoads, test, expect, DEV_URL, type Backend } from './fixtures';
import { writeQrVideo } from '../scripts/qr_clip';
import { cameraShows, cameraStreams } from './qr_video';
import { expectWhole, holdRequests, openPage, settled } from './support';

const APPLY = 'api/app/merchant/applyMerchant';
const STATE = 'api/app/merchant/applyMerchantState';
const SERVICE_TYPES = 'api/app/merchant/serviceTypeList';
const CHECK = 'api/app/order/checkOrder';
const DETAIL = 'api/app/order/getServerDetail/';
const PLACES = 'v3/place/text';
const REGEO = 'v3/geocode/regeo';
const PAID_ORDER = SEED_IDS.orders.toUse;

// Chromium's fake camera plays this file, a QR code of a paid order's id, in every test here.
const CAMERA_FILE = resolve(
  'test-results',
  `fake-camera-${process.env.E2E_PORT ?? 'default'}`,
  'paid-order.y4m',
);
// The folder must exist before the clip is written, and recursive also keeps an existing folder
// from raising an error. Its name carries E2E_PORT, so runs on different ports do not overwrite
// each other's clip.
mkdirSync(dirname(CAMERA_FILE), { recursive: true });
writeQrVideo(CAMERA_FILE, PAID_ORDER);
const launchOptions = chromiumLaunchOptions();
// The args key here replaces the one spread in from launchOptions, so the shared arguments are
// spread again inside the array. Without that the browser would start with the two camera flags
// alone.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ],
  },
});

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Where the seeded places and the development back end's geocoding meet. */
const WULIN = { latitude: 30.2741, longitude: 120.1646 };
/**
 * Serves two checks: it is the address shown in the current position's row, and the keywords of
 * the first place query, which searches around that address.
 */
const WULIN_ADDRESS = '浙江省杭州市拱墅区武林广场1号武林广场';

/**
 * Needs a signed-in session, and any fault on the application state or the service types set
 * beforehand, because the page asks for its data as it opens.
 */
async function openCooperation(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByText('服务合作', { exact: true }).click();
  await expect(page.locator('.qy-cooperation')).toBeVisible();
  // It shows as it slides in, over the personal center with its own "联系客服".
  await settled(page);
}

/**
 * These build a new locator on every call. Locators look the element up when used, so they stay
 * valid after the form is redrawn or replaced by the failed-load button.
 */
const form = (page: Page) => page.locator('.qy-cooperation-form');
const submitButton = (page: Page) => page.locator('.qy-cooperation-submit');
/**
 * The label is matched as a substring of the whole row's text, so it also has to be absent from
 * the other rows' texts for the match to be unique.
 */
const rowValue = (page: Page, label: string) =>
  form(page).locator('.qy-cooperation-row', { hasText: label }).locator('.qy-cooperation-value');

/**
 * Reads the log as it stands, without waiting, so callers first wait for a sign on the page or
 * poll until the request is in. Each body must be JSON; an empty one makes JSON.parse throw.
 */
async function bodiesTo(backend: Backend, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.requestsTo(path)).map(
    (logged) => JSON.parse(logged.body) as Record<string, unknown>,
  );
}

/** The place-service queries the page sent, in order. */
function recordPlaceQueries(page: Page): URLSearchParams[] {
  // The array is handed back live: the listener goes on adding to it, so a test can read it again
  // after a later search. Queries sent before this call are missed.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // PLACES has no leading slash but a URL's pathname does, hence the comparison with
    // "/v3/place/text".
    if (url.pathname === `/${PLACES}`) queries.push(url.searchParams);
  });
  return queries;
}

/**
 * The permission and the position are separate: with the permission alone the page gets no fix,
 * which one of the picker tests relies on.
 */
async function locateAt(context: BrowserContext, at = WULIN): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

const pickerRows = (page: Page) => page.locator('.qy-map-choice-row');

/**
 * Takes the names as they are at this moment. Where the list may still be changing, callers poll
 * it or wait for a row first.
 */
async function rowTexts(page: Page): Promise<string[]> {
  return pickerRows(page).locator('.qy-map-choice-name').allInnerTexts();
}

/**
 * Opens the picker by its page name instead of through the form, so these tests need no signed-in
 * merchant.
 */
async function openPicker(page: Page): Promise<void> {
  await page.goto('/');
  await openPage(page, 'MapChoicePointPage');
  await expect(page.locator('.qy-map-choice')).toBeVisible();
}

/** Opens the picker at Wulin and waits for its first list; answers the place queries it sends. */
async function openLocatedPicker(page: Page, context: BrowserContext): Promise<URLSearchParams[]> {
  // The position and the recorder both come before the page opens, since the first fix and the
  // first place query follow from the opening itself.
  await locateAt(context);
  const queries = recordPlaceQueries(page);
  await openPicker(page);
  await expect(pickerRows(page).first()).toBeVisible();
  return queries;
}

/** Picks a picture for the slot from the library, which uploads it. */
async function pickPicture(page: Page, slot: string): Promise<void> {
  // The last pick's sheet is still sliding away; the next pick opens a sheet of its own.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form(page).getByRole('button', { name: slot }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG });
}

/**
 * Returns once the slot shows the uploaded file's address, so the next step can count on the
 * upload being done. A test that expects the upload to fail calls pickPicture instead, as this
 * wait would not end well there.
 */
async function choosePicture(page: Page, slot: string): Promise<void> {
  await pickPicture(page, slot);
  await expect(
    form(page).getByRole('button', { name: slot }).locator('img.qy-network-image'),
  ).toHaveAttribute('src', /\/oss\/qypt-app\/.+\.jpg$/);
}

async function chooseServiceType(page: Page, label?: string): Promise<void> {
  // A double tap opens one wheel.
  await form(page)
    .getByRole('button', { name: /服务类型/ })
    .dblclick();
  const sheet = page.locator('.qy-string-picker');
  await expect(sheet).toBeVisible();
  // The second tap of the double click must not have stacked another wheel on the first.
  await expect(sheet).toHaveCount(1);
  if (label) {
    await sheet.locator('ion-picker-column-option', { hasText: label }).click();
    // The tapped row has to become the active one before the confirm button is pressed, because
    // confirming takes the row the wheel stands on.
    await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(label);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('string picker', () => {
  test('confirming without scrolling gives the first label, a tapped row its own', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await openCooperation(page);
    await expect(rowValue(page, '服务类型')).toHaveText('请选择');
    // With no label the wheel is confirmed untouched, which must give its first entry and not
    // leave the field at "请选择".
    await chooseServiceType(page);
    await expect(rowValue(page, '服务类型')).toHaveText('午休小憩');
    await chooseServiceType(page, '胶囊睡眠舱');
    await expect(rowValue(page, '服务类型')).toHaveText('胶囊睡眠舱');
  });

  test('cancelling keeps the field; an empty wheel confirms nothing', async ({ page, backend }) => {
    await backend.signIn();
    // With the type list answered by a 500 the wheel opens without options, so confirming has no
    // value to hand over and the field must keep "请选择".
    await backend.fault({ path: SERVICE_TYPES, status: 500 });
    await openCooperation(page);
    await form(page)
      .getByRole('button', { name: /服务类型/ })
      .click();
    const sheet = page.locator('.qy-string-picker');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(rowValue(page, '服务类型')).toHaveText('请选择');

    await form(page)
      .getByRole('button', { name: /服务类型/ })
      .click();
    await expect(sheet.locator('ion-picker-column-option')).toHaveCount(0);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(rowValue(page, '服务类型')).toHaveText('请选择');
  });
});

test.describe('map point picker', () => {
  test('the current position first, in green, then up to 20 places around its address', async ({
    page,
    context,
  }) => {
    const queries = await openLocatedPicker(page, context);
    const first = pickerRows(page).first();
    await expect(first.locator('.qy-map-choice-name')).toHaveText('当前位置');
    await expect(first.locator('.qy-map-choice-address')).toHaveText(WULIN_ADDRESS);
    await expect(first.locator('.qy-map-choice-name')).toHaveCSS('color', 'rgb(69, 183, 102)');
    await expect(pickerRows(page).nth(1).locator('.qy-map-choice-name')).toHaveCSS(
      'color',
      'rgb(120, 120, 120)',
    );
    const names = await rowTexts(page);
    expect(names.length).toBeGreaterThan(2);
    // The limit of 21 is the current position's own row plus the 20 places asked for with offset.
    expect(names.length).toBeLessThanOrEqual(21);
    await expect(pickerRows(page).nth(1)).toHaveText(/武林广场\s*浙江省杭州市武林广场/);
    // Compares the complete set of parameters, so an added or dropped one fails the test. If no
    // query was recorded, the fallback gives an empty object and the comparison fails with a
    // readable difference.
    expect(Object.fromEntries(queries[0] ?? [])).toEqual({
      key: 'dev-map-key-main',
      keywords: WULIN_ADDRESS,
      city: '杭州市',
      citylimit: 'false',
      children: '0',
      offset: '20',
      page: '1',
      extensions: 'base',
    });
  });

  test('a keyword search lists the current position, then the places found in its city', async ({
    page,
    context,
  }) => {
    const queries = await openLocatedPicker(page, context);
    const field = page.getByRole('textbox', { name: '输入关键字' });
    await field.fill('银泰');
    await field.press('Enter');
    await expect.poll(() => rowTexts(page)).toEqual(['当前位置', '湖滨银泰in77', '城西银泰城']);
    // The picker has already sent a query around the current address, so the keyword search is the
    // last entry. Its city comes from the geocoded position.
    expect(Object.fromEntries(queries.at(-1) ?? [])).toMatchObject({
      keywords: '银泰',
      city: '杭州市',
    });
    await expect(field).not.toBeFocused();

    // Clearing empties the text but leaves the rows of the last search in place.
    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    expect(await rowTexts(page)).toEqual(['当前位置', '湖滨银泰in77', '城西银泰城']);
  });

  test('a fix whose address comes in after a search leaves the search results', async ({
    page,
    context,
  }) => {
    await locateAt(context);
    // The hold is in place before the picker opens, so the geocoding request is caught on its way.
    // That keeps the position's address pending while the search below runs and finishes.
    const geocoding = await holdRequests(page, REGEO);
    const queries = recordPlaceQueries(page);
    await openPicker(page);
    await geocoding.arrived;
    const field = page.getByRole('textbox', { name: '输入关键字' });
    await field.fill('银泰');
    await field.press('Enter');
    // Before any fix: no current position, and no city to search in.
    await expect.poll(() => rowTexts(page)).toEqual(['湖滨银泰in77', '城西银泰城']);
    // An empty string means the city parameter was sent without a value; a missing parameter would
    // read as null. The single entry also shows that one search was made.
    expect(queries.map((query) => query.get('city'))).toEqual(['']);
    await expect(pickerRows(page).first().locator('.qy-map-choice-name')).toHaveCSS(
      'color',
      'rgb(69, 183, 102)',
    );

    // The wait for the response is set up before the release, as the answer could otherwise arrive
    // unseen.
    const geocoded = page.waitForResponse((response) => response.url().includes(`/${REGEO}?`));
    geocoding.release();
    await geocoded;
    expect(await rowTexts(page)).toEqual(['湖滨银泰in77', '城西银泰城']);
    // The next search shows the fix was taken, and no search around its address was made.
    await field.press('Enter');
    await expect.poll(() => rowTexts(page)).toEqual(['当前位置', '湖滨银泰in77', '城西银泰城']);
    // Two searches by hand give two entries. A list loaded around the late address would have put
    // the Wulin address among them.
    expect(queries.map((query) => query.get('keywords'))).toEqual(['银泰', '银泰']);
  });

  test('a failed geocoding shows the current position alone, a failed search no places', async ({
    page,
    context,
    backend,
  }) => {
    await locateAt(context);
    // The refusal is carried in the body, whose own status field is "0", so the page has to read
    // the answer to notice the failure.
    const refused = '{"status":"0","info":"SERVICE_NOT_AVAILABLE","infocode":"10013"}';
    await backend.fault({ path: REGEO, body: refused });
    await backend.fault({ path: PLACES, body: refused });
    await openPicker(page);
    await expect.poll(() => rowTexts(page)).toEqual(['当前位置']);
    // The position is still known when its address is not, so the row stays and its address is
    // blank.
    await expect(pickerRows(page).first().locator('.qy-map-choice-address')).toHaveText('');
    const field = page.getByRole('textbox', { name: '输入关键字' });
    await field.fill('银泰');
    await field.press('Enter');
    await expect(page.locator('.qy-map-choice-list')).toHaveAttribute('aria-busy', 'false');
    expect(await rowTexts(page)).toEqual(['当前位置']);
  });

  for (const { name, granted } of [
    { name: 'without the permission', granted: false },
    { name: 'with the permission but no fix', granted: true },
  ]) {
    test(`${name} the list stops waiting, and a search still fills it`, async ({
      page,
      context,
    }) => {
      // Without the permission every fix fails at once; without a fix it times out in 3 s.
      if (granted) await context.grantPermissions(['geolocation']);
      await openPicker(page);
      // Ten seconds leave ample room for the 3 s after which a missing fix times out.
      await expect(page.locator('.qy-map-choice-list')).toHaveAttribute('aria-busy', 'false', {
        timeout: 10_000,
      });
      await expect(pickerRows(page)).toHaveCount(0);
      const field = page.getByRole('textbox', { name: '输入关键字' });
      await field.fill('银泰');
      await field.press('Enter');
      // With no fix there is no current position row, so the places found stand alone.
      await expect.poll(() => rowTexts(page)).toEqual(['湖滨银泰in77', '城西银泰城']);
    });
  }

  test('the map zooms to 15 once, one second after it is ready', async ({ page, context }) => {
    await locateAt(context);
    // The clock is replaced before the first navigation, so the timers the page sets later run on
    // it.
    await page.clock.install();
    // A first visit loads the page's and the map's code, so the timed visit does not wait for it.
    await openPicker(page);
    await expect(page.locator('.qy-map')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.qy-map-choice')).toHaveCount(0);
    // Date.now() is the test process's time. Adding 5 s puts the stopping point ahead of the
    // page's clock, which has been running since install and can only be moved forward. From here
    // the page's timers advance through runFor alone.
    await page.clock.pauseAt(Date.now() + 5_000);

    await openPage(page, 'MapChoicePointPage');
    const map = page.locator('.qy-map');
    await expect(map).toHaveAttribute('data-zoom', '10');
    // The two steps close in on the one-second delay: at 990 ms the zoom is still 10, at 1010 ms
    // it is 15.
    await page.clock.runFor(990);
    await expect(map).toHaveAttribute('data-zoom', '10');
    await page.clock.runFor(20);
    await expect(map).toHaveAttribute('data-zoom', '15');
    await page.locator('.leaflet-control-zoom-out').click();
    // The clock is still paused, so it has to be moved for the timers behind the zoom to run. One
    // step out from 15 gives 14.
    await page.clock.runFor(500);
    await expect(map).toHaveAttribute('data-zoom', '14');
    // If the automatic zoom were repeated, it would bring the map back to 15 within these five
    // seconds.
    await page.clock.runFor(5_000);
    await expect(map).toHaveAttribute('data-zoom', '14');
  });
});

/**
 * Carries the same applyState 3 as a rejected application that does fill the form, so it is
 * delFlag 1 that makes the difference.
 */
const DELETED_MERCHANT = JSON.stringify({
  applyState: 3,
  merchant: { applyState: 3, delFlag: 1, merchantName: '已删除', address: '某地' },
});

test.describe('cooperation form', () => {
  test('the checks in their order, then the application with the picked place', async ({
    page,
    context,
    backend,
  }) => {
    await locateAt(context);
    await backend.signIn();
    await openCooperation(page);
    await expect(submitButton(page)).toHaveText('提交审核');

    // Each pair holds the message expected next and the input given just before it. The input
    // settles the check that raised the previous message: once the name is filled in, for example,
    // submitting complains about the address. The order of the pairs is therefore the order of the
    // checks.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入服务商名字', async () => undefined],
      ['请输入地址', () => form(page).getByPlaceholder('请输入服务商名称').fill('武林小憩')],
      [
        '请输入联系方式',
        async () => {
          await form(page).getByRole('button', { name: /地址/ }).click();
          // Picking a place closes the map by itself and puts that place's address into the row.
          await page.locator('.qy-map-choice-row', { hasText: '杭州大厦' }).click();
          await expect(page.locator('.qy-map-choice')).toHaveCount(0);
          await expect(rowValue(page, '地址')).toHaveText('浙江省杭州市杭州大厦');
        },
      ],
      [
        '请选择服务类型',
        () => form(page).getByPlaceholder('请输入联系方式').fill('139001390001234'),
      ],
      ['请选择身份证正面图片', () => chooseServiceType(page)],
      ['请选择身份证反面图片', () => choosePicture(page, '身份证人像面')],
      ['请选择营业执照图片', () => choosePicture(page, '身份证国徽面')],
      [
        '请勾选栖云平台协议',
        async () => {
          // The agreement box starts out ticked, so this click clears it and brings up the last
          // check.
          await choosePicture(page, '营业执照');
          await page.getByRole('checkbox', { name: '同意商家服务协议' }).click();
        },
      ],
    ];
    for (const [toast, fill] of steps) {
      await fill();
      await submitButton(page).click();
      await expect(page.getByText(toast)).toBeVisible();
    }
    // None of the refused submissions may have reached the back end.
    expect(await backend.requestsTo(APPLY)).toEqual([]);
    // The contact field takes 11 characters.
    await expect(form(page).getByPlaceholder('请输入联系方式')).toHaveValue('13900139000');

    // Ticks the box again, the last thing that stood in the way of sending.
    await page.getByRole('checkbox', { name: '同意商家服务协议' }).click();
    await form(page).getByPlaceholder('请输入备注内容').fill('午间营业');
    // A double tap on submit must still send one application.
    await submitButton(page).dblclick();
    await expect(submitButton(page)).toHaveText('审核中');
    await expect.poll(async () => (await bodiesTo(backend, APPLY)).length).toBe(1);
    const [sent] = await bodiesTo(backend, APPLY);
    // The coordinates are those of the picked place, 30.2768 and 120.1639, and not the device's
    // position of 30.2741 and 120.1646. The remark is optional, as the checks above passed without
    // it, but it is sent when given.
    expect(sent?.merchant).toMatchObject({
      merchantName: '武林小憩',
      address: '浙江省杭州市杭州大厦',
      latitude: 30.2768,
      longitude: 120.1639,
      province: '浙江省',
      city: '杭州市',
      area: '拱墅区',
      linkPhone: '13900139000',
      serviceType: '午休小憩',
      bak: '午间营业',
      distance: 0,
      applyState: null,
      idCardUrlFront: expect.stringMatching(/\/oss\/qypt-app\/.+\.jpg$/),
      idCardUrlBack: expect.stringMatching(/\/oss\/qypt-app\/.+\.jpg$/),
      licenseUrl: expect.stringMatching(/\/oss\/qypt-app\/.+\.jpg$/),
    });

    // Locked while under review: nothing opens and the fields take no input.
    await expect(form(page).getByPlaceholder('请输入服务商名称')).toBeDisabled();
    // Playwright clicks an element once it counts as enabled, so these rows still take the tap; it
    // is the page that must not react to it.
    await form(page).getByRole('button', { name: /地址/ }).click();
    await form(page).getByRole('button', { name: '营业执照' }).click();
    await expect(page.locator('.qy-map-choice')).toHaveCount(0);
    await expect(page.locator('ion-action-sheet')).toBeHidden();
    await expect(form(page).locator('.qy-cooperation-camera')).toHaveCount(0);
  });

  test('a rejected application, resent unchanged, locks at once and unlocks when it fails', async ({
    page,
    backend,
  }) => {
    await backend.signIn(MERCHANT_PHONES.rejected);
    // The answer is held back for 1.5 s so that the locked form can be observed before the failure
    // unlocks it. The fault applies once.
    await backend.fault({ method: 'POST', path: APPLY, status: 500, stallMs: 1500, times: 1 });
    await openCooperation(page);
    await expect(form(page).getByPlaceholder('请输入服务商名称')).toHaveValue('周记养生小憩');
    await expect(form(page).getByPlaceholder('请输入联系方式')).toHaveValue('13700137000');
    await expect(form(page).getByPlaceholder('请输入备注内容')).toHaveValue('周一至周五营业');
    await expect(rowValue(page, '地址')).toHaveText('浙江省杭州市西湖区文三路90号');
    await expect(rowValue(page, '服务类型')).toHaveText('足疗养生');
    await expect(rowValue(page, '驳回原因')).toHaveText('营业执照照片不清晰，请重新上传');
    await expect(submitButton(page)).toHaveText('已驳回，重新提交');

    // Nothing is edited or ticked first: the loaded application passes all the checks as it is.
    await submitButton(page).click();
    await expect(submitButton(page)).toHaveText('审核中');
    await expect(form(page).getByPlaceholder('请输入服务商名称')).toBeDisabled();
    await expect(form(page).getByPlaceholder('请输入联系方式')).toBeDisabled();
    await expect(form(page).getByPlaceholder('请输入备注内容')).toBeDisabled();

    // After the failure the button offers a plain submission instead of "已驳回，重新提交", and the
    // rejection reason leaves the form, though the body that was sent still carried it.
    await expect(submitButton(page)).toHaveText('提交审核');
    await expect(form(page).getByText('驳回原因')).toHaveCount(0);
    await expect(form(page).getByPlaceholder('请输入服务商名称')).toBeEnabled();
    const [sent] = await bodiesTo(backend, APPLY);
    // The application's own fields go back as they came.
    expect(sent).toMatchObject({ id: 'A000013', applyState: 3 });
    // The two states differ on purpose of this check: the application around the merchant keeps
    // applyState 3, while the merchant inside goes out with null.
    expect(sent?.merchant).toMatchObject({
      id: SEED_IDS.rejectedMerchant,
      merchantName: '周记养生小憩',
      serviceType: '足疗养生',
      latitude: 30.2801,
      longitude: 120.1402,
      distance: 0,
      applyState: null,
      rejectReason: '营业执照照片不清晰，请重新上传',
    });
  });

  for (const { name, body } of [
    { name: 'an answer without a merchant', body: '{"applyState":2}' },
    { name: 'a deleted merchant', body: DELETED_MERCHANT },
    { name: 'a null answer', body: 'null' },
    { name: 'an empty answer', body: '' },
  ]) {
    test(`${name} opens the empty form`, async ({ page, backend }) => {
      // This account has a seeded application that would fill the form, so empty fields show that
      // the faulty answer was used.
      await backend.signIn(MERCHANT_PHONES.rejected);
      await backend.fault({ method: 'POST', path: STATE, body });
      await openCooperation(page);
      await expect(submitButton(page)).toHaveText('提交审核');
      await expect(form(page).getByPlaceholder('请输入服务商名称')).toHaveValue('');
      await expect(rowValue(page, '地址')).toHaveText('请选择');
      // These answers count as having no application, not as a failed load, so the page does not
      // ask again.
      expect(await backend.requestsTo(STATE)).toHaveLength(1);
    });
  }

  for (const { name, fault, told } of [
    { name: 'an error answer', fault: { status: 500 }, told: '模拟故障' },
    { name: 'no answer in time', fault: { stallMs: -1 }, told: '网络异常' },
  ]) {
    test(`${name} shows the failed load, whose tap asks again for the form`, async ({
      page,
      backend,
    }) => {
      // Installed before the page loads, so the client's 30-second limit can be passed without
      // waiting for it.
      await page.clock.install();
      await backend.signIn(MERCHANT_PHONES.rejected);
      await backend.fault({ method: 'POST', path: STATE, ...fault, times: 1 });
      await openCooperation(page);
      // The request must be under way before the clock moves; time advanced earlier would not
      // count towards its limit.
      await expect.poll(async () => (await backend.requestsTo(STATE)).length).toBe(1);
      // The service client gives up on a request after 30 seconds.
      if (fault.stallMs) await page.clock.runFor(31_000);
      await expect(page.getByText(told)).toBeVisible();
      const failed = page.locator('.qy-cooperation-scroll').getByRole('button', {
        name: '加载失败！点击重试！',
      });
      await expect(failed).toBeVisible();
      await expect(form(page)).toHaveCount(0);

      // The double tap must lead to one new request, which makes two in all with the failed one.
      // The fault was good for one use, so the second answer fills the form.
      await failed.dblclick();
      await expect(form(page).getByPlaceholder('请输入服务商名称')).toHaveValue('周记养生小憩');
      await expect(submitButton(page)).toHaveText('已驳回，重新提交');
      await expect(failed).toHaveCount(0);
      expect(await backend.requestsTo(STATE)).toHaveLength(2);
    });
  }

  test('a failed upload says so and leaves its slot empty', async ({ page, backend }) => {
    await backend.signIn();
    await openCooperation(page);
    await choosePicture(page, '营业执照');
    // Set after the first upload has gone through, so the slot already holds a picture when the
    // next upload fails.
    await backend.fault({ method: 'POST', path: 'oss/', status: 500, times: 1 });
    await pickPicture(page, '营业执照');
    await expect(page.getByText('图片上传失败')).toBeVisible();
    const slot = form(page).getByRole('button', { name: '营业执照' });
    // The failure also removes the earlier picture, and the slot falls back to its background
    // image.
    await expect(slot.locator('img.qy-network-image')).toHaveCount(0);
    await expect(slot).toHaveCSS('background-image', /zhizhao/);
  });

  test('a long address and rejection reason are read whole', async ({ page, backend }) => {
    const address = '浙江省杭州市西湖区文三路90号东部软件园创新大厦A座十二层1208室（靠近学院路口）';
    const reason =
      '营业执照照片不清晰，身份证国徽面反光看不清有效期，请在光线充足处重新拍摄后上传。';
    await backend.signIn(MERCHANT_PHONES.rejected);
    // Supplies the long texts through the answer itself, so the seeded application can stay short
    // for the other tests.
    await backend.fault({
      method: 'POST',
      path: STATE,
      body: JSON.stringify({
        applyState: 3,
        merchant: { applyState: 3, merchantName: '周记养生小憩', address, rejectReason: reason },
      }),
    });
    await openCooperation(page);
    await expectWhole(rowValue(page, '地址'), address);
    await expectWhole(rowValue(page, '驳回原因'), reason);
  });

  test('the agreement link opens the merchant service agreement', async ({ page, backend }) => {
    await backend.signIn();
    await openCooperation(page);
    await page.getByRole('button', { name: '《商家服务协议》' }).click();
    // Earlier pages can stay in the document beneath the open one, so the last title is the one to
    // read.
    await expect(page.locator('.qy-bar-page-title').last()).toHaveText('商家服务协议');
  });
});

test.describe('merchant view', () => {
  test('a frozen merchant sees the notice and reaches customer service', async ({
    page,
    backend,
  }) => {
    await backend.signIn(MERCHANT_PHONES.frozen);
    await openCooperation(page);
    await expect(page.getByText('您的服务商权限已被平台冻结')).toBeVisible();
    // The notice takes the place of the scan target, so a frozen merchant has no way into the scan
    // from here.
    await expect(page.getByText('点击扫一扫')).toHaveCount(0);
    await page.getByRole('button', { name: '联系客服' }).click();
    const dialog = page.locator('.qy-service-phone-dialog');
    await expect(dialog.getByText('联系客服')).toBeVisible();
    // Given a list, toHaveText checks the number and order of the buttons too: two, with phone1
    // first.
    await expect(dialog.getByRole('button')).toHaveText([BASE_PHONES.phone1, BASE_PHONES.phone2]);
  });

  test('a scanned order is verified once, and the customer’s order moves to be evaluated', async ({
    page,
    context,
    backend,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    await backend.signIn(MERCHANT_PHONES.approved);
    await openCooperation(page);
    await page.getByText('点击扫一扫').click();
    const details = page.locator('.qy-qr-order');
    await expect(details.locator('.qy-qr-order-name')).toHaveText('午休单人床位');
    await expect(details.getByText('时间60分钟')).toBeVisible();
    await expect(details.getByText('¥ 19.90')).toBeVisible();
    await expect(details.locator('.qy-qr-order-row', { hasText: '订单编号：' })).toHaveText(
      `订单编号：${PAID_ORDER}`,
    );
    await expect(details.locator('.qy-qr-order-row', { hasText: '订单备注：' })).toHaveText(
      '订单备注：靠窗的床位',
    );
    // The clip goes on showing the code, yet one reading must lead to one request for the details.
    expect((await backend.requestsTo(`${DETAIL}${PAID_ORDER}`)).length).toBe(1);

    await details.getByRole('button', { name: '确认核销' }).dblclick();
    await expect(page.getByText('核销完成')).toBeVisible();
    await expect(details).toHaveCount(0);
    // One pop: back on the scan target, not further.
    await expect(page.getByText('点击扫一扫')).toBeVisible();
    // The double tap above sends one verification, naming the merchant's own id and the order id
    // read from the code.
    expect(await bodiesTo(backend, CHECK)).toEqual([
      { merchantId: SEED_IDS.ownedMerchant, serviceOrderId: PAID_ORDER },
    ]);

    // The order is read back with the customer's token and outside the page, so the check covers
    // what the back end stored and not what the merchant's screen shows.
    const customer = await backend.session();
    const order = await request.get(`${DEV_URL}/${DETAIL}${PAID_ORDER}`, {
      headers: { Authorization: customer.token },
    });
    expect(await order.json()).toMatchObject({ orderState: 1 });
  });

  test('a refused camera opens nothing and says so on the console only', async ({
    page,
    backend,
  }) => {
    const lines: string[] = [];
    // Listens before the page opens so that no message is missed. The camera permission is not
    // granted in this test, which is what makes the camera refused.
    page.on('console', (message) => lines.push(message.text()));
    await backend.signIn(MERCHANT_PHONES.approved);
    await openCooperation(page);
    await page.getByText('点击扫一扫').click();
    await expect.poll(() => lines).toContain('未授予APP相机权限');
    await expect(page.getByText('点击扫一扫')).toBeVisible();
    await expect(page.locator('.qy-scan')).toHaveCount(0);
    expect(await backend.requestsTo(`${DETAIL}${PAID_ORDER}`)).toEqual([]);
  });
});

test.describe('a scanned text that is a path', () => {
  test('stays one segment of the details path and goes unchanged to the verification', async ({
    page,
    context,
    backend,
    consoleErrors,
  }) => {
    // Gives this test's camera a code of its own in place of the paid order's.
    await cameraShows(page, 'a/../b');
    await context.grantPermissions(['camera']);
    await backend.signIn(MERCHANT_PHONES.approved);
    await openCooperation(page);
    await page.getByText('点击扫一扫').click();
    const details = page.locator('.qy-qr-order');
    await expect(details).toBeVisible();
    // The camera stops with the code it read.
    expect(await cameraStreams(page)).toEqual({ opened: 1, running: 0 });
    // Encoding turns each slash into %2F. Left as it is, "a/../b" would be resolved as a path, and
    // the request would end in getServerDetail/b, a different order.
    await expect
      .poll(async () => (await backend.requests()).map((r) => r.path))
      .toContain(`${DETAIL}a%2F..%2Fb`);
    await details.getByRole('button', { name: '确认核销' }).click();
    await expect(page.getByText('订单不存在')).toBeVisible();
    // The body is JSON and needs no path encoding, so the scanned text appears in it exactly as
    // read.
    expect(await bodiesTo(backend, CHECK)).toEqual([
      { merchantId: SEED_IDS.ownedMerchant, serviceOrderId: 'a/../b' },
    ]);
    // A refused verification keeps the details open, unlike a successful one, and leaving them by
    // "取消操作" sends nothing more.
    await expect(details).toBeVisible();
    await details.getByRole('button', { name: '取消操作' }).click();
    await expect(page.getByText('点击扫一扫')).toBeVisible();
    expect(await backend.requestsTo(CHECK)).toHaveLength(1);
    // Both 404 answers are part of this test, so the failed loads they leave on the console are
    // declared as expected.
    allowFailedLoads(consoleErrors, `${DETAIL}a%2F..%2Fb`, 404);
    allowFailedLoads(consoleErrors, CHECK, 404);
  });
});

test.describe('a scan left with "返回"', () => {
  test('opens nothing and says so on the console only', async ({ page, context, backend }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // With null the camera shows no code, so the scanner stays open until "返回" is pressed.
    await cameraShows(page, null);
    await context.grantPermissions(['camera']);
    await backend.signIn(MERCHANT_PHONES.approved);
    await openCooperation(page);
    await page.getByText('点击扫一扫').click();
    const scanner = page.locator('.qy-scan');
    await expect(scanner.getByRole('button', { name: '返回' })).toBeVisible();
    // The fake camera has no torch to offer.
    await expect(scanner.getByRole('button', { name: '打开闪光灯' })).toHaveCount(0);
    // The stream is seen running first, so that the later count of 0 proves it was stopped and not
    // that it had never started.
    await expect.poll(() => cameraStreams(page)).toEqual({ opened: 1, running: 1 });
    await scanner.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => lines).toContain('进入扫码页面后未扫码就返回');
    await expect(page.getByText('点击扫一扫')).toBeVisible();
    await expect(page.locator('.qy-qr-order')).toHaveCount(0);
    // The camera goes with its page.
    await expect.poll(() => cameraStreams(page)).toEqual({ opened: 1, running: 0 });
  });
});
