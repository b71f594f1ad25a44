/*
 * Runs CustomData against store doubles, checking both what its getters answer and what is left in
 * the caches and the stores. Each test starts from fresh stores, may reseed them through freshRun,
 * then calls the setters, getters or load(). Setters change the cache at once but leave the
 * storage write running, so a test awaits flush() before it looks for the effect of a background
 * write in the stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomData } from './custom_data';
import { decodeJson } from './http/exact_json';
import { AdvModelEntity } from './model/adv_model_entity';
import { MAX_HEADER_VALUE_BYTES } from './platform/http/header_value';
import { UserDetailEntity, UserDetailUser } from './model/user_detail_entity';
import { flush } from './test/async';
import { installDoubles, type DoubleOptions, type Doubles } from './test/doubles';

let stores: Doubles['stores'];

function user(nickname: string): UserDetailEntity {
  const entity = new UserDetailEntity();
  entity.user = new UserDetailUser();
  entity.user.nickname = nickname;
  return entity;
}

/** A fresh start of the app on stores holding `initial`. */
function freshRun(initial: DoubleOptions['stores'] = {}): void {
  stores = installDoubles({ stores: initial }).stores;
}

beforeEach(() => freshRun());

describe('storage split', () => {
  it('keeps token and user in the credential store and the advertisement in the plain one', async () => {
    const advert = new AdvModelEntity();
    advert.coverImage = 'https://x/a.png';
    await CustomData.setToken({ token: 't1' });
    await CustomData.setUserInfo({ userDetailEntity: user('小云') });
    await CustomData.setStartAdvertising(advert);
    // The setters resolve without waiting for their writes; without this the entries could still
    // be missing.
    await flush();
    expect([...stores.credentials.entries.keys()]).toEqual(['token', 'CustomUserInfoKey']);
    expect([...stores.keyValue.entries.keys()]).toEqual(['start']);
    expect(stores.credentials.entries.get('token')).toBe('t1');
    const stored = decodeJson(stores.credentials.entries.get('CustomUserInfoKey') ?? '');
    expect(stored).toMatchObject({ user: { nickname: '小云' } });
  });

  it.each([
    ['token', () => CustomData.setToken(), () => CustomData.getToken(), 'credentials'],
    [
      'CustomUserInfoKey',
      () => CustomData.setUserInfo(),
      () => CustomData.getUserInfo(),
      'credentials',
    ],
    [
      'start',
      () => CustomData.setStartAdvertising(),
      () => CustomData.getStartAdvertising(),
      'keyValue',
    ],
  ] as const)('a set without a value removes "%s"', async (key, clear, get, store) => {
    // All three values are seeded, so the key checked below is really there before the clear. A
    // setter called with no value turns it into null, which becomes a removal rather than a stored
    // text.
    freshRun({ credentials: { token: 't', CustomUserInfoKey: '{}' }, keyValue: { start: '{}' } });
    await clear();
    await expect(get()).resolves.toBeNull();
    expect(stores[store].entries.has(key)).toBe(false);
  });
});

describe('cache', () => {
  it('a set is visible at once, before its write has landed', async () => {
    const entity = user('a');
    // Deliberately not awaited: the setter fills the cache before it first yields, and an await
    // here could let the write land before the last check.
    void CustomData.setUserInfo({ userDetailEntity: entity });
    expect(CustomData._userDetailEntity).toBe(entity);
    expect(stores.credentials.entries.has('CustomUserInfoKey')).toBe(false);
  });

  it('a fresh run reads the stored user once and hands every caller the same object', async () => {
    // The id has 19 digits, more than a JavaScript number holds exactly, so a plain JSON.parse
    // would round its end. It must come out as text with every digit kept, and the numeric sex as
    // '1'.
    freshRun({ credentials: { CustomUserInfoKey: '{"user":{"id":1234567890123456789,"sex":1}}' } });
    expect(CustomData._userDetailEntity).toBeNull();
    const first = await CustomData.getUserInfo();
    // With the store emptied, the second call can find the user in the cache alone.
    stores.credentials.entries.clear();
    const second = await CustomData.getUserInfo();
    expect(second).toBe(first);
    expect(first?.user?.id).toBe('1234567890123456789');
    expect(first?.user?.sex).toBe('1');
  });

  it('a device that never signed in reads the store on every call', async () => {
    await expect(CustomData.getToken()).resolves.toBeNull();
    // Goes around setToken, so the cache stays null. A null cache means "ask the store", not
    // "known to be absent", which is why the next call sees the new text.
    stores.credentials.entries.set('token', 'later');
    await expect(CustomData.getToken()).resolves.toBe('later');
  });

  it('a set while a read is under way wins over what the read found', async () => {
    freshRun({ credentials: { token: 'old' } });
    // The read notes the count of token sets before it waits. The set below raises that count, so
    // on resuming the read drops 'old' and answers from the cache.
    const reading = CustomData.getToken();
    await CustomData.setToken({ token: 'new' });
    await expect(reading).resolves.toBe('new');
    expect(CustomData._token).toBe('new');
  });

  it('a removal while a read is under way is not undone by it', async () => {
    freshRun({ credentials: { token: 'old' } });
    const reading = CustomData.getToken();
    // A removal raises the count as well, so the overtaken read answers the now null cache instead
    // of putting 'old' back.
    await CustomData.setToken();
    await expect(reading).resolves.toBeNull();
    await expect(CustomData.getToken()).resolves.toBeNull();
  });
});

describe('stored texts that no longer read', () => {
  const signedIn = { token: 't', CustomUserInfoKey: '{"user":{"nickname":"小云"}}' };

  it.each([
    ['a line break', 'tok\nen'],
    ['a carriage return', 'tok\ren'],
    ['a Chinese character', 'tok令牌'],
    ['an emoji', 'tok😀'],
    ['more bytes than a header holds', 't'.repeat(MAX_HEADER_VALUE_BYTES + 1)],
    ['20 kB in it', 'x'.repeat(20_000)],
  ])('a token with %s counts as none and ends the sign-in', async (_name, token) => {
    // The row's token comes after the spread and so replaces 't'. The user record stays readable,
    // so its loss can be blamed on the token alone.
    freshRun({ credentials: { ...signedIn, token } });
    await expect(CustomData.getToken()).resolves.toBeNull();
    await flush();
    expect(stores.credentials.entries.size).toBe(0);
    await expect(CustomData.getUserInfo()).resolves.toBeNull();
  });

  it('a token set in this run that no request could carry counts as none too', async () => {
    // setToken accepts any text; the check sits in getToken, which applies it to cached tokens
    // too.
    await CustomData.setToken({ token: 'a\nb' });
    await CustomData.setUserInfo({ userDetailEntity: user('小云') });
    await expect(CustomData.getToken()).resolves.toBeNull();
    expect(CustomData._userDetailEntity).toBeNull();
  });

  // Blanks at the edges do not count towards the limit: the last row is two characters longer than
  // the maximum and still passes. The token is handed back unchanged, blanks included.
  it.each([
    ['Latin-1 letters and edge blanks', 'tokén\n'],
    ['as many bytes as a header holds', 't'.repeat(MAX_HEADER_VALUE_BYTES)],
    ['a header full, its edge blanks aside', ` ${'t'.repeat(MAX_HEADER_VALUE_BYTES)}\n`],
  ])('a token with %s is kept, as a request can carry it', async (_name, token) => {
    freshRun({ credentials: { ...signedIn, token } });
    await expect(CustomData.getToken()).resolves.toBe(token);
    await expect(CustomData.getUserInfo()).resolves.not.toBeNull();
  });

  // The last two rows are valid JSON objects and fail merely for having no user in them.
  it.each([
    ['not JSON', '{"user":'],
    ['not an object', '[1]'],
    ['a wrong kind inside', '{"user":"x"}'],
    ['a record with no user', '{}'],
    ['a record whose user is null', '{"user":null}'],
  ])('a stored user that is %s is removed with the token', async (_name, text) => {
    freshRun({ credentials: { token: 't', CustomUserInfoKey: text } });
    await expect(CustomData.getUserInfo()).resolves.toBeNull();
    await flush();
    expect(stores.credentials.entries.size).toBe(0);
    expect(CustomData._token).toBeNull();
    await expect(CustomData.getToken()).resolves.toBeNull();
  });

  it('a sign-in while a broken user is read is not undone by it', async () => {
    freshRun({ credentials: { token: 'old', CustomUserInfoKey: 'oops' } });
    const reading = CustomData.getUserInfo();
    const fresh = user('新');
    await CustomData.setToken({ token: 'new' });
    // This set, not the token's, raises the count guarding the user read. The read must still be
    // waiting here, or its sign-out would wipe the new token.
    await CustomData.setUserInfo({ userDetailEntity: fresh });
    await expect(reading).resolves.toBe(fresh);
    await flush();
    expect(CustomData._token).toBe('new');
    expect(stores.credentials.entries.get('token')).toBe('new');
  });

  it.each([
    ['not JSON', '{"id":'],
    ['a wrong kind inside', '{"id":"a1","isOuter":"yes"}'],
  ])('a stored advertisement that is %s counts as none and is removed', async (_name, text) => {
    freshRun({ keyValue: { start: text } });
    await expect(CustomData.getStartAdvertising()).resolves.toBeNull();
    await flush();
    expect(stores.keyValue.entries.has('start')).toBe(false);
  });

  it('load() ends a sign-in that kept its user but no token, in full', async () => {
    freshRun({ credentials: { CustomUserInfoKey: '{"user":{"nickname":"小云"}}' } });
    await CustomData.load();
    expect([CustomData._token, CustomData._userDetailEntity]).toEqual([null, null]);
    await flush();
    expect(stores.credentials.entries.size).toBe(0);
  });

  it('load() fills what reads and drops what does not', async () => {
    freshRun({
      credentials: { token: 't', CustomUserInfoKey: 'oops' },
      keyValue: { start: '{"id":"a1"}' },
    });
    await CustomData.load();
    // The stored token was fine by itself; the unreadable user ended the sign-in and took it
    // along. The advertisement has its own store and survives.
    expect(CustomData._token).toBeNull();
    expect(CustomData._userDetailEntity).toBeNull();
    expect(CustomData._advModelEntity?.id).toBe('a1');
  });
});
