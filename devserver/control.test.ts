// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { at, TestServer } from './test_support';

/**
 * One server serves every test here, and its faults, store and request log are shared, so these
 * tests can't run concurrently. The reset before each one gives it the seeded store, no faults and
 * an empty log.
 */
const server = new TestServer();
// The fixed code is what the SMS test at the end expects to read back.
beforeAll(() => server.start({ settings: { smsCode: '123456' } }));
afterAll(() => server.stop());
beforeEach(() => server.control('POST', 'reset'));

/**
 * Relative and without a query, the form in which faults are matched and requests logged.
 */
const GOODS = 'api/web/goods/goodsPage';

describe('faults', () => {
  it.each([
    [
      'a status with the default error body',
      { path: GOODS, status: 503 },
      503,
      { code: 503, message: '模拟故障', data: null },
    ],
    [
      'a status with a raw body',
      { path: GOODS, status: 500, body: '{"code":7}' },
      500,
      { code: 7 },
    ],
    ['a body alone, with 200', { path: GOODS, body: 'false' }, 200, false],
  ])('answers %s', async (_name, fault, status, json) => {
    await server.control('POST', 'fault', fault);
    // The query plays no part in the match; the fault was set on the bare path.
    const answer = await server.call('GET', `${GOODS}?current=1&size=10`);
    expect(answer.status).toBe(status);
    // A given body is sent as it is, so the text 'false' parses to the JSON value false. Only the
    // first case gets the body built from the status.
    expect(answer.json).toEqual(json);
  });

  it('answers malformed bytes that no UTF-8 decoder accepts', async () => {
    await server.control('POST', 'fault', { path: GOODS, malformed: true });
    const answer = await server.call('GET', GOODS);
    expect(answer.status).toBe(200);
    // `fatal` matters: by default a TextDecoder puts replacement characters for bad bytes instead
    // of throwing.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes)).toThrow();
  });

  it('matches the path without its query and the method when given', async () => {
    // The method is given in lower case; `readFault` upper-cases it, so it still matches a PUT.
    await server.control('POST', 'fault', {
      method: 'put',
      path: 'api/app/user/myComments',
      status: 500,
    });
    const token = await server.signIn();
    const put = await server.call('PUT', 'api/app/user/myComments?current=1&&size=10', { token });
    const other = await server.call('GET', GOODS);
    expect(put.status).toBe(500);
    expect(other.status).toBe(200);
  });

  it('applies `times` requests, then the normal answer returns', async () => {
    await server.control('POST', 'fault', { path: GOODS, status: 502, times: 2 });
    const statuses = [];
    // Sent one after another, as each request uses up one of the two: the count goes 2, 1, 0, the
    // fault is dropped and the third gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await server.call('GET', GOODS)).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('stalls the normal answer by stallMs', async () => {
    await server.control('POST', 'fault', { path: GOODS, stallMs: 250 });
    const started = Date.now();
    const answer = await server.call('GET', GOODS);
    // Ten milliseconds of slack, since timers and the clock work in rounded milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    // The seeded goods count shows that the real handler answered after the stall.
    expect(at(answer.json, 'total')).toBe(15);
  });

  it('never answers with stallMs -1, until the fault is cleared', async () => {
    await server.control('POST', 'fault', { path: GOODS, stallMs: -1 });
    // The client has to give up by itself here, or the test would wait for an answer that never
    // comes.
    await expect(server.call('GET', GOODS, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // No `times` was given, so the fault would also hold up the next request unless cleared.
    await server.control('DELETE', 'fault');
    expect((await server.call('GET', GOODS)).status).toBe(200);
  });

  // In turn: no path, a stall below the special value -1, and a count below 1.
  it.each([[{ status: 500 }], [{ path: GOODS, stallMs: -2 }], [{ path: GOODS, times: 0 }]])(
    'refuses the fault %j',
    async (fault) => {
      const answer = await server.call('POST', '__dev/fault', { body: JSON.stringify(fault) });
      expect(answer.status).toBe(400);
    },
  );
});

describe('seed and reset', () => {
  it('replaces only the named collections, until a reset', async () => {
    await server.control('POST', 'seed', {
      merchants: [
        { merchantName: '甲', recommend: true },
        { merchantName: '乙', recommend: true },
        { merchantName: '丙' },
      ],
      adverts: [],
    });
    const recommended = await server.call(
      'GET',
      'api/web/merchant/merchantPageBy?current=1&size=5&sort=0&isRecommend=true&latitude=0.0&longitude=0.0&merchantName=',
    );
    // The third merchant leaves out `recommend` and so isn't counted.
    expect(at(recommended.json, 'total')).toBe(2);
    // An empty list is a valid seed and empties its collection, while the goods, not named in the
    // seed, keep all 15 records.
    expect((await server.call('GET', 'api/web/adv/?position=firstIndexRotation')).json).toEqual([]);
    expect(at((await server.call('GET', GOODS)).json, 'total')).toBe(15);

    await server.control('POST', 'reset');
    const banners = await server.call('GET', 'api/web/adv/?position=firstIndexRotation');
    expect(banners.json).toHaveLength(3);
  });

  // The order status passes `normalise`, since any string is valid text there; `checkOrderRow` is
  // what refuses it.
  it.each([
    ['an unknown collection', { shops: [] }],
    ['an unknown field', { merchants: [{ merchantNmae: '甲' }] }],
    ['a field named like an object method', { merchants: [{ toString: '甲' }] }],
    ['a field of the wrong kind', { merchants: [{ recommend: 'yes' }] }],
    ['an unknown order status', { orders: [{ status: 'shipped' }] }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    // The valid `adverts: []` comes first in the body. If collections were replaced while still
    // being read, the banners would be gone despite the 400; three remaining proves that all
    // records are checked before any are stored.
    const answer = await server.call('POST', '__dev/seed', {
      body: JSON.stringify({ adverts: [], ...body }),
    });
    expect(answer.status).toBe(400);
    expect(
      (await server.call('GET', 'api/web/adv/?position=firstIndexRotation')).json,
    ).toHaveLength(3);
  });

  it('reset drops sessions, faults and the request log', async () => {
    const token = await server.signIn();
    await server.control('POST', 'fault', { path: GOODS, status: 500 });
    await server.call('GET', GOODS);
    await server.control('POST', 'reset');
    // The token was issued before the reset, so the store no longer knows it.
    expect((await server.call('GET', 'api/app/order/orderCount', { token })).status).toBe(401);
    expect((await server.call('GET', GOODS)).status).toBe(200);
    // Just the two calls made since the reset: the refused one is logged too, control calls are
    // not.
    expect((await server.control('GET', 'requests')).json).toHaveLength(2);
  });
});

describe('request log', () => {
  it('records API calls in order without the token', async () => {
    const token = await server.signIn();
    await server.call('GET', `${GOODS}?current=2&size=10`);
    await server.call('PUT', 'api/app/merchant/isCollection/?merchantId=1480000000000000002', {
      token,
      body: 'null',
    });
    // An image request, expected to be absent from the log below, as is the sign-in.
    await server.call('GET', 'img/x.svg');
    const log = await server.control('GET', 'requests');
    expect(log.json).toEqual([
      { method: 'GET', path: GOODS, query: 'current=2&size=10', body: '', authorization: false },
      {
        method: 'PUT',
        path: 'api/app/merchant/isCollection/',
        query: 'merchantId=1480000000000000002',
        body: 'null',
        authorization: true,
      },
    ]);
    // Searches the whole answer text, so a token showing up in any field would fail the test.
    expect(log.text).not.toContain(token);

    await server.control('DELETE', 'requests');
    expect((await server.control('GET', 'requests')).json).toEqual([]);
  });
});

describe('sessions and codes', () => {
  it('hands out a token for a seeded user by phone', async () => {
    const answer = await server.control('POST', 'session', { phone: '13900139000' });
    const token = at(answer.json, 'token') as string;
    expect(at(answer.json, 'user.nickname')).toBe('武林店长');
    // Using the token in another call proves that it is a working session, and the id that it
    // belongs to the user with that phone.
    const detail = await server.call('GET', `api/web/login/userDetail?token=${token}`);
    expect(at(detail.json, 'user.id')).toBe('20003');
  });

  it('tells the last SMS code sent to a phone', async () => {
    await server.call('GET', 'api/web/login/vcCode/13600136000');
    expect((await server.control('GET', 'sms?phone=13600136000')).json).toBe('123456');
    // No code was sent to this phone, which answers 404 rather than an empty value.
    expect((await server.call('GET', '__dev/sms?phone=13500135000')).status).toBe(404);
  });
});
