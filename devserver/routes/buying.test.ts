// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawNumber, type JsonValue } from '../json';
import { SEED_IDS } from '../seed';
import { at, TestServer } from '../test_support';

/**
 * One server process state is shared by every test here, so the reset before each test is what
 * keeps the payment made in one test from reaching the next.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.control('POST', 'reset'));

const GOODS = '1480000000000001001';
const UNPAID = SEED_IDS.orders.unpaid;

/**
 * Ids have 19 digits, beyond the 2^53 limit up to which a JavaScript number is exact, so a
 * RawNumber is compared through its digits and not as a number.
 */
function digits(value: JsonValue | undefined): string {
  return value instanceof RawNumber ? value.digits : String(value);
}

/**
 * Hands back the whole answer without checking it, because the tests below expect refusals as
 * often as success.
 */
const update = (token: string, id: string, payType: string | null) =>
  server.call('PUT', 'api/app/order/updateOrder', {
    token,
    body: JSON.stringify({ id, payType }),
  });

describe('commodity details', () => {
  it('answers the pictures and the HTML description against its own origin', async () => {
    const answer = await server.call('GET', `api/web/goods/goodsDetail/${GOODS}`);
    expect(answer.status).toBe(200);
    const images = at(answer.json, 'images') as string[];
    expect(images.length).toBeGreaterThan(0);
    images.forEach((url) => expect(url.startsWith(server.url)).toBe(true));
    const content = at(answer.json, 'goods.content') as string;
    expect(content).toContain('<img src="' + server.url);
    expect(content).not.toContain('{origin}');
  });
});

describe('the pay type of an unpaid order', () => {
  it('changes it, and refuses an unknown type, an order of another user and a paid one', async () => {
    const token = await server.signIn();
    const changed = await update(token, UNPAID, '2');
    expect(changed.status).toBe(200);
    expect(at(changed.json, 'payType')).toBe('2');
    // Reads the order again through another route, which shows that the new pay type was stored
    // and not merely echoed.
    const detail = await server.call('GET', `api/app/order/orderDetail/${UNPAID}`, { token });
    expect(at(detail.json, 'payType')).toBe('2');

    expect((await update(token, UNPAID, '3')).status).toBe(400);
    // The pay type '1' is a valid one here, so the 404 can only come from the order belonging to
    // somebody else.
    expect((await update(await server.signIn('13900139000'), UNPAID, '1')).status).toBe(404);
    // Paying has to come last: it ends the unpaid state that the earlier checks need, and makes
    // the state the only reason for refusing '1' afterwards.
    await server.call('GET', `api/app/order/paycollback/${UNPAID}`, { token });
    expect((await update(token, UNPAID, '1')).status).toBe(400);
  });
});

describe('the payment deadline', () => {
  it('closes an order whose deadline has passed', async () => {
    // The order is still marked unpaid while its deadline lies years back, so a refusal must come
    // from looking at the deadline and not at the stored status.
    await server.control('POST', 'seed', {
      orders: [
        {
          id: '1480000000000209001',
          userId: SEED_IDS.defaultUser,
          goodsId: GOODS,
          goodsPrice: 1990,
          payPrice: 1990,
          status: 'unpaid',
          invalidDate: '2020-01-01 10:00:00',
        },
      ],
    });
    const token = await server.signIn();
    const pay = await server.call('POST', 'api/pay/wx/wxpay', {
      token,
      body: JSON.stringify({
        totalPrice: '1990',
        orderNum: '1480000000000209001',
        description: '午休',
        code: null,
      }),
    });
    expect(pay.status).toBe(400);
    expect(at(pay.json, 'message')).toBe('订单已超时，请重新下单');
    const list = await server.call(
      'GET',
      'api/app/order/orderList?current=1&size=10&orderState=0',
      {
        token,
      },
    );
    // Expects a list with nothing in it at all, so it also relies on the seed call leaving this
    // user no other unpaid order.
    expect((at(list.json, 'records') as JsonValue[]).map((r) => digits(at(r, 'id')))).toEqual([]);
  });
});
