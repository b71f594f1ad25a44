// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { at, TestServer } from '../test_support';

const server = new TestServer();
/**
 * Read while the module loads, before beforeAll overwrites both variables, so that afterAll can
 * put the old values back.
 */
const saved = { dev: process.env.QY_DEV_SMS_CODE, vite: process.env.VITE_DEV_SMS_CODE };

// Both codes are set before the start, so they are in place whenever the server reads its
// settings. They differ on purpose of the tests below: 246810 must work and 111111 must not.
beforeAll(async () => {
  process.env.QY_DEV_SMS_CODE = '246810';
  process.env.VITE_DEV_SMS_CODE = '111111';
  await server.start();
});
afterAll(async () => {
  await server.stop();
  restore('QY_DEV_SMS_CODE', saved.dev);
  restore('VITE_DEV_SMS_CODE', saved.vite);
});

/**
 * Assigning undefined to a process.env entry would store the text 'undefined', so a variable that
 * was not set before has to be deleted.
 */
function restore(name: 'QY_DEV_SMS_CODE' | 'VITE_DEV_SMS_CODE', value: string | undefined): void {
  if (value === undefined) Reflect.deleteProperty(process.env, name);
  else process.env[name] = value;
}
// Tests here create, bind and merge accounts; without the reset the fixed ids 20001 to 20003 would
// not mean the same accounts in each test.
beforeEach(() => server.control('POST', 'reset'));

const loginBody = (phone: string, vcCode: string) =>
  JSON.stringify({ deviceToken: 'push-1', deviceType: '1', vcCode, phone });

describe('phone sign-in', () => {
  it('signs in with the configured code and the token then works', async () => {
    const answer = await server.call('POST', 'api/web/login/phone', {
      body: loginBody('13800138000', '246810'),
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ code: 200, message: '登录成功' });
    const token = at(answer.json, 'data') as string;
    // The detail route takes the token from the query string, whereas the orderCount call below
    // hands it over as the token option, so both ways are tried.
    const detail = await server.call('GET', `api/web/login/userDetail?token=${token}`);
    expect(at(detail.json, 'user.nickname')).toBe('云间漫步');
    expect((await server.call('GET', 'api/app/order/orderCount', { token })).status).toBe(200);
  });

  // Each row has one wrong part only. The second sends the value of VITE_DEV_SMS_CODE, which shows
  // that this variable is not accepted as a source of the code.
  it.each([
    ['a wrong code', '13800138000', '123456', '验证码错误'],
    ['a code given under a VITE_ name', '13800138000', '111111', '验证码错误'],
    ['an invalid phone number', '12345', '246810', '手机号格式有误'],
  ])('refuses %s with an error answer', async (_name, phone, code, message) => {
    const answer = await server.call('POST', 'api/web/login/phone', {
      body: loginBody(phone, code),
    });
    expect(answer.status).toBe(400);
    // toEqual compares the whole body, so an error answer must carry data as null and no further
    // fields.
    expect(answer.json).toEqual({ code: 400, message, data: null });
  });

  it('creates an account for a new phone number', async () => {
    const answer = await server.call('POST', 'api/web/login/phone', {
      body: loginBody('13512345678', '246810'),
    });
    const detail = await server.call(
      'GET',
      `api/web/login/userDetail?token=${String(at(answer.json, 'data'))}`,
    );
    // The default nickname ends in the last four digits of the number: 13512345678 gives 用户5678.
    // The empty openId means that no WeChat account is bound yet.
    expect(detail.json).toMatchObject({
      user: { linkPhone: '13512345678', nickname: '用户5678', openId: '' },
    });
  });
});

describe('WeChat sign-in', () => {
  const wxBody = (code: string) =>
    JSON.stringify({ code, wxAvatar: null, wxName: null, deviceToken: '', deviceType: '2' });

  it('signs in the account that WeChat is bound to', async () => {
    // The seed has the WeChat account behind this code bound to user 20002, which the binding
    // tests below rely on as well.
    const answer = await server.call('POST', 'api/web/login/wx', { body: wxBody('081abc') });
    const detail = await server.call(
      'GET',
      `api/web/login/userDetail?token=${String(at(answer.json, 'data'))}`,
    );
    expect(at(detail.json, 'user.id')).toBe('20002');
  });

  // An unbound account and a missing code need different answers: 401 is the one the app
  // recognises as an unknown account, 400 is a plain bad request.
  it.each([
    ['an account nobody has bound', 'new-1', 401, 401],
    ['an empty code', '', 400, 400],
  ])('refuses %s', async (_name, code, status, answerCode) => {
    const answer = await server.call('POST', 'api/web/login/wx', { body: wxBody(code) });
    expect(answer.status).toBe(status);
    expect(at(answer.json, 'code')).toBe(answerCode);
  });
});

describe('binding and merging', () => {
  it('offers a merge when WeChat belongs to another account, and keeps the chosen one', async () => {
    // Signs in as 20001, the default user, while the code sent next leads to 20002; that clash is
    // what produces two accounts to choose from.
    const token = await server.signIn();
    const bound = await server.call('PUT', 'api/app/user/bandingWX', {
      token,
      body: JSON.stringify({
        code: '081abc',
        wxAvatar: null,
        wxName: null,
        deviceToken: null,
        deviceType: null,
      }),
    });
    expect((bound.json as unknown[]).map((user) => at(user as never, 'id'))).toEqual([
      '20001',
      '20002',
    ]);

    const kept = await server.call('PUT', 'api/app/user/choice', {
      token,
      body: JSON.stringify({ userList: ['20001', '20002'], userId: '20002' }),
    });
    // The kept account holds both sign-in ways afterwards: its own openId and the phone number
    // that belonged to 20001.
    expect(kept.json).toMatchObject({
      id: '20002',
      linkPhone: '13800138000',
      openId: 'oQYwx_second_account_0001',
    });
    // the session now belongs to the kept account; the other one is gone
    const detail = await server.call('GET', `api/web/login/userDetail?token=${token}`);
    expect(at(detail.json, 'user.id')).toBe('20002');
    // Signing in by phone must now find 20002. Had the number been lost in the merge, this call
    // would have created a new account.
    const again = await server.call('POST', 'api/web/login/phone', {
      body: loginBody('13800138000', '246810'),
    });
    const next = await server.call(
      'GET',
      `api/web/login/userDetail?token=${String(at(again.json, 'data'))}`,
    );
    expect(at(next.json, 'user.id')).toBe('20002');
  });

  // The first row never binds, so nothing was offered. The second binds and is offered 20001 and
  // 20002, then asks for 20003 instead.
  it.each([
    ['without a binding that found two accounts', false, ['20001', '20002'], '20002'],
    ['with accounts the binding did not offer', true, ['20001', '20003'], '20003'],
  ])('refuses a choice %s', async (_name, bindFirst, userList, userId) => {
    const token = await server.signIn();
    if (bindFirst) {
      await server.call('PUT', 'api/app/user/bandingWX', {
        token,
        body: JSON.stringify({ code: 'x' }),
      });
    }
    const answer = await server.call('PUT', 'api/app/user/choice', {
      token,
      body: JSON.stringify({ userList, userId }),
    });
    expect(answer.status).toBe(400);
    // Signs in as the owner of 20003 to show that the refused choice did not remove or change over
    // that account.
    const owner = await server.call(
      'GET',
      `api/web/login/userDetail?token=${await server.signIn('13900139000')}`,
    );
    expect(at(owner.json, 'user.id')).toBe('20003');
  });

  // The user here is 20002, who has WeChat but no phone. A number held by 20001 gives two accounts
  // with the holder first; a free number gives the user's own account alone.
  it.each([
    ['offers the holder of a taken number first', '13800138000', ['20001', '20002'], ''],
    ['binds a free number at once', '13512345678', ['20002'], '13512345678'],
  ])('phone binding %s', async (_name, phone, offered, linkPhone) => {
    const wx = await server.call('POST', 'api/web/login/wx', {
      body: JSON.stringify({ code: 'x' }),
    });
    const token = at(wx.json, 'data') as string;
    const bound = await server.call('PUT', 'api/app/user/bandingPhone', {
      token,
      body: JSON.stringify({ deviceToken: null, deviceType: null, phone, vcCode: '246810' }),
    });
    expect((bound.json as unknown[]).map((user) => at(user as never, 'id'))).toEqual(offered);
    // a taken number changes nothing until the choice
    const detail = await server.call('GET', `api/web/login/userDetail?token=${token}`);
    // An empty linkPhone in the first row proves that the number was not moved before a choice was
    // made.
    expect(at(detail.json, 'user.linkPhone')).toBe(linkPhone);
  });

  it('binds a free WeChat account at once', async () => {
    const token = await server.signIn();
    const bound = await server.call('PUT', 'api/app/user/bandingWX', {
      token,
      body: JSON.stringify({ code: 'new-9' }),
    });
    // A single account in the answer means that there is nothing to merge and the binding is done.
    expect(bound.json).toHaveLength(1);
    expect(at(bound.json, '0.openId')).toMatch(/^oQYwx_/);
  });
});
