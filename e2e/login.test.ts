/*
 * Drives the app's sign-in page in a browser against a development back end, on the phone road, on
 * the WeChat road and through the agreement texts opened from it. Tests open the page over the
 * main page, act through the locators and helpers near the top, then compare what the page shows
 * with the requests the back end received, the native calls made and what is left in storage.
 * Timing matters in two ways: some tests let the page's timers stand still and step them by hand,
 * others hold a request or a native call and release it later. Scripts, faults and recorders
 * therefore have to be in place before the tap they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER_DEFAULTS } from '../devserver/settings';
import { DEV_URL, test, expect, type Backend } from './fixtures';
import { merchant, merchantId } from './seed_records';
import { expectFailedCodeRequestToEndTheCount, SMS_CODE_FAILURES } from './sms_failures';
import {
  CHANNELS,
  emitNative,
  expectStack,
  holdRequests,
  nativeCalls,
  nothingMoreHappens,
  openedLinks,
  openPage,
  recordOpenedLinks,
  releaseNative,
  scriptNative,
  storedCredential,
  storedSignIn,
  storedUser,
  top,
  waitOutDoubleTap,
  type NativeScript,
} from './support';

/**
 * Taken from the development server's own defaults, so the code the tests type and the code the
 * server accepts cannot drift apart.
 */
const SMS_CODE = DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE;
const PHONE = '13800138000';
const PHONE_LOGIN = 'api/web/login/phone';
const WX_LOGIN = 'api/web/login/wx';
const USER_DETAIL = 'api/web/login/userDetail';
const VC_CODE = `api/web/login/vcCode/${PHONE}`;
/**
 * The two roads end in different users, so the stored id also tells which sign-in went through.
 * The test that finishes both roads together depends on this.
 */
const DEFAULT_USER = '20001';
const WECHAT_USER = '20002';

/**
 * Locators are looked up afresh at each use, so one stays valid while the page redraws or closes,
 * and a count of 0 proves that the page has left the DOM.
 */
const loginPage = (page: Page) => page.locator('[data-route="PhoneLoginPage"]');
const phoneField = (page: Page) => page.getByPlaceholder('输入手机号');
const codeField = (page: Page) => page.getByPlaceholder('输入验证码');
const countButton = (page: Page) => page.locator('.qy-count-button');
const signInButton = (page: Page) => page.locator('.qy-login-button');
const agreeToggle = (page: Page) => page.getByRole('checkbox', { name: '同意协议' });
const wechatButton = (page: Page) => page.getByRole('button', { name: '微信登录' });

/**
 * Opens the sign-in page over the main page. With `clock` the page's timers stand still until
 * the test moves them on.
 */
async function openLogin(
  page: Page,
  { clock = false, native }: { clock?: boolean; native?: NativeScript } = {},
): Promise<void> {
  if (native) await scriptNative(page, native);
  // Installed before the page loads, so that the timers the app creates at start already belong to
  // the controlled clock.
  if (clock) await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // A short step: a long one would time out the home page's loads still under way.
  if (clock) await page.clock.pauseAt(Date.now() + 5_000);
  // Opened only after the clock has been paused: the sign-in page's own timers then stand still
  // from their first moment, and a count or button phase moves only through runFor.
  await openPage(page, 'PhoneLoginPage');
  await expect(phoneField(page)).toBeVisible();
}

async function fill(page: Page, phone: string, code: string): Promise<void> {
  await phoneField(page).fill(phone);
  await codeField(page).fill(code);
}

/** The phone sign-in as the user goes through it: agreement ticked, number and code, the tap. */
async function signInByPhone(page: Page, code: string = SMS_CODE): Promise<void> {
  // The click toggles the box, so this helper fits a freshly opened page, where the box is still
  // empty. A second run on the same page would take the agreement back; tests that retry fill the
  // field and tap the button themselves.
  await agreeToggle(page).click();
  await fill(page, PHONE, code);
  await signInButton(page).click();
}

/** With the clock standing: runs one error cycle of the sign-in button and answers its text. */
async function errorCycle(page: Page): Promise<string> {
  const button = signInButton(page);
  // One cycle is 380 + 380 + 2000 + 300 = 3060 ms of page time. The phase is checked after each
  // step, and those checks also give a request under way real time to be answered while the page's
  // clock stands. If the button's durations change, these steps and those in the test of taps
  // during the cycle must change with them.
  await page.clock.runFor(380);
  await expect(button).toHaveAttribute('data-phase', 'expand');
  await page.clock.runFor(380);
  await expect(button).toHaveAttribute('data-phase', 'hold');
  // Read during the hold phase, since the text belongs to the running cycle and is replaced by 登录
  // at its end.
  const text = (await button.textContent()) ?? '';
  await page.clock.runFor(2000);
  await expect(button).toHaveAttribute('data-phase', 'reveal');
  await page.clock.runFor(300);
  await expect(button).toHaveAttribute('data-phase', 'normal');
  // The button has to be back at rest here, because callers tap it again at once for their next
  // case.
  await expect(button).toHaveText('登录');
  return text;
}

/**
 * Undefined when no user is stored, which is what the failing sign-ins check for.
 */
const storedUserId = async (page: Page) => (await storedUser(page))?.id;

/** Every console line the page prints from now on. */
function consoleLines(page: Page): string[] {
  // The array is live: the listener keeps adding to it after the return. Call this before the page
  // is opened, or the lines printed at start are missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Leaves out the browser's own reports of failures a test caused on purpose. */
function allowConsole(consoleErrors: string[], expected: RegExp): void {
  const rest = consoleErrors.filter((line) => !expected.test(line));
  // Emptied and refilled in place, because the caller shares this very array with the fixture;
  // assigning a new one would change nothing outside this function. The patterns must not carry
  // the g flag, which makes test() remember its position between lines.
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

test.describe('SMS code', () => {
  test('one backend, 59 down to 1, then 重新发送; taps while counting send nothing', async ({
    page,
    backend,
  }) => {
    await openLogin(page, { clock: true });
    await phoneField(page).fill(PHONE);
    await countButton(page).click();
    await expect(countButton(page)).toHaveText('已发送(59)s');
    // The tap itself shows 59 with no time run. Each pass runs one second, so 58 passes lead down
    // to 1, and the second after the loop brings 重新发送. The extra taps fall at 40 and 20, and the
    // single request counted afterwards shows that they sent nothing.
    for (let left = 58; left >= 1; left--) {
      await page.clock.runFor(1000);
      await expect(countButton(page)).toHaveText(`已发送(${left})s`);
      if (left % 20 === 0) await countButton(page).click();
    }
    await page.clock.runFor(1000);
    await expect(countButton(page)).toHaveText('重新发送');
    expect(await backend.requestsTo(VC_CODE)).toHaveLength(1);

    await countButton(page).click();
    await expect(countButton(page)).toHaveText('已发送(59)s');
    // Polled, because the button starts to count without waiting for the request to be recorded by
    // the back end.
    await expect.poll(async () => (await backend.requestsTo(VC_CODE)).length).toBe(2);
  });

  test.describe('an invalid phone gives the gate toast and no request', () => {
    // An empty field, a number one digit short, and one of eleven digits that is still refused, so
    // the right length alone does not pass the gate.
    for (const phone of ['', '1380013800', '12345678901']) {
      test(`phone "${phone}"`, async ({ page, backend }) => {
        await openLogin(page);
        await phoneField(page).fill(phone);
        await countButton(page).click();
        await expect(page.getByText('请输入正确的手机号')).toBeVisible();
        await expect(countButton(page)).toHaveText('获取验证码');
        // Compared by the start of the path, since the number is part of it and VC_CODE would
        // match only the good phone.
        const sent = (await backend.requests()).filter((r) =>
          r.path.startsWith('api/web/login/vcCode/'),
        );
        expect(sent).toEqual([]);
      });
    }
  });

  test.describe('a failed request shows why and ends the count', () => {
    for (const failure of SMS_CODE_FAILURES) {
      test(failure.kind, async ({ page, backend }) => {
        // With the clock standing, the real time a failure takes to come in does not move the
        // count on.
        await openLogin(page, { clock: true });
        await phoneField(page).fill(PHONE);
        await expectFailedCodeRequestToEndTheCount(
          page,
          backend,
          countButton(page),
          VC_CODE,
          failure,
        );
      });
    }
  });

  test('a new sign-in page starts ready again', async ({ page }) => {
    await openLogin(page);
    await phoneField(page).fill(PHONE);
    await countButton(page).click();
    await expect(countButton(page)).toHaveText(/已发送/);
    await page.goBack();
    // The old page must be gone before the next one opens; otherwise the button found below could
    // be the old one. The fresh text then shows that the count does not outlive its page.
    await expect(loginPage(page)).toHaveCount(0);
    await openPage(page, 'PhoneLoginPage');
    await expect(countButton(page)).toHaveText('获取验证码');
  });
});

test.describe('the sign-in button', () => {
  test('the input decides the text on the button and nothing is sent', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openLogin(page, { clock: true });
    await agreeToggle(page).click();
    // The rows pin down which complaint wins. With an empty code the number decides: a good one
    // gives the six-digit text, eleven refused digits give 请输入验证码, anything shorter gives the
    // number text. A code that is begun but too short wins over a bad number, as "138" with "12"
    // shows.
    const cases: Array<[phone: string, code: string, text: string]> = [
      [PHONE, '', '请输入6位验证码'],
      [PHONE, '12345', '请输入6位验证码'],
      ['12345678901', '', '请输入验证码'],
      ['', '', '手机号格式有误'],
      ['1380013800', '', '手机号格式有误'],
      ['138', '12', '请输入6位验证码'],
    ];
    for (const [phone, code, text] of cases) {
      await fill(page, phone, code);
      await signInButton(page).click();
      expect(await errorCycle(page), `${phone} / ${code}`).toBe(text);
    }
    // an invalid number with a full code goes to the back end, which judges it
    await fill(page, '12345678901', SMS_CODE);
    await signInButton(page).click();
    expect(await errorCycle(page)).toBe('手机号格式有误');
    // the back end's own refusal of the number
    allowConsole(consoleErrors, /status of 400 .*login\/phone/);
    // One request in total covers the whole loop as well: had any of the six cases above sent
    // something, the list would be longer. Bodies are parsed here, so the order of the keys does
    // not count; the test of a good phone sign-in compares the raw text.
    const sent = await backend.requestsTo(PHONE_LOGIN);
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { deviceToken: 'dev-device-token', deviceType: '1', vcCode: SMS_CODE, phone: '12345678901' },
    ]);
  });

  test('without the agreement: a toast and the text on the button, and nothing is sent', async ({
    page,
    backend,
  }) => {
    await openLogin(page, { clock: true });
    await fill(page, PHONE, SMS_CODE);
    // The home page beneath has already made such requests while loading, so the test compares
    // with a starting count and not with zero.
    const homeLoads = async () => (await backend.requestsTo('api/web/adv/')).length;
    const before = await homeLoads();
    await signInButton(page).click();
    expect(await errorCycle(page)).toBe('请阅读并勾选栖云平台协议');
    await expect(page.getByText('请阅读并勾选栖云平台协议')).toBeVisible();
    expect(await homeLoads()).toBe(before);

    // once agreed, the tap reloads the home page before it examines the input
    await agreeToggle(page).click();
    // Emptying the code keeps this second tap from signing in, so the reload can be observed while
    // the sign-in page stays open.
    await codeField(page).fill('');
    await signInButton(page).click();
    expect(await errorCycle(page)).toBe('请输入6位验证码');
    await expect.poll(homeLoads).toBeGreaterThan(before);
    expect(await backend.requestsTo(PHONE_LOGIN)).toEqual([]);
  });

  test('taps during the cycle send nothing more', async ({ page, backend }) => {
    await openLogin(page, { clock: true });
    // The fault answers one request only. A second one slipping through would meet the normal
    // answer and show in the count at the end.
    await backend.fault({ method: 'POST', path: PHONE_LOGIN, status: 401, times: 1 });
    await agreeToggle(page).click();
    await fill(page, PHONE, SMS_CODE);
    const button = signInButton(page);
    await button.click();
    // Five taps in all: two at the start, then one each at 380, 760 and 2760 ms, so every phase of
    // the cycle gets at least one. Only the first may reach the back end.
    await button.click();
    await page.clock.runFor(380);
    await button.click();
    await expect(button).toHaveAttribute('data-phase', 'expand');
    await page.clock.runFor(380);
    await button.click();
    await page.clock.runFor(2000);
    await button.click();
    await page.clock.runFor(300);
    await expect(button).toHaveAttribute('data-phase', 'normal');
    expect(await backend.requestsTo(PHONE_LOGIN)).toHaveLength(1);
  });
});

test.describe('phone sign-in', () => {
  test('signs in: the body, the stored sign-in and the home page asking as the user', async ({
    page,
    backend,
  }) => {
    // Recording starts before the page opens, so the check at the end covers all the console
    // prints from the start of the app to the finished sign-in.
    const lines = consoleLines(page);
    await openLogin(page);
    await signInByPhone(page);
    await expect(loginPage(page)).toHaveCount(0);
    const [login] = await backend.requestsTo(PHONE_LOGIN);
    // Compared as text, so the order of the keys is part of what is checked.
    expect(login?.body).toBe(
      `{"deviceToken":"dev-device-token","deviceType":"1","vcCode":"${SMS_CODE}","phone":"${PHONE}"}`,
    );
    const calls = await nativeCalls(page);
    expect(calls.filter((call) => call.method === 'getDeviceToken')).toHaveLength(1);
    const token = await storedCredential(page, 'token');
    // The console check below depends on this: an absent token would become an empty string there,
    // and every line includes the empty string.
    expect(token).toBeTruthy();
    expect(await storedUserId(page)).toBe(DEFAULT_USER);
    expect((await backend.requestsTo(USER_DETAIL)).map((r) => r.query)).toEqual([
      `token=${encodeURIComponent(token ?? '')}`,
    ]);
    // The home page may have asked for the counts before as a guest, so one request made with
    // authorization among them is enough. It is polled because the reload goes on after the
    // sign-in page has closed.
    await expect
      .poll(async () =>
        (await backend.requestsTo('api/app/order/orderCount')).map((r) => r.authorization),
      )
      .toContain(true);
    // neither the code nor the token reaches the console
    expect(lines.filter((line) => line.includes(SMS_CODE) || line.includes(token ?? ''))).toEqual(
      [],
    );
  });

  // First the token as delivered, then the case where none has come yet: the field is still sent,
  // as an empty string, and the sign-in goes through.
  for (const [delivered, deviceToken] of [
    ['ios-push-7', 'ios-push-7'],
    [null, ''],
  ] as const) {
    test(`iOS sends "2" and the push token the native side delivered (${deviceToken || 'none yet'})`, async ({
      page,
      backend,
    }) => {
      await openLogin(page, { native: { platform: 'ios' } });
      if (delivered) await emitNative(page, CHANNELS.general, 'deviceToken', delivered);
      await signInByPhone(page);
      await expect(loginPage(page)).toHaveCount(0);
      const [login] = await backend.requestsTo(PHONE_LOGIN);
      expect(login?.body).toBe(
        `{"deviceToken":"${deviceToken}","deviceType":"2","vcCode":"${SMS_CODE}","phone":"${PHONE}"}`,
      );
      const calls = await nativeCalls(page);
      // On iOS the token comes in as an event, so the app must not ask for it; on the default
      // platform the test above expects exactly one such call.
      expect(calls.filter((call) => call.method === 'getDeviceToken')).toEqual([]);
    });
  }

  // Android names the cause, while iOS shows one text for all three. The wording in the second
  // column is more than a title: the test body picks the failure to stage by searching it for
  // "401" and "wrong code", and takes anything else as the refused connection.
  const failures = [
    ['android', 'an unknown account (401)', '该账号不存在!'],
    ['android', 'a wrong code (an error answer)', '验证码错误'],
    ['android', 'a refused connection', '系统繁忙'],
    ['ios', 'an unknown account (401)', '账号或验证码错误'],
    ['ios', 'a wrong code (an error answer)', '账号或验证码错误'],
    ['ios', 'a refused connection', '账号或验证码错误'],
  ] as const;
  for (const [platform, failure, text] of failures) {
    test(`${platform}: ${failure} shows "${text}", then a good attempt signs in`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await openLogin(page, { clock: true, native: { platform } });
      let code: string = SMS_CODE;
      if (failure.includes('401')) {
        await backend.fault({ method: 'POST', path: PHONE_LOGIN, status: 401, times: 1 });
      } else if (failure.includes('wrong code')) {
        code = '000000';
      } else {
        // Aborted in the browser and just once, so the back end sees nothing of the first attempt
        // and the second one gets through.
        await page.route(`${DEV_URL}/${PHONE_LOGIN}`, (route) => route.abort('connectionrefused'), {
          times: 1,
        });
      }
      await signInByPhone(page, code);
      expect(await errorCycle(page)).toBe(text);
      expect(await storedCredential(page, 'token')).toBeNull();

      // The agreement is still ticked and the number still filled in from the first attempt.
      // Calling signInByPhone again would untick the box.
      await codeField(page).fill(SMS_CODE);
      await signInButton(page).click();
      // A success needs page time too: 380 ms before the user is expected in storage, then 300 ms
      // more before the page is expected to be gone. The storage check is polled, as the login and
      // the user details are answered in real time.
      await page.clock.runFor(380);
      await expect.poll(() => storedUserId(page)).toBe(DEFAULT_USER);
      await page.clock.runFor(300);
      await expect(loginPage(page)).toHaveCount(0);
      // the back end's own refusal of the code and the refused connection, as asked for
      allowConsole(consoleErrors, /status of 400 .*login\/phone|ERR_CONNECTION_REFUSED/);
    });
  }

  test('user details failing after the token: the token goes again, 系统繁忙, the page stays', async ({
    page,
    backend,
  }) => {
    await openLogin(page, { clock: true });
    // The login request itself succeeds, so a token has been issued when this second step fails.
    // The checks below make sure that such a half-finished sign-in leaves neither token nor user
    // behind.
    await backend.fault({ method: 'GET', path: USER_DETAIL, status: 500, times: 1 });
    await signInByPhone(page);
    expect(await errorCycle(page)).toBe('系统繁忙');
    expect(await storedCredential(page, 'token')).toBeNull();
    expect(await storedUserId(page)).toBeUndefined();
    await expect(loginPage(page)).toBeVisible();
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: user details answering 1103 right after the sign-in leave one sign-in page, and back leads home`, async ({
      page,
      backend,
    }) => {
      await openLogin(page, { native: { platform } });
      // Two parts of the app could react to this answer: the sign-in that is waiting for it and
      // the general handling of an expired sign-in, which opens a sign-in page. The test demands
      // that together they end with the one page already there.
      await backend.fault({
        method: 'GET',
        path: USER_DETAIL,
        status: 401,
        body: '{"code":1103,"message":"登录已过期","data":null}',
        times: 1,
      });
      await signInByPhone(page);
      // The expired sign-in's toast comes once its road is through.
      await expect(page.getByText('登录已过期', { exact: true })).toBeVisible();
      await expect(loginPage(page)).toHaveCount(1);
      await expect(loginPage(page)).toBeInViewport();
      await expect(signInButton(page)).toHaveText('系统繁忙');
      expect(await backend.requestsTo(USER_DETAIL)).toHaveLength(1);
      expect(await storedCredential(page, 'token')).toBeNull();

      // A single step back has to reach the main page, which shows that no second sign-in page was
      // left in the history either.
      await page.goBack();
      await expect(loginPage(page)).toHaveCount(0);
      await expect(page.getByRole('tablist')).toBeVisible();
    });
  }
});

/**
 * Native methods are named as channel, "#", method. The same key scripts the answer and later
 * releases a held call.
 */
const SEND_AUTH = `${CHANNELS.wechatSdk}#sendAuth`;

/**
 * The states in the order in which the authorisations were asked for, so the newest request is the
 * last entry and the length is the number of hand-overs.
 */
async function authStates(page: Page): Promise<string[]> {
  return (await nativeCalls(page))
    .filter((call) => call.method === 'sendAuth')
    .map((call) => (call.args as { state: string }).state);
}

/**
 * Plays WeChat's reply. Error code 0 means granted and -2 cancelled; the state has to repeat that
 * of the request, which is how the app tells its own answer from others.
 */
async function answer(page: Page, errCode: number, code: string, state: string) {
  await emitNative(page, CHANNELS.wechatSdk, 'onAuthResponse', { errCode, code, state });
}

test.describe('WeChat sign-in', () => {
  // The hand-over succeeds but no reply follows by itself, so the test decides when WeChat
  // answers, and with what.
  const HANDED_OVER: NativeScript = {
    answers: { [SEND_AUTH]: { value: true } },
  };

  test('the development default signs in once, with the WeChat body', async ({ page, backend }) => {
    const lines = consoleLines(page);
    await openLogin(page);
    await agreeToggle(page).click();
    await wechatButton(page).click();
    await expect(loginPage(page)).toHaveCount(0);
    // Read once, without polling: the user must already be stored by the time the page closes.
    expect(await storedUserId(page)).toBe(WECHAT_USER);
    const token = (await storedCredential(page, 'token')) ?? '';
    expect(lines).toContain('拉取微信用户信息：true');
    // Should the token be missing, the empty string stands in for it and matches every line, so
    // the check fails instead of passing unnoticed.
    expect(lines.filter((line) => line.includes('dev-wx-code') || line.includes(token))).toEqual(
      [],
    );
    const logins = await backend.requestsTo(WX_LOGIN);
    expect(logins.map((r) => r.body)).toEqual([
      '{"code":"dev-wx-code","wxAvatar":null,"wxName":null,"deviceToken":"dev-device-token","deviceType":"1"}',
    ]);
    const [call] = (await nativeCalls(page)).filter((c) => c.method === 'sendAuth');
    expect(call?.args).toEqual({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: taps while one sign-in runs are ignored; after its failure a tap signs in`, async ({
      page,
      backend,
    }) => {
      await openLogin(page, { native: { platform } });
      await backend.fault({ method: 'POST', path: WX_LOGIN, status: 500, times: 1 });
      // The request is stopped on its way out, before the back end sees it. That is why the list
      // of received requests is still empty while the taps below are made, and holds one entry
      // after the release.
      const login = await holdRequests(page, WX_LOGIN);
      await agreeToggle(page).click();
      await wechatButton(page).click();
      await login.arrived;
      // the user's next two taps, each a tap of its own, while the sign-in request is under way
      for (let tap = 0; tap < 2; tap++) {
        // Without this wait the taps could be dropped merely as part of a double tap, and the test
        // would not show that the running sign-in is what blocks them.
        await waitOutDoubleTap(page);
        await wechatButton(page).click();
      }
      expect(await authStates(page)).toHaveLength(1);
      expect(await backend.requestsTo(WX_LOGIN)).toEqual([]);
      login.release();
      await expect(page.locator('ion-toast', { hasText: '模拟故障' })).toBeVisible();
      expect(await backend.requestsTo(WX_LOGIN)).toHaveLength(1);
      expect(await authStates(page)).toHaveLength(1);
      await expect(loginPage(page)).toBeVisible();

      // The failed attempt must have cleared the busy state. This tap asks WeChat anew, hence two
      // states and two login requests in the end.
      await wechatButton(page).click();
      await expect(loginPage(page)).toHaveCount(0);
      expect(await authStates(page)).toHaveLength(2);
      expect(await backend.requestsTo(WX_LOGIN)).toHaveLength(2);
      expect(await storedUserId(page)).toBe(WECHAT_USER);
    });
  }

  test('acts only on a good answer to its own pending request', async ({ page, backend }) => {
    // Installed but not paused, unlike the clock option of openLogin: time goes on by itself, and
    // runFor merely skips ahead between taps. It has to come before the page loads.
    await page.clock.install();
    await openLogin(page, { native: HANDED_OVER });
    await agreeToggle(page).click();
    // nothing asked for yet
    await answer(page, 0, 'stray-code', 'any-state');

    await wechatButton(page).click();
    await expect.poll(() => authStates(page)).toHaveLength(1);
    const [first = ''] = await authStates(page);
    await answer(page, 0, 'foreign-code', 'someone-else');
    // a cancelled authorisation ends the wait: a later answer to it counts no more
    await answer(page, -2, '', first);
    await answer(page, 0, 'late-code', first);

    // Back from WeChat, the next tap comes well after the first: not the second of a double tap.
    await page.clock.runFor(1_000);
    await wechatButton(page).click();
    await expect.poll(() => authStates(page)).toHaveLength(2);
    const second = (await authStates(page))[1] ?? '';
    // Granted, but without a code: this too ends the wait without a login request, and the next
    // tap may ask again.
    await answer(page, 0, '', second);

    await page.clock.runFor(1_000);
    await wechatButton(page).click();
    await expect.poll(() => authStates(page)).toHaveLength(3);
    const third = (await authStates(page))[2] ?? '';
    // Each request carries a state of its own. With a repeated state, a late answer to an earlier
    // request would pass for the current one.
    expect(new Set([first, second, third]).size).toBe(3);
    await answer(page, 0, 'dev-wx-code', third);
    await expect(loginPage(page)).toHaveCount(0);
    // after the page has closed an answer reaches nothing
    await answer(page, 0, 'dev-wx-code', third);
    await nothingMoreHappens(page, 'the answer after the page has closed signs in no more');
    // Of the codes sent in, stray-code, foreign-code and late-code must not appear, and
    // dev-wx-code may appear once although it was answered twice.
    const logins = await backend.requestsTo(WX_LOGIN);
    expect(logins.map((r) => (JSON.parse(r.body) as { code: string }).code)).toEqual([
      'dev-wx-code',
    ]);
    expect(await storedUserId(page)).toBe(WECHAT_USER);
  });

  // The native side can decline in two ways, by returning false or by failing the call; both must
  // clear the pending request.
  for (const [name, sendAuth] of [
    ['refused', { value: false }],
    ['failed', { fail: 'WeChat is busy' }],
  ] as const) {
    test(`a ${name} hand-over leaves nothing pending`, async ({ page, backend }) => {
      await openLogin(page, {
        native: { answers: { [`${CHANNELS.wechatSdk}#sendAuth`]: sendAuth } },
      });
      await agreeToggle(page).click();
      await wechatButton(page).click();
      await expect.poll(() => authStates(page)).toHaveLength(1);
      const [state = ''] = await authStates(page);
      // State and code are both right here, so only the failed hand-over can be the reason for
      // ignoring this answer.
      await answer(page, 0, 'dev-wx-code', state);
      await nothingMoreHappens(
        page,
        'an answer to a hand-over that did not go through signs in nothing',
      );
      expect(await backend.requestsTo(WX_LOGIN)).toEqual([]);
      await expect(loginPage(page)).toBeVisible();
    });
  }

  test('an answer that comes before the hand-over returns still signs in', async ({ page }) => {
    // The call to WeChat stays open until releaseNative, and the answer below overtakes it. The
    // app therefore has to note the state as pending before it hands over, not after the call
    // returns.
    await openLogin(page, { native: { answers: { [SEND_AUTH]: { hold: true } } } });
    await agreeToggle(page).click();
    await wechatButton(page).click();
    await expect.poll(() => authStates(page)).toHaveLength(1);
    const [state = ''] = await authStates(page);
    await answer(page, 0, 'dev-wx-code', state);
    await releaseNative(page, SEND_AUTH, true);
    await expect(loginPage(page)).toHaveCount(0);
    expect(await storedUserId(page)).toBe(WECHAT_USER);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: a second tap while the hand-over is held hands nothing more over`, async ({
      page,
      backend,
    }) => {
      await openLogin(page, { native: { platform, answers: { [SEND_AUTH]: { hold: true } } } });
      await agreeToggle(page).click();
      await wechatButton(page).click();
      await expect.poll(() => authStates(page)).toHaveLength(1);
      const [state = ''] = await authStates(page);
      await wechatButton(page).click();
      // the held hand-over returns and WeChat answers it: the sign-in goes through once
      await releaseNative(page, SEND_AUTH, true);
      await answer(page, 0, 'dev-wx-code', state);
      await expect(loginPage(page)).toHaveCount(0);
      expect(await authStates(page)).toEqual([state]);
      expect(await backend.requestsTo(WX_LOGIN)).toHaveLength(1);
    });
  }

  test('not installed: 请先安装微信 and no authorisation asked', async ({ page }) => {
    await openLogin(page, {
      native: { answers: { [`${CHANNELS.wechatSdk}#isWeChatInstalled`]: { value: false } } },
    });
    await agreeToggle(page).click();
    await wechatButton(page).click();
    await expect(page.getByText('请先安装微信')).toBeVisible();
    expect(await authStates(page)).toEqual([]);
  });

  test('without the agreement: a toast and nothing asked of WeChat', async ({ page }) => {
    await openLogin(page);
    // Opening the page makes native calls of its own, so only those after this point are compared.
    const before = (await nativeCalls(page)).length;
    await wechatButton(page).click();
    await expect(page.getByText('请阅读并勾选栖云平台协议')).toBeVisible();
    expect((await nativeCalls(page)).slice(before)).toEqual([]);
    // Unlike the phone road, this refusal is shown by the toast alone and leaves the text on the
    // sign-in button as it was.
    await expect(signInButton(page)).toHaveText('登录');
  });

  test('a phone and a WeChat sign-in finishing together close the page once', async ({
    page,
    backend,
  }) => {
    await scriptNative(page, HANDED_OVER);
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    // A page is placed between the main page and the sign-in page. If both sign-ins closed a page,
    // this one would vanish too, and its heading could not be found at the end.
    await openPage(page, 'UserAgreementPage', {
      title: '下面的页',
      content: '',
    });
    await openPage(page, 'PhoneLoginPage');
    // the phone answer arrives while the WeChat road is still reading its user
    const phoneLogin = await holdRequests(page, PHONE_LOGIN);
    // Both holds are set before either sign-in starts. The phone login waits at its first step,
    // while the WeChat login passes and is stopped at the user details.
    const userDetail = await holdRequests(page, USER_DETAIL);
    await signInByPhone(page);
    await phoneLogin.arrived;
    await wechatButton(page).click();
    await expect.poll(() => authStates(page)).toHaveLength(1);
    const [state = ''] = await authStates(page);
    await answer(page, 0, 'dev-wx-code', state);
    await userDetail.arrived;
    // The wait is set up before the release, since a response that arrives earlier would be
    // missed.
    const phoneAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === `/${PHONE_LOGIN}`,
    );
    phoneLogin.release();
    await phoneAnswer;
    userDetail.release();
    await expect(loginPage(page)).toHaveCount(0);
    await nothingMoreHappens(
      page,
      'the later sign-in closes no further page and reads no second user',
      500,
    );
    await expect(page.getByRole('heading', { name: '下面的页' })).toBeVisible();
    // The one read belongs to the WeChat road. The phone sign-in finds the other one already ahead
    // of it and gives up, so the WeChat user is the one kept.
    expect(await backend.requestsTo(USER_DETAIL)).toHaveLength(1);
    expect(await storedUserId(page)).toBe(WECHAT_USER);
  });
});

test.describe('a sign-in answer the app cannot keep', () => {
  // A well-formed success answer, so that the token inside is the only thing the app can object
  // to.
  const loginAnswer = (token: string) =>
    JSON.stringify({ code: 200, message: '登录成功', data: token });
  // An entry carries either a token or a user, and the tests branch on which key is there. The
  // long token has 4097 characters, one byte over the limit, so it checks the edge itself.
  const cases = [
    { road: 'phone', what: 'a token with a line break', token: 'tok\nen' },
    { road: 'phone', what: 'a token in Chinese', token: '令牌令牌' },
    { road: 'phone', what: 'a user record {"user":null}', user: '{"user":null}' },
    // the app sends a token of at most 4096 bytes
    { road: 'WeChat', what: 'a token longer than a header holds', token: 't'.repeat(4097) },
    { road: 'WeChat', what: 'a user record {}', user: '{}' },
  ] as const;
  for (const bad of cases) {
    test(`${bad.road}: ${bad.what} fails with 系统繁忙, stores nothing and keeps the page`, async ({
      page,
      backend,
    }) => {
      await openLogin(page);
      if ('token' in bad) {
        const path = bad.road === 'phone' ? PHONE_LOGIN : WX_LOGIN;
        await backend.fault({ method: 'POST', path, body: loginAnswer(bad.token) });
        // a back end that knows the token would answer with its user
        const { user } = await backend.session();
        await backend.fault({ path: USER_DETAIL, body: JSON.stringify({ user }) });
      } else {
        await backend.fault({ path: USER_DETAIL, body: bad.user });
      }
      if (bad.road === 'phone') {
        await signInByPhone(page);
        // The roads report the same text in different places: the phone sign-in on its button, the
        // WeChat sign-in in a toast.
        await expect(signInButton(page)).toHaveText('系统繁忙');
      } else {
        await agreeToggle(page).click();
        await wechatButton(page).click();
        await expect(page.locator('ion-toast', { hasText: '系统繁忙' })).toBeVisible();
      }
      await expect(loginPage(page)).toBeInViewport();
      expect(await storedSignIn(page)).toEqual([null, null]);
      // a token no request can carry is not sent on to ask for its user
      expect(await backend.requestsTo(USER_DETAIL)).toHaveLength('token' in bad ? 0 : 1);

      // After a reload the app knows only what was stored. Being offered 点击登录 shows that nothing
      // of the rejected sign-in was picked up again.
      await page.reload();
      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByRole('button', { name: '点击登录' }).click();
      await expect(loginPage(page)).toHaveCount(1);
      expect(await storedSignIn(page)).toEqual([null, null]);
    });
  }

  test('a user stored without a token counts as signed out at start', async ({ page, backend }) => {
    const { user } = await backend.session();
    // Runs before the app's own scripts on every load, so the record is there when the app first
    // reads its storage. The stored pair checked at the end must be empty, so the app also has to
    // remove the lone user.
    await page.addInitScript((stored) => {
      localStorage.setItem('capacitor-storage_CustomUserInfoKey', JSON.stringify({ user: stored }));
    }, user);
    await page.goto('/');
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '点击登录' }).click();
    await expect(loginPage(page)).toHaveCount(1);
    expect(await storedSignIn(page)).toEqual([null, null]);
  });
});

test.describe('one sign-in page, also while an agreement page covers it', () => {
  const AGREEMENT = 'UserAgreementPage';
  // Each entry gives the starting state, the pages expected from the bottom up, and the action
  // that asks for a sign-in. In both stacks PhoneLoginPage stands once, under the agreement.
  const triggers = [
    {
      what: 'an expired sign-in',
      signedIn: true,
      stack: ['homePage', 'PhoneLoginPage', AGREEMENT],
      async happen(page: Page, backend: Backend, token: string) {
        // The token is expired only now, with both pages already open; the refresh then makes the
        // main page send requests that are refused.
        await backend.expire(token);
        // the home page beneath reloads as the user
        await emitNative(page, CHANNELS.general, 'refresh');
        await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
      },
    },
    {
      what: 'a tap that needs a signed-in user',
      signedIn: false,
      stack: ['homePage', 'PhoneLoginPage', AGREEMENT, 'ServiceProviderDetails'],
      async happen(page: Page, backend: Backend) {
        await backend.seed({ merchants: [merchant(1)] });
        await openPage(page, 'ServiceProviderDetails', { merchantId: merchantId(1) });
        // Pages underneath stay in the DOM, so the star is looked for in the topmost one only.
        await top(page).locator('.qy-details-star').click();
      },
    },
  ];
  for (const trigger of triggers) {
    test(`${trigger.what} opens no second one`, async ({ page, backend, consoleErrors }) => {
      // Signing in comes before the page is opened, so that the app starts as that user. The
      // signed-out case passes an empty token, which its action does not use.
      const token = trigger.signedIn ? (await backend.signIn()).token : '';
      await openLogin(page);
      await page.getByRole('button', { name: '《用户协议》' }).click();
      await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
      await trigger.happen(page, backend, token);
      // the browser reports each expired answer as a failed load
      allowConsole(consoleErrors, /status of 401 .*\/api\/app\//);
      await expectStack(page, trigger.stack);
      // nothing of a sign-in is left stored, the user record included
      expect(await storedSignIn(page)).toEqual([null, null]);
    });
  }
});

test.describe('agreements', () => {
  test('the links open the texts, and the back arrow closes only the agreement', async ({
    page,
  }) => {
    await openLogin(page);
    for (const [link, title, heading] of [
      ['《用户协议》', '用户协议', '栖云平台用户协议'],
      ['《隐私政策》', '隐私政策', '栖云平台隐私政策'],
    ] as const) {
      await page.getByRole('button', { name: link }).click();
      // The exact match is needed: the heading inside the text, such as 栖云平台用户协议, contains the
      // page title, and a loose match would find two headings.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
      await expect(phoneField(page)).toBeVisible();
    }
  });

  test('hostile HTML runs nothing and its links open nothing', async ({ page, backend }) => {
    // Each way of running script sets its own number from 1 to 4, so a failure shows which one
    // ran. The style rule would hide the whole page if it were applied, which the visible heading
    // at the end rules out.
    await backend.seed({
      systemInfos: [
        {
          infoType: '0',
          infoName: '用户协议',
          infoContent:
            '<h2>条款</h2><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
            '<a href="javascript:window.__hit=3">脚本链接</a> <a href="https://example.com/x" target="_blank">外部链接</a>' +
            '<iframe src="https://example.com/"></iframe><form action="https://example.com/"><input name="q"></form>' +
            '<style>body{display:none}</style><p onclick="window.__hit=4">段落</p>',
        },
      ],
    });
    await recordOpenedLinks(page);
    await openLogin(page);
    // Taken before the agreement opens and compared after the taps, so neither opening the text
    // nor tapping its links may change the address.
    const url = page.url();
    await page.getByRole('button', { name: '《用户协议》' }).click();
    const content = page.locator('.qy-html-content');
    await expect(content.getByRole('heading', { name: '条款' })).toBeVisible();
    // The words of the links and of the paragraph must survive the cleaning, or there would be
    // nothing to tap; only what they would do is taken away.
    await content.getByText('脚本链接').click();
    await content.getByText('外部链接').click();
    await content.getByText('段落').click();
    await nothingMoreHappens(page, 'the taps run nothing and open nothing', 200);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    expect(await openedLinks(page)).toEqual([]);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    // The elements and the handler attributes must be absent from the DOM, not merely without
    // effect.
    await expect(
      content.locator('script, iframe, form, input, style, [onerror], [onclick]'),
    ).toHaveCount(0);
    await expect(content.getByRole('heading', { name: '条款' })).toBeVisible();
  });

  test('a failed request opens the page with the fallback title and nothing in it', async ({
    page,
    backend,
  }) => {
    await backend.fault({ method: 'GET', path: 'api/web/system/info/1', status: 500 });
    await openLogin(page);
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
    // This needs the content element to exist: the page opens with an empty text area, and no
    // error text is put into it.
    await expect(page.locator('.qy-html-content')).toHaveText('');
  });
});
