/*
 * Drives the app in a browser against the development back end and checks the personal center, the
 * settings page, the phone and WeChat bindings and sign-out. A test usually signs in and sets its
 * faults or scripted native answers first, then opens the page through `openPersonalCenter` or
 * `openSettings`, since the app picks up the stored sign-in when it starts. After acting, it
 * compares three things: what the page shows, the requests the back end logged, and the user
 * record the app stored. Request bodies are often compared whole, so a lost field, a second send
 * or a changed order of requests fails a test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEEDED_WX_OPEN_ID } from '../devserver/accounts';
import { parseMultipart } from '../devserver/multipart';
import { BASE_PHONES, DEFAULT_USER_PHONE } from '../devserver/seed';
import { DEVSERVER_DEFAULTS } from '../devserver/settings';
import { OUT_DIR } from '../playwright.config';
import { test, expect, DEV_URL, type Backend } from './fixtures';
import { expectFailedCodeRequestToEndTheCount, SMS_CODE_FAILURES } from './sms_failures';
import {
  CHANNELS,
  emitNative,
  holdRequests,
  nativeCalls,
  nothingMoreHappens,
  scriptNative,
  storedSignIn,
  storedUser,
  storeSignInBeforeStart,
} from './support';

/**
 * This is the built-in default, not the value of the environment variable, so the back end under
 * test has to run with its default code for the bindings to pass.
 */
const SMS_CODE = DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE;
/**
 * The trailing slash matters: object keys such as "qypt-app/….jpg" are appended to it directly.
 */
const BUCKET_URL = `${DEV_URL}/oss/`;
/**
 * The keys of the user record in the order the app sends them. They are compared with
 * `Object.keys` of a body, which keeps the order of the JSON text, so the order here counts as
 * much as the names.
 */
const USER_KEYS = [
  'id',
  'sex',
  'username',
  'nickname',
  'linkPhone',
  'address',
  'openId',
  'password',
  'avatar',
  'createTime',
  'loginToken',
  'lastLoginTime',
  'lastLoginIp',
  'deviceToken',
];
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Starts the app signed in to the account that a WeChat sign-in with `code` reaches. */
async function signInWithWeChat(page: Page, request: APIRequestContext, code = 'dev-wx-code') {
  // Signs in over HTTP instead of through the sign-in page. The first answer holds only a token,
  // so a second request fetches the user record that the app stores beside it.
  const login = await request.post(`${DEV_URL}/api/web/login/wx`, { data: { code } });
  const token = ((await login.json()) as { data: string }).data;
  const detail = await request.get(`${DEV_URL}/api/web/login/userDetail?token=${token}`);
  const { user } = (await detail.json()) as { user: Record<string, unknown> };
  // Callers open the page only after this, so the app already finds the token and user when it
  // starts.
  await storeSignInBeforeStart(page, { token, user });
}

/**
 * Loads the app afresh from its root, so everything the page needs at start, such as a sign-in, a
 * fault or a seed, has to be in place before this call.
 */
async function openPersonalCenter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '个人中心' }).click();
}

/**
 * Needs a signed-in user: signed out, the same button leads to the sign-in page and the heading
 * never appears.
 */
async function openSettings(page: Page): Promise<void> {
  await openPersonalCenter(page);
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * Finds a row by the label inside it. The match is exact so that a longer text containing the
 * label does not select a second row.
 */
const row = (page: Page, label: string): Locator =>
  page.locator('.qy-setting-row', { has: page.getByText(label, { exact: true }) });
const rowValue = (page: Page, label: string) => row(page, label).locator('.qy-setting-row-value');
/**
 * `hasText` matches part of the text, so `text` may be a fragment of the message.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test.describe('personal center', () => {
  test('signed out: bare labels, no loads of its own, and every entry opens the sign-in page', async ({
    page,
    backend,
  }) => {
    await openPersonalCenter(page);
    const signInPage = page.locator('.qy-route[data-route="PhoneLoginPage"]');
    await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
    // The exact name also proves that no count such as "(2)" follows the label.
    for (const label of ['待付款', '待使用', '已完成', '待评价', '售后']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    // Each round goes back and waits until the sign-in page is gone, so the next entry is tapped
    // on the personal center and a count of 1 can only come from that tap.
    for (const entry of ['编辑资料', '点击登录', '待付款', '售后', '联系客服', '关于我们']) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(signInPage).toHaveCount(1);
      await page.goBack();
      await expect(signInPage).toHaveCount(0);
    }
    // Read after all the taps, so it covers the page's own loads as well as what the entries might
    // have requested. Logged paths have no leading slash.
    const paths = (await backend.requests()).map((logged) => logged.path);
    expect(
      paths.filter((path) => path.startsWith('api/app/') || path.includes('system/info')),
    ).toEqual([]);
  });

  test('signed in: the user, and labels that carry the counts above 0', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    // Replaces the answer of the count request, and has to be set before the page opens and asks
    // for it. The numbers cover a zero, a two-digit count and a refund count.
    await backend.fault({
      path: 'api/app/order/orderCount',
      body: JSON.stringify({ toBePay: 2, toBeUse: 0, completed: 12, toBeComment: 1, refunded: 4 }),
    });
    await openPersonalCenter(page);
    await expect(page.getByText('云间漫步')).toBeVisible();
    await expect(page.getByText(DEFAULT_USER_PHONE)).toBeVisible();
    await expect(page.getByRole('img', { name: '男' })).toBeVisible();
    await expect(page.getByRole('button', { name: '点击登录' })).toHaveCount(0);
    const labels = page.locator('.qy-three-cell-label');
    await expect(labels.first()).toHaveText('待付款(2)');
    // The whole list is compared in order. `toBeUse: 0` leaves "待使用" bare, and "售后" stays bare too
    // although `refunded` is 4: that label carries no count.
    await expect(labels).toHaveText([
      '待付款(2)',
      '待使用',
      '已完成(12)',
      '待评价(1)',
      '售后',
      '我的评价',
      '服务合作',
      '联系客服',
      '我的收藏',
    ]);
  });

  test('"关于我们" asks for text 2 and opens it under its own title', async ({ page, backend }) => {
    await backend.signIn();
    await openPersonalCenter(page);
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    // Exactly one request: a second load of the same text would fail here.
    expect((await backend.requestsTo('api/web/system/info/2')).length).toBe(1);
  });

  test('"联系客服" does nothing until the numbers have loaded', async ({ page, backend }) => {
    await backend.signIn();
    // Held, not stalled: a busy machine may take longer to open the page than any stall.
    const held = await holdRequests(page, 'api/admin/baseSet/phone');
    // The wait is set up before the page opens, so the response cannot slip by unseen. It is
    // awaited only after the release.
    const numbers = page.waitForResponse((response) => response.url().includes('baseSet/phone'));
    await openPersonalCenter(page);
    // Once the request has arrived it is known to be pending, so the first tap really falls before
    // the numbers are there.
    await held.arrived;
    const dialogTitle = page.getByRole('heading', { name: '联系客服' });
    await page.getByRole('button', { name: '联系客服' }).click();
    // An absent dialog proves nothing right after a tap, so time is given for a wrong one to
    // appear before the count is checked.
    await nothingMoreHappens(page, 'the tap opens no dialog before the numbers have loaded');
    await expect(dialogTitle).toHaveCount(0);
    held.release();
    // The second tap must wait for the answer; without this it could still fall into the period in
    // which taps do nothing.
    await numbers;
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect(dialogTitle).toBeInViewport();
    await expect(page.getByRole('button', { name: BASE_PHONES.phone1 })).toBeVisible();
    await expect(page.getByRole('button', { name: BASE_PHONES.phone2 })).toBeVisible();
  });
});

test.describe('settings: sex and user name', () => {
  test('two taps in the sex sheet send two whole-user PUTs, and the sheet stays open', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await openSettings(page);
    await expect(rowValue(page, '性别')).toHaveText('男');
    await row(page, '性别').click();
    const sheet = page.getByRole('dialog', { name: '选择性别' });
    // The second tap follows without waiting for the first change to be answered, so the test also
    // covers two changes in quick succession.
    await sheet.getByRole('button', { name: '女' }).click();
    await sheet.getByRole('button', { name: '男' }).click();
    await expect
      .poll(async () => (await backend.bodiesTo('api/app/user/changeUserInfo')).length)
      .toBe(2);
    const bodies = (await backend.bodiesTo('api/app/user/changeUserInfo')) as Record<
      string,
      unknown
    >[];
    // "女" is sent as '1' and "男" as '2'. Every body carries the full list of keys, not just the
    // changed field, and the id that the back end compares with the signed-in user.
    expect(bodies.map((body) => [Object.keys(body), body.sex, body.id])).toEqual([
      [USER_KEYS, '1', '20001'],
      [USER_KEYS, '2', '20001'],
    ]);
    await expect(sheet.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet).toBeVisible();
    // Polled because the stored copy may be written a little after the request has been logged.
    await expect.poll(async () => (await storedUser(page))?.sex).toBe('2');
  });

  test('a refused sex change keeps the old value shown and stored', async ({ page, backend }) => {
    await backend.signIn();
    // Set after the sign-in and before the tap; only PUTs to this path fail, so the page itself
    // loads normally.
    await backend.fault({ method: 'PUT', path: 'api/app/user/changeUserInfo', status: 500 });
    await openSettings(page);
    await row(page, '性别').click();
    const sheet = page.getByRole('dialog', { name: '选择性别' });
    await sheet.getByRole('button', { name: '女' }).click();
    await expect(toast(page, '模拟故障')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
    await expect(rowValue(page, '性别')).toHaveText('男');
    // A single read is enough: the toast has already shown that the refusal was handled.
    expect((await storedUser(page))?.sex).toBe('2');
  });

  test('the user name: five characters at most, never empty, saved into settings', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await openSettings(page);
    await row(page, '用户名').click();
    const field = page.getByRole('textbox', { name: '用户名' });
    await expect(field).toHaveValue('云间漫步');
    // Puts the caret behind the four characters of the seeded name. Of the two typed next, "一" is
    // the fifth and fits, "二" would be the sixth and is dropped.
    await field.press('End');
    await field.pressSequentially('一二');
    await expect(field).toHaveValue('云间漫步一');

    await page.getByRole('button', { name: '清除' }).click();
    // The clear button was tapped last, so the field needs the focus again before keyboard input
    // reaches it.
    await field.focus();
    // Arrives as one insertion, like a paste: eight letters are cut to the first five instead of
    // being refused as a whole.
    await page.keyboard.insertText('ABCDEFGH');
    await expect(field).toHaveValue('ABCDE');

    await page.getByRole('button', { name: '清除' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '用户名不能为空')).toBeVisible();
    // The empty name is stopped in the app. The back end would refuse it with the same message, so
    // only the missing request tells the two apart.
    expect(await backend.requestsTo('api/app/user/changeUserInfo')).toEqual([]);

    await field.fill('栖云旅人');
    // The double click checks that saving is not sent twice; the one-element list of nicknames
    // below would fail on a second PUT.
    await page.getByRole('button', { name: '保存' }).dblclick();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(rowValue(page, '用户名')).toHaveText('栖云旅人');
    const bodies = (await backend.bodiesTo('api/app/user/changeUserInfo')) as Record<
      string,
      unknown
    >[];
    expect(bodies.map((body) => body.nickname)).toEqual(['栖云旅人']);
    expect((await storedUser(page))?.nickname).toBe('栖云旅人');
  });
});

/** The middle of what the locator shows, where a tap on it lands. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that is not visible, which would otherwise surface
  // later as a puzzling error about coordinates.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap on screen');
  // A box at x 10 with a width of 100 gives x 60.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the toast lies over this point now; false once it has gone. */
function toastCovers(message: Locator, point: { x: number; y: number }): Promise<boolean> {
  // `evaluateAll` runs at once on whatever matches, even nothing, and `some` of an empty list is
  // false. `evaluate` would instead wait for a toast that has already gone.
  return message.locator('.toast-wrapper').evaluateAll(
    (wrappers, { x, y }) =>
      wrappers.some((wrapper) => {
        const box = wrapper.getBoundingClientRect();
        // Viewport coordinates, as in `boundingBox`, so the two can be compared directly; the
        // edges count as covered.
        return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
      }),
    point,
  );
}

test.describe('a toast lets taps through to what lies beneath it', () => {
  // Each case brings up a toast over a button that still has something to do. The shared test
  // below then taps that button through the toast and calls `acted` to see the effect.
  const cases: Array<{
    name: string;
    /** Opens the page and makes the toast show; answers the button the toast then covers. */
    toastOver: (page: Page, backend: Backend) => Promise<{ message: string; button: Locator }>;
    /** What the tap on the covered button does once it has gone through. */
    acted: (page: Page, backend: Backend) => Promise<void>;
  }> = [
    {
      name: '"保存" on the user name page, under "用户名不能为空"',
      toastOver: async (page) => {
        await openSettings(page);
        await row(page, '用户名').click();
        await page.getByRole('button', { name: '清除' }).click();
        const save = page.getByRole('button', { name: '保存' });
        await save.tap();
        // Typed while the toast is up, so the second tap on "保存" has a valid name to save and
        // leaves a visible effect.
        await page.getByRole('textbox', { name: '用户名' }).fill('栖云旅人');
        return { message: '用户名不能为空', button: save };
      },
      acted: async (page, backend) => {
        await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
        const bodies = (await backend.bodiesTo('api/app/user/changeUserInfo')) as Record<
          string,
          unknown
        >[];
        // One entry only: the first tap, with an empty name, sent nothing.
        expect(bodies.map((body) => body.nickname)).toEqual(['栖云旅人']);
      },
    },
    {
      name: 'a row of the sex sheet, under the refusal of that very change',
      toastOver: async (page, backend) => {
        await openSettings(page);
        await row(page, '性别').click();
        const sheet = page.getByRole('dialog', { name: '选择性别' });
        await sheet.getByRole('button', { name: '女' }).tap();
        // The first change has to be finished before the fault is set, or the fault could hit it
        // instead of the next one.
        await expect(rowValue(page, '性别')).toHaveText('女');
        // `times: 1` limits the fault to a single request, so the refused change produces the
        // toast and the later tap on the same row succeeds.
        await backend.fault({
          method: 'PUT',
          path: 'api/app/user/changeUserInfo',
          status: 500,
          times: 1,
        });
        // The lower row, where the toast comes to rest.
        const man = sheet.getByRole('button', { name: '男' });
        await man.tap();
        return { message: '模拟故障', button: man };
      },
      acted: async (page, backend) => {
        await expect(rowValue(page, '性别')).toHaveText('男');
        const bodies = (await backend.bodiesTo('api/app/user/changeUserInfo')) as Record<
          string,
          unknown
        >[];
        // The accepted "女", the refused "男" and the "男" tapped through the toast: refused requests
        // are logged as well.
        expect(bodies.map((body) => body.sex)).toEqual(['1', '2', '2']);
      },
    },
  ];
  // Two platforms times two cases make four tests.
  for (const platform of ['android', 'ios'] as const) {
    for (const { name, toastOver, acted } of cases) {
      test(`on ${platform}, a tap on ${name} acts`, async ({ page, backend }) => {
        // Runs before any page is opened, so the app sees the scripted platform from its start.
        await scriptNative(page, { platform });
        await backend.signIn();
        const { message, button } = await toastOver(page, backend);
        const shown = toast(page, message);
        // Measured once and used for both checks around the tap, which works because the button
        // stays where it is while the toast is shown.
        const middle = await middleOf(button);
        // Once it has slid up into its place over the button.
        await expect.poll(() => toastCovers(shown, middle)).toBe(true);
        // Playwright holds a tap back while another element would receive it. If the toast caught
        // taps, this line would wait for it to leave, and the check that follows would find the
        // button uncovered.
        await button.tap();
        // It went through at once: the toast still lies over the button, neither gone nor leaving.
        expect(await toastCovers(shown, middle)).toBe(true);
        // Only now is the effect checked, since waiting for it first could outlast the toast.
        await acted(page, backend);
      });
    }
  }
});

test.describe('the user name counts characters as the user sees them, not UTF-16 units', () => {
  // Five characters to the user but ten UTF-16 units, so a limit based on `length` would cut the
  // text after the second emoji.
  const FIVE_EMOJI = '😀😃😄😁😆';

  async function openNameEditor(page: Page): Promise<Locator> {
    await openSettings(page);
    await row(page, '用户名').click();
    const field = page.getByRole('textbox', { name: '用户名' });
    // Waits for the saved name to be filled in; typing earlier could be overwritten by it or start
    // from an empty field.
    await expect(field).toHaveValue('云间漫步');
    return field;
  }

  test('five emoji fit, a sixth is refused, a paste is cut whole, and the five are sent', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    const field = await openNameEditor(page);
    await page.getByRole('button', { name: '清除' }).click();
    await field.focus();
    // Eight characters in one insertion. The five that stay, "云😀间😀漫", take seven UTF-16 units, so
    // a cut at five units would already end after the second "云😀"-like pair.
    await page.keyboard.insertText('云😀间😀漫😀步😀');
    await expect(field).toHaveValue('云😀间😀漫');

    await page.getByRole('button', { name: '清除' }).click();
    await field.focus();
    // Spreading a string yields whole code points, so each emoji goes in as one insertion and the
    // sixth meets a full field.
    for (const emoji of [...FIVE_EMOJI, '😅']) await page.keyboard.insertText(emoji);
    await expect(field).toHaveValue(FIVE_EMOJI);

    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(rowValue(page, '用户名')).toHaveText(FIVE_EMOJI);
    const bodies = (await backend.bodiesTo('api/app/user/changeUserInfo')) as Record<
      string,
      unknown
    >[];
    expect(bodies.map((body) => body.nickname)).toEqual([FIVE_EMOJI]);
    expect((await storedUser(page))?.nickname).toBe(FIVE_EMOJI);
  });

  // One visible character built from four emoji and three zero-width joiners: seven code points,
  // eleven UTF-16 units. Counting either of those would break it apart.
  const FAMILY = '👨‍👩‍👧‍👦';
  // Each flag is a pair of regional indicators, that is two code points and four UTF-16 units.
  // Counting code points would keep half a flag as the fifth character.
  const FLAGS = '🇨🇳🇯🇵🇰🇷🇺🇸🇬🇧🇫🇷';
  // Every case starts behind the four characters of the seeded name, which leaves room for exactly
  // one more. In the last one "e" and the combining accent fill that place and "f" is dropped.
  for (const { name, typed, kept } of [
    {
      name: 'a family emoji typed as the fifth stays whole',
      typed: FAMILY,
      kept: `云间漫步${FAMILY}`,
    },
    {
      name: 'a paste of six flags after four characters keeps a whole fifth flag',
      typed: FLAGS,
      kept: '云间漫步🇨🇳',
    },
    {
      name: 'a letter and its accent count as one',
      typed: 'e\u0301f',
      kept: '云间漫步e\u0301',
    },
  ]) {
    test(`${name}, and it is sent so`, async ({ page, backend }) => {
      await backend.signIn();
      const field = await openNameEditor(page);
      await field.press('End');
      await page.keyboard.insertText(typed);
      await expect(field).toHaveValue(kept);
      await page.getByRole('button', { name: '保存' }).click();
      await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
      await expect(rowValue(page, '用户名')).toHaveText(kept);
      const bodies = (await backend.bodiesTo('api/app/user/changeUserInfo')) as Record<
        string,
        unknown
      >[];
      // Checks the sent text too, since a field can look right while a differently cut string is
      // saved.
      expect(bodies.map((body) => body.nickname)).toEqual([kept]);
    });
  }

  test('an input method composes freely; what it commits keeps to five', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    const field = await openNameEditor(page);
    await field.press('End');
    // Playwright's keyboard has no composition calls, so the input method is played through the
    // DevTools protocol, which ties this test to Chromium.
    const ime = await page.context().newCDPSession(page);
    // Shows `text` as a composition that is not yet committed, with the caret at its end.
    const compose = async (text: string) => {
      await ime.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    };
    // Four characters plus the five letters of the composition make nine: the limit must not cut
    // in while composing, or the word could never be finished.
    await compose('zhong');
    await expect(field).toHaveValue('云间漫步zhong');
    // Commits the word in place of the composition, so the field goes from nine characters to
    // five.
    await ime.send('Input.insertText', { text: '中' });
    await expect(field).toHaveValue('云间漫步中');
    // the field is full: a further word is refused once committed
    await compose('guo');
    await expect(field).toHaveValue('云间漫步中guo');
    // "国" would be the sixth character. The commit removes the composed letters as well, so
    // nothing of "guo" may stay behind.
    await ime.send('Input.insertText', { text: '国' });
    await expect(field).toHaveValue('云间漫步中');
  });
});

test.describe('settings: avatar', () => {
  async function pickFromLibrary(page: Page): Promise<void> {
    await page.getByRole('button', { name: '更换头像' }).click();
    // The wait starts before the tap that opens the chooser and is awaited after it; the other way
    // round the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
  }

  /** The parts of the uploads the bucket received, as the back end logged them. */
  async function uploadedForms(backend: Backend) {
    // The boundary is recovered from the body itself: its first line is two dashes and the
    // boundary, so "--abc" followed by a line break gives "abc". The body is logged as text, which
    // suits the text fields but not the bytes of an image; those are compared by fetching the
    // stored object.
    return (await backend.requestsTo('oss/')).map(({ body }) => {
      const boundary = body.slice(2, body.indexOf('\r\n'));
      const parts = parseMultipart(Buffer.from(body), `multipart/form-data; boundary=${boundary}`);
      return { body, parts: parts ?? [] };
    });
  }

  test('a picked PNG is uploaded in one signed form and becomes the avatar', async ({
    page,
    backend,
    request,
  }) => {
    await backend.signIn();
    await openSettings(page);
    await pickFromLibrary(page);
    // The profile change carries the address of the uploaded picture, so once it is logged the
    // upload is over and its form can be read.
    await expect
      .poll(async () => (await backend.bodiesTo('api/app/user/changeUserInfo')).length)
      .toBe(1);

    const forms = await uploadedForms(backend);
    expect(forms).toHaveLength(1);
    const { body, parts } = forms[0] ?? { body: '', parts: [] };
    const objectName = parts[0]?.data.toString() ?? '';
    // The shape of a time-based (version 1) UUID: the third group starts with 1. The name ends in
    // ".jpg" even though a PNG was picked.
    expect(objectName).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/,
    );
    // The order is part of the check: in an OSS form upload the file has to be the last field. A
    // null filename marks a plain text field.
    expect(parts.map((part) => [part.name, part.filename])).toEqual([
      ['Filename', null],
      ['key', null],
      ['policy', null],
      ['OSSAccessKeyId', null],
      ['success_action_status', null],
      ['signature', null],
      ['file', 'imageFileName'],
    ]);
    // The key is the fixed folder plus the name sent as "Filename", so both fields must come from
    // the same generated name.
    expect(parts[1]?.data.toString()).toBe(`qypt-app/${objectName}`);
    // Asks the bucket to answer 200 on success; without this field OSS answers 204.
    expect(parts[4]?.data.toString()).toBe('200');
    // Searches the whole body, so it proves two things: only the file part has a content type, and
    // that type is the generic one, not image/png.
    expect(body.match(/Content-Type: [^\r]+/gi)).toEqual([
      'Content-Type: application/octet-stream',
    ]);

    const avatarUrl = `${BUCKET_URL}qypt-app/${objectName}`;
    const [sent] = (await backend.bodiesTo('api/app/user/changeUserInfo')) as Record<
      string,
      unknown
    >[];
    expect(sent?.avatar).toBe(avatarUrl);
    await expect(page.locator('.qy-setting-avatar img')).toHaveAttribute('src', avatarUrl);
    // Fetches the object from the bucket and compares it byte for byte, which shows that the
    // picture was sent unchanged.
    const served = await request.get(avatarUrl);
    expect(Buffer.from(await served.body())).toEqual(PNG);
    expect((await storedUser(page))?.avatar).toBe(avatarUrl);
  });

  test('a 403 from the bucket changes nothing', async ({ page, backend }) => {
    const { user } = await backend.signIn();
    // The upload itself is refused, before any profile change could name the picture.
    await backend.fault({ path: 'oss/', status: 403 });
    await openSettings(page);
    await pickFromLibrary(page);
    await expect.poll(async () => (await backend.requestsTo('oss/')).length).toBe(1);
    // "上传中…" gives way to this only once the whole change, profile request included, is over.
    await expect(page.getByText('点击更换头像')).toBeVisible();
    // Safe to read without polling, since the label above has already shown that the change has
    // ended.
    expect(await backend.requestsTo('api/app/user/changeUserInfo')).toEqual([]);
    await expect(page.locator('.qy-setting-avatar img')).toHaveAttribute(
      'src',
      String(user.avatar),
    );
    expect((await storedUser(page))?.avatar).toBe(user.avatar);
  });

  test('a cancelled choice sends nothing', async ({ page, backend }) => {
    await backend.signIn();
    await openSettings(page);
    await page.getByRole('button', { name: '更换头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    const camera = await chooser;
    // The camera choice uses the same kind of file input, told apart by `capture`; "environment"
    // asks for the camera facing away from the user.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    // An empty list of files stands for closing the camera without taking a picture.
    await camera.setFiles([]);
    await nothingMoreHappens(page, 'the cancelled choice sends no change');
    expect(await backend.requestsTo('api/app/user/changeUserInfo')).toEqual([]);
  });

  test('the built app carries the upload policy but no signing secret', () => {
    // Reads every file of the build output, so the app must have been built before. latin1 maps
    // each byte to one character, which lets binary files be read too and keeps ASCII text
    // searchable.
    const texts = readdirSync(OUT_DIR, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1'));
    const bundle = texts.join('\n');
    // Guards the check after it: an empty or wrong directory would otherwise pass for a bundle
    // without the secret.
    expect(bundle).toContain('qypt-app/');
    expect(bundle).not.toContain(DEVSERVER_DEFAULTS.QY_DEV_OSS_ACCESS_KEY_SECRET);
  });
});

test.describe('phone binding', () => {
  const confirm = (page: Page) => page.getByRole('button', { name: '确认绑定' }).click();

  test('binds a free number: the checks in order, then the bind body', async ({
    page,
    backend,
    request,
  }) => {
    // The account reached by WeChat has no phone yet. `backend.signIn` would give one that has,
    // and the page would then offer to change the number instead.
    await signInWithWeChat(page, request);
    await openSettings(page);
    await expect(rowValue(page, '绑定手机号')).toHaveText('');
    await row(page, '绑定手机号').click();
    // This field belongs to the form for changing a number and must be absent while none is bound.
    await expect(page.getByRole('textbox', { name: '输入新手机号' })).toHaveCount(0);
    await confirm(page);
    await expect(toast(page, '请输入手机号')).toBeVisible();
    const smsButton = page.getByRole('button', { name: '获取验证码' });
    // The same empty phone field gives another message here than on "确认绑定".
    await smsButton.click();
    await expect(toast(page, '请输入正确的手机号')).toBeVisible();
    await page.getByRole('textbox', { name: '输入手机号' }).fill('13612345678');
    await smsButton.click();
    await expect(page.getByRole('button', { name: '已发送(59)s' })).toBeVisible();
    await expect
      .poll(async () => (await backend.requests()).map((sent) => sent.path))
      .toContain('api/web/login/vcCode/13612345678');
    // The phone is filled in now, so the check moves on to the code.
    await confirm(page);
    await expect(toast(page, '请输入验证码')).toBeVisible();
    await page.getByRole('textbox', { name: '输入验证码' }).fill(SMS_CODE);
    await confirm(page);
    await expect(toast(page, '手机号绑定成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(rowValue(page, '绑定手机号')).toHaveText('13612345678');
    // Compared as text, which also fixes the order of the keys and requires the unused device
    // fields to be sent as null.
    expect(
      (await backend.requestsTo('api/app/user/bandingPhone')).map((sent) => sent.body),
    ).toEqual([
      JSON.stringify({
        deviceToken: null,
        deviceType: null,
        phone: '13612345678',
        vcCode: SMS_CODE,
      }),
    ]);
    expect((await storedUser(page))?.linkPhone).toBe('13612345678');
  });

  test('merges three accounts: the dialog, its rows, the choice and the kept account', async ({
    page,
    backend,
    request,
  }) => {
    const shared = '13612340000';
    // One account with WeChat and no phone, and two that share the phone about to be bound. The
    // back end therefore finds two owners and leaves the binding open until a choice is made.
    await backend.seed({
      users: [
        { id: '30001', nickname: '微信号', openId: SEEDED_WX_OPEN_ID },
        { id: '30002', nickname: '甲', linkPhone: shared },
        { id: '30003', nickname: '乙', linkPhone: shared },
      ],
    });
    await signInWithWeChat(page, request);
    await openSettings(page);
    await row(page, '绑定手机号').click();
    await page.getByRole('textbox', { name: '输入手机号' }).fill(shared);
    // No code is requested first: the back end checks the code against its settings alone, not
    // against what was sent to the phone.
    await page.getByRole('textbox', { name: '输入验证码' }).fill(SMS_CODE);
    await confirm(page);

    const dialog = page.getByRole('dialog', { name: '选择保留的账号' });
    await expect(dialog.getByText(/^检测到该手机号已存在账户/)).toBeVisible();
    const rows = dialog.locator('.qy-merge-row');
    // The back end offers three accounts, [30002, 30001, 30003], with the signed-in one second for
    // a phone. The dialog shows only the first two.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveText('甲');
    await expect(rows.nth(1)).toHaveText('微信号当前用户');
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await rows.nth(0).click();
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByText('提交').click();

    await expect(toast(page, '手机号绑定成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    // Account 30002 is kept and takes over the WeChat identity of 30001, so its own name, the
    // shared phone and a bound WeChat appear together.
    await expect(rowValue(page, '用户名')).toHaveText('甲');
    await expect(rowValue(page, '绑定手机号')).toHaveText(shared);
    await expect(rowValue(page, '绑定微信')).toHaveText('已绑定');
    // `userList` names all three accounts in the offered order, including the one without a row:
    // the back end refuses a list that differs from the accounts it offered.
    expect(await backend.bodiesTo('api/app/user/choice')).toEqual([
      { userList: ['30002', '30001', '30003'], userId: '30002' },
    ]);
    // The app has switched to the kept account; the back end moves the current session to it while
    // erasing the other two.
    expect((await storedUser(page))?.id).toBe('30002');
  });

  test('changes the bound number: the checks in order, then the change body', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await openSettings(page);
    await row(page, '绑定手机号').click();
    await expect(page.locator('.qy-binding-bound')).toHaveText(DEFAULT_USER_PHONE);
    await expect(page.getByRole('textbox', { name: '输入手机号' })).toHaveCount(0);
    // The code goes to the number being replaced, and the button is ready at once.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: '已发送(59)s' })).toBeVisible();
    await expect
      .poll(async () => (await backend.requests()).map((sent) => sent.path))
      .toContain(`api/web/login/vcCode/${DEFAULT_USER_PHONE}`);
    // Field to fill, value, and the message the next confirmation must give. Each step supplies
    // what the previous message asked for, so the table spells out the order of the checks; the
    // first step fills nothing.
    const steps: [string | null, string, string][] = [
      [null, '', '请输入验证码'],
      ['输入验证码', SMS_CODE, '请输入新手机号'],
      ['输入新手机号', '13712345678', '请确认手机号'],
      ['确认新手机号', '13712345679', '两次手机号不一致'],
    ];
    for (const [field, value, message] of steps) {
      if (field) await page.getByRole('textbox', { name: field }).fill(value);
      await confirm(page);
      await expect(toast(page, message)).toBeVisible();
    }
    // All four failed confirmations were stopped in the app.
    expect(await backend.requestsTo('api/app/user/changeMobile')).toEqual([]);
    await page.getByRole('textbox', { name: '确认新手机号' }).fill('13712345678');
    await confirm(page);
    await expect(toast(page, '手机号换绑成功')).toBeVisible();
    await expect(rowValue(page, '绑定手机号')).toHaveText('13712345678');
    // `oldPhone` carries the second entry of the new number, not the number being replaced; the
    // back end compares it with `newPhone`.
    expect(
      (await backend.requestsTo('api/app/user/changeMobile')).map((sent) => sent.body),
    ).toEqual([
      JSON.stringify({ newPhone: '13712345678', oldPhone: '13712345678', vcCode: SMS_CODE }),
    ]);
  });
});

test.describe('phone binding: a failed code request shows why and ends the count', () => {
  for (const failure of SMS_CODE_FAILURES) {
    test(failure.kind, async ({ page, backend }) => {
      await backend.signIn();
      // Installed before the page opens, so that the timers the app creates, the countdown among
      // them, run on the clock the test controls.
      await page.clock.install();
      await openSettings(page);
      await row(page, '绑定手机号').click();
      await expect(page.locator('.qy-binding-bound')).toHaveText(DEFAULT_USER_PHONE);
      // A short step: a long one would time out loads still under way.
      await page.clock.pauseAt(Date.now() + 5_000);
      await expectFailedCodeRequestToEndTheCount(
        page,
        backend,
        page.locator('.qy-count-button'),
        `api/web/login/vcCode/${DEFAULT_USER_PHONE}`,
        failure,
      );
    });
  }
});

test.describe('WeChat binding', () => {
  test('a WeChat account of another user ends in the merge dialog', async ({ page, backend }) => {
    await backend.signIn();
    await openSettings(page);
    await row(page, '绑定微信').click();

    const dialog = page.getByRole('dialog', { name: '选择保留的账号' });
    await expect(dialog.getByText(/^检测到该微信号已存在账户/)).toBeVisible();
    const rows = dialog.locator('.qy-merge-row');
    // For WeChat the back end puts the signed-in account first, the reverse of the phone flow, and
    // the dialog preselects that row.
    await expect(rows.nth(0)).toHaveText('云间漫步当前用户');
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.nth(1)).toHaveText('微信用户');
    const sendAuth = (await nativeCalls(page)).filter((call) => call.method === 'sendAuth');
    // One request only. The state is 32 random hex digits, so just its shape can be checked.
    expect(sendAuth).toEqual([
      expect.objectContaining({
        channel: CHANNELS.wechatSdk,
        args: { scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) },
      }),
    ]);
    expect(await backend.bodiesTo('api/app/user/bandingWX')).toEqual([
      { code: 'dev-wx-code', wxAvatar: null, wxName: null, deviceToken: null, deviceType: null },
    ]);
    await dialog.getByText('提交').click();
    await expect(toast(page, '微信绑定成功')).toBeVisible();
    await expect(rowValue(page, '绑定微信')).toHaveText('已绑定');
    // Submitting without touching a row keeps the preselected account, here the signed-in one.
    expect(await backend.bodiesTo('api/app/user/choice')).toEqual([
      { userList: ['20001', '20002'], userId: '20001' },
    ]);
  });

  test('takes only a granted answer to its own request', async ({ page, backend }) => {
    // WeChat takes the request and answers only when the test says so.
    await scriptNative(page, { answers: { [`${CHANNELS.wechatSdk}#sendAuth`]: { value: true } } });
    await backend.signIn('13900139000');
    await openSettings(page);
    const answer = (args: Record<string, unknown>) =>
      emitNative(page, CHANNELS.wechatSdk, 'onAuthResponse', args);

    // A granted answer before any request was made: there is no request it could belong to.
    await answer({ errCode: 0, code: 'new-early', state: '00000000000000000000000000000000' });
    await row(page, '绑定微信').click();
    // The state is made up by the app for each request, so the call has to be recorded before the
    // state can be read from it.
    await expect
      .poll(async () => (await nativeCalls(page)).some((c) => c.method === 'sendAuth'))
      .toBe(true);
    const state = (
      (await nativeCalls(page)).find((call) => call.method === 'sendAuth')?.args as {
        state: string;
      }
    ).state;
    // Three answers that must not bind: a grant with a foreign state, a refusal with the right
    // state, and a grant with the right state that comes after the refusal has ended the request.
    await answer({ errCode: 0, code: 'new-other', state: 'wechat_sdk_demo_test' });
    await answer({ errCode: -2, code: 'new-denied', state });
    await answer({ errCode: 0, code: 'new-late', state });
    await nothingMoreHappens(page, 'no answer but a grant of this request binds WeChat');
    expect(await backend.requestsTo('api/app/user/bandingWX')).toEqual([]);

    await row(page, '绑定微信').click();
    // Takes the newest call. The first one is still in the list, and its state belongs to the
    // request that has ended.
    const next = (await nativeCalls(page)).filter((call) => call.method === 'sendAuth').at(-1);
    await answer({
      errCode: 0,
      code: 'new-granted',
      state: (next?.args as { state: string }).state,
    });
    await expect(toast(page, '微信绑定成功')).toBeVisible();
    await expect(rowValue(page, '绑定微信')).toHaveText('已绑定');
    // Only the last code got through, so none of the earlier answers was kept and sent later.
    expect(
      (await backend.bodiesTo('api/app/user/bandingWX')).map(
        (body) => (body as { code: string }).code,
      ),
    ).toEqual(['new-granted']);
  });

  test('a user sent without openId or sex reads as unbound and unset', async ({
    page,
    backend,
  }) => {
    const session = await backend.signIn();
    // The function runs inside the page before the app's own scripts and cannot see the variables
    // of the test, so the user is handed over as an argument. The keys are left out altogether,
    // not set to an empty text.
    await page.addInitScript((user) => {
      const { openId: _openId, sex: _sex, ...rest } = user;
      localStorage.setItem('capacitor-storage_CustomUserInfoKey', JSON.stringify({ user: rest }));
    }, session.user);
    await openSettings(page);
    await expect(rowValue(page, '性别')).toHaveText('');
    await expect(rowValue(page, '绑定微信')).toHaveText('');
    await row(page, '绑定微信').click();
    // A missing `openId` must count as unbound: the tap goes on to the binding request and ends in
    // the merge dialog.
    await expect(page.getByRole('dialog', { name: '选择保留的账号' })).toBeVisible();
  });
});

test('sign-out clears the stored sign-in and leaves one main page', async ({ page, backend }) => {
  await backend.signIn();
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The settings page and the personal center below it must be gone from the stack, not just
  // hidden by the main page.
  await expect(page.locator('.qy-route')).toHaveCount(1);
  await expect(page.locator('.qy-route')).toHaveAttribute('data-route', 'homePage');
  // Both stored parts of the sign-in, token and user, have to be cleared.
  expect(await storedSignIn(page)).toEqual([null, null]);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  // The back at the only page leaves the app instead of showing settings again.
  await page.goBack();
  // The blank page is what the browser showed before the app was opened, so one step back reaching
  // it proves that no app page was left in the history.
  await expect(page).toHaveURL('about:blank');
});
