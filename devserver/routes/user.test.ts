// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_WX_OPEN_ID } from '../accounts';
import { DEVSERVER_DEFAULTS } from '../settings';
import { at, TestServer } from '../test_support';

const server = new TestServer();
// Fixes the SMS code so that the tests can send a valid one without receiving a message.
beforeAll(() => server.start({ settings: { smsCode: DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE } }));
afterAll(() => server.stop());
beforeEach(() => server.control('POST', 'reset'));

const SHARED_PHONE = '13612340000';
const ids = (json: unknown) => (json as unknown[]).map((user) => at(user as never, 'id'));

/** A WeChat-only account and two accounts on one number; answers the WeChat account's token. */
async function seedThreeAccounts(): Promise<string> {
  await server.control('POST', 'seed', {
    users: [
      { id: '30001', nickname: '微信号', openId: SEEDED_WX_OPEN_ID },
      { id: '30002', nickname: '甲', linkPhone: SHARED_PHONE },
      { id: '30003', nickname: '乙', linkPhone: SHARED_PHONE },
    ],
  });
  // Signing in with this code has to lead to SEEDED_WX_OPEN_ID, so the token belongs to the seeded
  // account 30001.
  const wx = await server.call('POST', 'api/web/login/wx', { body: JSON.stringify({ code: 'c' }) });
  return at(wx.json, 'data') as string;
}

describe('a binding that finds several accounts', () => {
  it('offers every one, the signed-in account second in the phone flow', async () => {
    const token = await seedThreeAccounts();
    const bound = await server.call('PUT', 'api/app/user/bandingPhone', {
      token,
      body: JSON.stringify({ phone: SHARED_PHONE, vcCode: DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE }),
    });
    // The number's owners are 30002 and 30003; the phone flow puts the signed-in 30001 after the
    // first of them.
    expect(ids(bound.json)).toEqual(['30002', '30001', '30003']);
  });

  it('keeps the chosen account with both identities and erases the others', async () => {
    const token = await seedThreeAccounts();
    await server.call('PUT', 'api/app/user/bandingPhone', {
      token,
      body: JSON.stringify({ phone: SHARED_PHONE, vcCode: DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE }),
    });
    // The list must name the same accounts the binding offered, so the binding has to come first
    // in this test.
    const kept = await server.call('PUT', 'api/app/user/choice', {
      token,
      body: JSON.stringify({ userList: ['30002', '30001', '30003'], userId: '30002' }),
    });
    expect(kept.json).toMatchObject({
      id: '30002',
      linkPhone: SHARED_PHONE,
      openId: SEEDED_WX_OPEN_ID,
    });
    // The token was issued to 30001, which is now erased; it still works because the merge moved
    // this session to the kept account.
    const detail = await server.call('GET', `api/web/login/userDetail?token=${token}`);
    expect(at(detail.json, 'user.id')).toBe('30002');
    // Tries a different, free number: the refusal shows that the kept account already has a phone,
    // so binding is closed to it.
    const again = await server.call('PUT', 'api/app/user/bandingPhone', {
      token,
      body: JSON.stringify({ phone: '13612349999', vcCode: DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE }),
    });
    expect(at(again.json, 'message')).toBe('已绑定手机号，请使用更换手机号');
  });
});
