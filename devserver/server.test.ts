// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawNumber } from './json';
import { SEED_IDS } from './seed';
import { at, TestServer } from './test_support';

/**
 * One server serves the whole file, so tests share its state and depend on the reset below.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Runs after beforeAll, when the server can already answer. Without it an order created by one
// test would still be there for the next.
beforeEach(() => server.control('POST', 'reset'));

// The seeded ids are near 1.48e18, where neighbouring doubles lie 256 apart. Goods 1001 and 1002
// would both become the same number, so exact digits have to survive in both directions.
describe('ids beyond 2^53', () => {
  it.each([
    [
      'merchant page',
      'api/web/merchant/merchantPageBy?current=1&size=1&sort=0&isRecommend=false&latitude=0.0&longitude=0.0&merchantName=',
      'id',
      SEED_IDS.ownedMerchant,
    ],
    [
      'merchant detail',
      `api/web/merchant/merchantDetail?merchantId=${SEED_IDS.ownedMerchant}`,
      'merchantId',
      SEED_IDS.ownedMerchant,
    ],
    ['goods page', 'api/web/goods/goodsPage?current=1&size=1', 'id', '1480000000000001001'],
    [
      'service orders',
      'api/app/order/orderListService?current=1&size=1&orderState=0',
      'goodsId',
      '1480000000000001001',
    ],
  ])('%s writes them as bare exact numbers', async (_name, path, key, id) => {
    const token = await server.signIn();
    const answer = await server.call('GET', path, { token });
    expect(answer.status).toBe(200);
    // Checked on the raw text, because only there can a bare number be told from a quoted one.
    expect(answer.text).toContain(`"${key}":${id}`);
    expect(answer.text).not.toContain(`"${key}":"${id}"`);
    // Paged answers hold the record in a list, while the detail answer is the record itself.
    const record = at(answer.json, 'records.0') ?? answer.json;
    expect(at(record, key)).toEqual(new RawNumber(id));
  });

  it.each([
    ['a bare number', '1480000000000001002'],
    ['a string', '"1480000000000001002"'],
  ])('reads an id sent as %s exactly', async (_name, written) => {
    const token = await server.signIn();
    // rounded to a double this id would name 1480000000000001000, which does not exist
    const body = `{"buyCount":1,"payType":"1","serverId":${written},"bak":""}`;
    const created = await server.call('POST', 'api/app/order/createOrder', { token, body });
    expect(created.status).toBe(200);
    expect(created.text).toContain('"serverId":1480000000000001002');
    // 3990 is the price of the second goods row, which shows that the id found exactly that item.
    expect(at(created.json, 'goodsPrice')).toBe(3990);
  });
});

describe('sign-in required', () => {
  const expired = { code: 1103, message: '登录已过期，请重新登录', data: null };

  // The table holds functions, not tokens, because it is read before beforeAll has started the
  // server; each function runs inside its test.
  it.each([
    ['no token', async () => null],
    ['an unknown token', async () => 'not-a-token'],
    [
      'an expired token',
      async () => {
        const token = await server.signIn();
        // The token is a real one that was valid until this call, which separates this case from
        // an unknown token.
        await server.control('POST', 'expire', { token });
        return token;
      },
    ],
  ])('answers 401 with code 1103 for %s', async (_name, tokenOf) => {
    const token = await tokenOf();
    // Covers several verbs and path groups. The last call passes its token in the query instead of
    // the token option, and a missing token becomes an empty parameter.
    const answers = await Promise.all([
      server.call('GET', 'api/app/order/orderCount', { token }),
      server.call('PUT', 'api/app/user/myComments?current=1&&size=10', { token, body: 'null' }),
      server.call('POST', 'api/pay/wx/wxpay', { token, body: 'null' }),
      server.call('GET', `api/web/login/userDetail?token=${token ?? ''}`),
    ]);
    for (const answer of answers) {
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual(expired);
    }
  });

  it('serves public paths without a token and a signed-in user with one', async () => {
    expect((await server.call('GET', 'api/web/goods/goodsPage?current=1&size=10')).status).toBe(
      200,
    );
    expect((await server.call('GET', 'api/admin/baseSet/phone')).status).toBe(200);
    const token = await server.signIn();
    // No token option is given, so the query parameter alone identifies the user.
    const detail = await server.call('GET', `api/web/login/userDetail?token=${token}`);
    expect(at(detail.json, 'user.linkPhone')).toBe('13800138000');
    expect(at(detail.json, 'user.password')).toBeNull();
  });
});

describe('answer forms', () => {
  it('answers a preflight from any origin with 204', async () => {
    // Uses fetch directly to set the two preflight headers and to read the response headers. No
    // token is sent, as browsers send none with a preflight.
    const response = await fetch(`${server.url}api/app/order/createOrder`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8791', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  it.each([
    ['an unknown path', 'GET', 'api/web/nothing', 404],
    ['a known path with the wrong verb', 'GET', 'api/app/user/choice', 405],
  ])('answers %s with an error record', async (_name, method, path, status) => {
    // Signing in first rules out a 401, so the status can only concern the path or the verb.
    const token = await server.signIn();
    const answer = await server.call(method, path, { token });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: status, data: null });
  });

  it('answers a result of nothing with an empty 200 body', async () => {
    const answer = await server.call('GET', 'api/web/login/vcCode/13800138000');
    expect(answer.status).toBe(200);
    // The body has no characters at all, not even the JSON word null, so the text is compared and
    // not a parsed value.
    expect(answer.text).toBe('');
  });
});
