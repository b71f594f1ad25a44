/*
 * Runs SignInCommit against doubled stores and a mocked user-detail request, then checks what a
 * sign-in leaves behind: the token and user in memory, the stored credentials, the page closes and
 * the 'userInfo' announcements. The first group answers the detail requests by hand, token by
 * token, and so decides which road finishes when. The second feeds in tokens and user records that
 * cannot be kept, and ends with the longest token that still can.
 */
import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import type { JsonWritableObject } from '../http/exact_json';
import { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { MAX_HEADER_VALUE_BYTES } from '../platform/http/header_value';
import { failureOf, flush } from '../test/async';
import { installDoubles } from '../test/doubles';
import { NotificationCenter } from '../utils/notification_center';
import { SignInCommit, UnusableSignIn } from './sign_in_commit';

function userWith(id: string): UserDetailEntity {
  return Object.assign(new UserDetailEntity(), {
    user: Object.assign(new UserDetailUser(), { id }),
  });
}

/** A user-detail request per token that the test answers itself. */
function pendingDetails() {
  // An entry appears only when the request for its token is made, so `has(token)` also tells
  // whether the commit has asked for that user yet.
  const answers = new Map<
    string,
    { resolve: (user: UserDetailEntity) => void; fail: () => void }
  >();
  vi.spyOn(UserApi.prototype, 'getUserDetail').mockImplementation(
    (token) =>
      new Promise((resolve, reject) => {
        answers.set(token, { resolve, fail: () => reject(new Error('busy')) });
      }),
  );
  return answers;
}

let credentials: ReturnType<typeof installDoubles>['stores']['credentials'];
let closes: number;
let announced: number;
let removeObserver: () => void;

// The counters live outside the tests, so they go back to zero before each one.
beforeEach(() => {
  credentials = installDoubles().stores.credentials;
  closes = 0;
  announced = 0;
  removeObserver = NotificationCenter.instance.addObserver('userInfo', () => (announced += 1));
});
// The notification centre is one shared instance: an observer left behind would add to the next
// test's `announced`.
afterEach(() => removeObserver());

/**
 * Each call makes a separate commit; a test of two competing roads must keep one and run both on
 * it.
 */
const commit = (isOpen = () => true) =>
  new SignInCommit(new UserApi(), isOpen, () => (closes += 1));

describe('the end of a sign-in', () => {
  it('two roads finishing together sign in one account and close the page once', async () => {
    const details = pendingDetails();
    const shared = commit();
    const phone = shared.run('phone-token');
    const wechat = shared.run('wx-token');
    // The request may start some time after `run` is called, so its entry has to be waited for
    // before it can be answered.
    await vi.waitFor(() => expect(details.has('phone-token')).toBe(true));
    details.get('phone-token')?.resolve(userWith('20001'));
    expect(await Promise.all([phone, wechat])).toEqual(['signedIn', 'dropped']);
    // The second road waited for the first and was dropped before it asked for its own user.
    expect(details.has('wx-token')).toBe(false);
    expect([closes, announced]).toEqual([1, 1]);
    expect(CustomData._token).toBe('phone-token');
    expect(CustomData._userDetailEntity?.user?.id).toBe('20001');
  });

  it('a user that cannot be read removes the token again', async () => {
    const details = pendingDetails();
    const phone = commit().run('phone-token');
    await vi.waitFor(() => expect(details.has('phone-token')).toBe(true));
    // The token is already set while the user is still being read, which is why a failed read has
    // to take it back.
    expect(CustomData._token).toBe('phone-token');
    details.get('phone-token')?.fail();
    await expect(phone).rejects.toThrow('busy');
    expect(CustomData._token).toBeNull();
    // Polled, because the stored token may go later than the one in memory.
    await vi.waitFor(() => expect(credentials.entries.has('token')).toBe(false));
    expect([closes, announced]).toEqual([0, 0]);
  });

  it('a road that failed lets the other one finish', async () => {
    const details = pendingDetails();
    const shared = commit();
    const phone = shared.run('phone-token');
    const wechat = shared.run('wx-token');
    await vi.waitFor(() => expect(details.has('phone-token')).toBe(true));
    details.get('phone-token')?.fail();
    await expect(phone).rejects.toThrow('busy');
    // The second road asks for its user only after the first has failed; nothing of that failure
    // stops it.
    await vi.waitFor(() => expect(details.has('wx-token')).toBe(true));
    details.get('wx-token')?.resolve(userWith('20002'));
    expect(await wechat).toBe('signedIn');
    await vi.waitFor(() => expect(credentials.entries.get('token')).toBe('wx-token'));
    expect([closes, announced]).toEqual([1, 1]);
  });

  it('stores nothing for a page that has closed', async () => {
    // These requests would never be answered, so a commit that waited for the user of a closed
    // page would hang here.
    pendingDetails();
    expect(await commit(() => false).run('late-token')).toBe('dropped');
    expect(CustomData._token).toBeNull();
    expect([closes, announced]).toEqual([0, 0]);
  });
});

describe('a sign-in answer the app cannot keep', () => {
  const goodUser = () => Promise.resolve(userWith('20001'));
  const noUser = (json: JsonWritableObject) => () =>
    Promise.resolve(new UserDetailEntity().fromJson(json));

  // Bad tokens come with a good user and bad users with a good token, so each row has a single
  // reason to fail.
  it.each([
    ['a token longer than a header holds', 't'.repeat(MAX_HEADER_VALUE_BYTES + 1), goodUser],
    ['a token with a line break', 'tok\nen', goodUser],
    ['a token with a carriage return', 'tok\ren', goodUser],
    ['a token with Chinese in it', 'tok令牌', goodUser],
    ['no token at all', null, goodUser],
    ['an empty token', '', goodUser],
    ['a user record {}', 'phone-token', noUser({})],
    ['a user record {"user":null}', 'phone-token', noUser({ user: null })],
  ])('%s fails the sign-in and stores nothing', async (_name, token, details) => {
    const read = vi.spyOn(UserApi.prototype, 'getUserDetail').mockImplementation(details);
    expect(await failureOf(commit().run(token))).toBeInstanceOf(UnusableSignIn);
    // Lets work still under way finish, so that a late write to the store would be caught below.
    await flush();
    expect([CustomData._token, CustomData._userDetailEntity]).toEqual([null, null]);
    expect([...credentials.entries.keys()]).toEqual([]);
    expect([closes, announced]).toEqual([0, 0]);
    // A token that could never be sent asks the back end for nobody.
    expect(read).toHaveBeenCalledTimes(token === 'phone-token' ? 1 : 0);
  });

  it('a token as long as a header holds signs in', async () => {
    vi.spyOn(UserApi.prototype, 'getUserDetail').mockImplementation(goodUser);
    // The upper edge: "t" is one byte, so this token fills the limit exactly, while one more byte
    // fails in the table above.
    const token = 't'.repeat(MAX_HEADER_VALUE_BYTES);
    expect(await commit().run(token)).toBe('signedIn');
    await vi.waitFor(() => expect(credentials.entries.get('token')).toBe(token));
    expect([closes, announced]).toEqual([1, 1]);
  });
});
