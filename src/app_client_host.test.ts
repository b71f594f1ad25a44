/*
 * Checks how NetWork and the app's client host act together on tokens, failed transfers and
 * expired sign-ins. Doubles take the place of the HTTP transport, the navigator and the toaster: a
 * test sets the answer, makes a request and then reads what was sent, opened or shown. CustomData,
 * NetWork and Global hold shared static state, so the order matters: doubles first, then the
 * sign-in, then the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomData } from './custom_data';
import { NetWork, TransferError } from './http/network';
import { UserDetailEntity } from './model/user_detail_entity';
import { failureOf } from './test/async';
import { installDoubles, type Doubles } from './test/doubles';
import { NotificationCenter } from './utils/notification_center';
import { Global } from './widget/global';

let doubles: Doubles;

/**
 * Stores a token together with an empty user, so that a test can tell afterwards whether both were
 * cleared.
 */
async function signIn(token: string): Promise<void> {
  await CustomData.setToken({ token });
  await CustomData.setUserInfo({ userDetailEntity: new UserDetailEntity() });
}

beforeEach(() => {
  doubles = installDoubles();
  NetWork.baseUrl = doubles.http.baseUrl;
});

describe('the token the service client sends', () => {
  // Columns: case name, stored token, expected header, token left afterwards. The line break in
  // the second token cannot stand in a header value, so the request goes out without Authorization
  // and the token is dropped, yet the call still resolves.
  it.each([
    ['the stored token as it is', 'tok-1', 'tok-1', 'tok-1'],
    [
      'nothing for one that cannot be a header value, ending the sign-in',
      'tok\n1',
      undefined,
      null,
    ],
  ])('is %s', async (_name, stored, header, kept) => {
    await signIn(stored);
    doubles.http.answer(200, '{}');
    await expect(NetWork.get('api/x')).resolves.toEqual({});
    expect(doubles.http.sent[0]?.headers['Authorization']).toBe(header);
    expect(CustomData._token).toBe(kept);
    expect(doubles.toaster.messages).toEqual([]);
  });
});

it('a transfer that fails shows "网络异常" as a toast', async () => {
  doubles.http.respond = () => Promise.reject(new Error('offline'));
  expect(await failureOf(NetWork.get('api/x'))).toBeInstanceOf(TransferError);
  expect(doubles.toaster.messages).toEqual(['网络异常']);
});

describe('an expired sign-in', () => {
  beforeEach(() => doubles.http.answer(401, '{"code":1103,"message":"登录已过期","data":null}'));

  it('with a stored token clears the sign-in, posts "userInfo" and opens the sign-in page', async () => {
    await signIn('tok-1');
    const seen: Array<{ token: string | null; user: unknown }> = [];
    // The observer records the values at the moment of the post, which shows that both were
    // cleared before observers were told; reading them after the request would not prove that
    // order.
    const stop = NotificationCenter.instance.addObserver('userInfo', () => {
      seen.push({ token: CustomData._token, user: CustomData._userDetailEntity });
    });
    expect(await failureOf(NetWork.get('api/x'))).toMatchObject({ code: 1103, shown: true });
    stop();
    expect(seen).toEqual([{ token: null, user: null }]);
    expect(doubles.navigator.names).toEqual(['PhoneLoginPage']);
    expect(doubles.toaster.messages).toEqual(['登录已过期']);
    await expect(CustomData.getToken()).resolves.toBeNull();
    await expect(CustomData.getUserInfo()).resolves.toBeNull();
  });

  it('without a stored token opens nothing; a POST still shows the message', async () => {
    expect(await failureOf(NetWork.get('api/x'))).toMatchObject({ shown: false });
    // The one toast expected below comes from this POST; the GET before it failed with shown as
    // false.
    expect(await failureOf(NetWork.post('api/x'))).toMatchObject({ shown: true });
    expect(doubles.navigator.pushed).toEqual([]);
    expect(doubles.toaster.messages).toEqual(['登录已过期']);
  });

  it('while a sign-in page is open clears the sign-in but opens no second page', async () => {
    await doubles.navigator.pushNamed('PhoneLoginPage');
    await signIn('tok-1');
    expect(await failureOf(NetWork.get('api/x'))).toMatchObject({ code: 1103 });
    expect(doubles.navigator.names).toEqual(['PhoneLoginPage']);
    expect(doubles.toaster.messages).toEqual(['登录已过期']);
    expect(CustomData._token).toBeNull();
  });

  it('two answers close together open one sign-in page and show one toast', async () => {
    await signIn('tok-1');
    // Whichever answer comes second finds an ending under way or the token already gone, so
    // signInExpired returns false for it.
    await Promise.all([failureOf(NetWork.get('api/a')), failureOf(NetWork.get('api/b'))]);
    expect(doubles.navigator.pushed).toHaveLength(1);
    expect(doubles.toaster.messages).toEqual(['登录已过期']);
  });

  it('a navigator that is not ready skips the push; the toast and the failure remain', async () => {
    await signIn('tok-1');
    // With no navigator state nothing can be pushed, but the sign-in is cleared before the page is
    // opened, so the token is gone all the same.
    Global.navKey.currentState = null;
    expect(await failureOf(NetWork.post('api/x'))).toMatchObject({ code: 1103 });
    expect(doubles.toaster.messages).toEqual(['登录已过期']);
    expect(CustomData._token).toBeNull();
  });
});
