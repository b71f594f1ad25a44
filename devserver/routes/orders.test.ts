// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawNumber, type JsonValue } from '../json';
import { SEED_IDS } from '../seed';
import { parseLocal } from '../time';
import { at, TestServer } from '../test_support';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The tests share one server and change its orders, so a reset comes before each; the exact lists
// expected further down would otherwise pick up rows from earlier tests.
beforeEach(() => server.control('POST', 'reset'));

const MERCHANT = SEED_IDS.ownedMerchant;
const GOODS_OF_MERCHANT = '1480000000000001001'; // 1990 fen, 60 minutes

/**
 * Order ids have more digits than a JavaScript number can hold exactly (1480000000000001001 is
 * above 2^53), so they are compared as text taken from RawNumber. A missing value becomes the text
 * "undefined" instead of raising an error.
 */
function digits(value: JsonValue | undefined): string {
  return value instanceof RawNumber ? value.digits : String(value);
}

/**
 * Ids in the order the server listed them, which the list tests depend on. An answer without
 * records gives an empty array.
 */
function ids(answer: JsonValue | undefined): string[] {
  return ((at(answer, 'records') as JsonValue[] | undefined) ?? []).map((record) =>
    digits(at(record, 'id')),
  );
}

/**
 * Sends prices and a duration of 1 on purpose: since the goods cost 1990 fen and last 60 minutes,
 * a value of 1 in an answer would show that the request had been believed. A status other than 200
 * fails the calling test here.
 */
async function createOrder(token: string, buyCount: number): Promise<JsonValue | undefined> {
  const body = JSON.stringify({
    buyCount,
    goodsPrice: 1,
    payPrice: 1,
    serverId: GOODS_OF_MERCHANT,
    serverLong: 1,
    payType: '1',
    bak: '',
  });
  const answer = await server.call('POST', 'api/app/order/createOrder', { token, body });
  expect(answer.status).toBe(200);
  return answer.json;
}

describe('buy, pay, verify, evaluate', () => {
  // One order goes through its whole life, and each step needs the state the previous one left:
  // unpaid, paid with orderState 0, used with 1, evaluated with 2.
  it('walks an order from creation to its evaluation', async () => {
    const customer = await server.signIn();
    // Three units at 1990 fen make the 5970 expected as payPrice.
    const created = await createOrder(customer, 3);
    // prices come from the goods, whatever the request said
    expect(created).toMatchObject({
      goodsPrice: 1990,
      payPrice: 5970,
      buyCount: 3,
      serverLong: 60,
      payState: false,
    });
    const id = digits(at(created, 'id'));
    const unpaid = await server.call('GET', `api/app/order/orderDetail/${id}`, { token: customer });
    const deadline = parseLocal(at(unpaid.json, 'invalidDate') as string);
    // A little of the 15 minute payment window has passed by the time of this check, so the
    // remainder is tested as a range and not as exactly 15 minutes.
    expect(deadline - Date.now()).toBeGreaterThan(14 * 60_000);
    expect(deadline - Date.now()).toBeLessThanOrEqual(15 * 60_000);

    const wx = await server.call('POST', 'api/pay/wx/wxpay', {
      token: customer,
      body: JSON.stringify({
        totalPrice: '5970',
        orderNum: id,
        description: '午休单人床位',
        code: null,
      }),
    });
    // Comparing arrays also checks the order of the keys. Here sign stands before timestamp
    // although the handler adds it last, so the order does not come from the handler's own object.
    expect(Object.keys(at(wx.json, 'data') as object)).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);

    // Confirms the payment. The id stays valid afterwards, but now names a service order, which
    // getServerDetail answers and checkOrder accepts.
    const paid = await server.call('GET', `api/app/order/paycollback/${id}`, { token: customer });
    expect(paid.json).toMatchObject({ orderState: 0, isRefund: false });
    // Looks at the raw text because the id has to be written as a bare number with all its digits,
    // which a parsed value would not show.
    expect(paid.text).toContain(`"id":${id}`);
    // orderList holds what can still be paid, so the order must have left it after the call-back.
    expect(
      ids(
        (
          await server.call('GET', 'api/app/order/orderList?current=1&size=10&orderState=0', {
            token: customer,
          })
        ).json,
      ),
    ).not.toContain(id);

    // This phone number belongs to the user who owns MERCHANT; only that merchant's user can
    // verify the order.
    const owner = await server.signIn('13900139000');
    const check = await server.call('POST', 'api/app/order/checkOrder', {
      token: owner,
      body: JSON.stringify({ merchantId: MERCHANT, serviceOrderId: id }),
    });
    expect(check.status).toBe(200);
    const used = await server.call('GET', `api/app/order/getServerDetail/${id}`, {
      token: customer,
    });
    // State 1 is used but not yet evaluated, the state that orderCount reports as toBeComment.
    expect(used.json).toMatchObject({ orderState: 1 });
    expect(at(used.json, 'usedTime')).toEqual(expect.any(String));

    const comment = await server.call('POST', 'api/app/order/commentOrder', {
      token: customer,
      body: JSON.stringify({
        contents: '很好',
        goodsId: GOODS_OF_MERCHANT,
        grade: 4.0,
        images: null,
        merchantId: MERCHANT,
        orderId: id,
      }),
    });
    expect(comment.status).toBe(200);
    // The comment moves the order from state 1 to 2, which orderCount reports as completed.
    expect(
      (await server.call('GET', `api/app/order/getServerDetail/${id}`, { token: customer })).json,
    ).toMatchObject({ orderState: 2 });
    const mine = await server.call('PUT', 'api/app/user/myComments?current=1&&size=10', {
      token: customer,
    });
    expect(at(mine.json, 'records.0.contents')).toBe('很好');
    // Called without a token: the comments of a merchant can be read without signing in.
    const merchantComments = await server.call(
      'GET',
      `api/web/merchant/merchantCommentList?current=1&size=10&sortType=0&merchantId=${MERCHANT}`,
    );
    expect(at(merchantComments.json, 'records.0')).toMatchObject({
      contents: '很好',
      nickname: '云间漫步',
      grade: 4,
    });
  });

  // Two units at 1990 fen are 3980 fen, so the provider must be given 39.80 yuan, not the 1 in the
  // request.
  it("charges the order's own amount, whatever the payment request says", async () => {
    const token = await server.signIn();
    const id = digits(at(await createOrder(token, 2), 'id'));
    const answer = await server.call('POST', 'api/pay/ali/alipay', {
      token,
      body: JSON.stringify({ totalAmount: '1', subject: '午休单人床位', outTradeNo: id }),
    });
    // The answer's body is one URL-encoded query string, so it is decoded first and biz_content is
    // then parsed as JSON of its own.
    const order = new URLSearchParams(at(answer.json, 'body') as string);
    expect(JSON.parse(order.get('biz_content') ?? '{}')).toMatchObject({
      out_trade_no: id,
      total_amount: '39.80',
    });
    // An HMAC-SHA256 is 32 bytes, hence 64 hexadecimal digits, in upper case as sign writes them.
    expect(order.get('sign')).toMatch(/^[0-9A-F]{64}$/);
  });
});

describe('paying for several units', () => {
  it('makes one service order per unit, each with its own id, at the unit price', async () => {
    const customer = await server.signIn();
    // The seed already has orders to use, so the count is read before and after the payment and
    // only the difference of 3 is checked.
    const toBeUse = async () =>
      at(
        (await server.call('GET', 'api/app/order/orderCount', { token: customer })).json,
        'toBeUse',
      );
    const before = (await toBeUse()) as number;
    const id = digits(at(await createOrder(customer, 3), 'id'));
    const paid = await server.call('GET', `api/app/order/paycollback/${id}`, { token: customer });
    // The call-back answers the first unit, under the paid order's id.
    expect(digits(at(paid.json, 'id'))).toBe(id);
    expect(paid.json).toMatchObject({ goodsPrice: 1990, orderState: 0 });

    const toUse = async () =>
      (
        await server.call('GET', 'api/app/order/orderListService?current=1&size=10&orderState=0', {
          token: customer,
        })
      ).json;
    const firstPage = await toUse();
    // The new units are the newest rows, so they fill the first three places and the seeded orders
    // follow.
    const listed = ids(firstPage).slice(0, 3);
    expect(listed[0]).toBe(id);
    expect(new Set(listed).size).toBe(3);
    for (const [index, unit] of listed.entries()) {
      expect(at(firstPage, `records.${index}`)).toMatchObject({
        goodsPrice: 1990,
        serverLong: 60,
        orderState: 0,
        isRefund: false,
      });
      const detail = await server.call('GET', `api/app/order/getServerDetail/${unit}`, {
        token: customer,
      });
      expect(detail.json).toMatchObject({ goodsPrice: 1990 });
    }
    expect(await toBeUse()).toBe(before + 3);

    // A second call-back makes no more units.
    await server.call('GET', `api/app/order/paycollback/${id}`, { token: customer });
    // The fourth place is checked too: a unit made by the repeated call-back would push the seeded
    // order out of it.
    expect(ids(await toUse()).slice(0, 4)).toEqual([...listed, SEED_IDS.orders.toUse]);

    // The merchant sees and verifies each unit on its own.
    const owner = await server.signIn('13900139000');
    // The first unit is left unverified so that the last check can show it still listed while its
    // two siblings are gone.
    for (const unit of listed.slice(1)) {
      const seen = await server.call('GET', `api/app/order/getServerDetail/${unit}`, {
        token: owner,
      });
      expect(seen.json).toMatchObject({ goodsPrice: 1990 });
      const check = await server.call('POST', 'api/app/order/checkOrder', {
        token: owner,
        body: JSON.stringify({ merchantId: MERCHANT, serviceOrderId: unit }),
      });
      expect(check.status).toBe(200);
    }
    expect(ids(await toUse()).slice(0, 2)).toEqual([id, SEED_IDS.orders.toUse]);
  });
});

describe('verification by the merchant', () => {
  const o = SEED_IDS.orders;
  // Each row trips a different check in checkOrder. The third fails on the merchant before the
  // order is even looked up, and the fourth passes every ownership check and fails on the order's
  // state alone.
  it.each([
    ['an unknown order', '13900139000', MERCHANT, '999', 404],
    ["another merchant's order", '13900139000', MERCHANT, o.toUseElsewhere, 403],
    ["a merchant that is not the user's", '13800138000', MERCHANT, o.toUse, 403],
    ['an order already used', '13900139000', MERCHANT, o.completedWithPictures, 400],
  ])('refuses %s', async (_name, phone, merchantId, serviceOrderId, status) => {
    const token = await server.signIn(phone);
    const answer = await server.call('POST', 'api/app/order/checkOrder', {
      token,
      body: JSON.stringify({ merchantId, serviceOrderId }),
    });
    expect(answer.status).toBe(status);
    expect(at(answer.json, 'message')).toEqual(expect.any(String));
  });

  // A refund request lives in a record of its own and leaves orderState at 0, so verification has
  // to look at that record as well. Withdrawing the request is enough to make the order usable
  // again.
  it('refuses an order whose refund is pending, and takes it once withdrawn', async () => {
    const customer = await server.signIn();
    const owner = await server.signIn('13900139000');
    const verify = () =>
      server.call('POST', 'api/app/order/checkOrder', {
        token: owner,
        body: JSON.stringify({ merchantId: MERCHANT, serviceOrderId: o.toUse }),
      });
    expect(
      (
        await server.call('POST', `api/app/order/refundOrder/${o.toUse}`, {
          token: customer,
          body: 'null',
        })
      ).status,
    ).toBe(200);
    // State 1 lists pending requests, newest request first, so the one just made stands ahead of
    // the seeded one.
    const pending = await server.call('GET', 'api/app/order/orderAfterSale/1?current=1&size=10', {
      token: customer,
    });
    expect(ids(pending.json)[0]).toBe(o.toUse);
    expect((await verify()).status).toBe(400);

    // Withdrawing takes the id of the refund request, not of the order, so it is read from the
    // list.
    const refundId = at(pending.json, 'records.0.refundOrderId') as string;
    const withdrawn = await server.call(
      'POST',
      `api/app/order/cancelRefundOrder?refundOrderId=${refundId}`,
      { token: customer, body: 'null' },
    );
    expect(withdrawn.status).toBe(200);
    expect((await verify()).status).toBe(200);
  });
});

describe('order lists', () => {
  // Whole lists are compared, order included. Orders with a pending or rejected refund still
  // appear under to use, because a request does not change their orderState; the expired one comes
  // last whatever its age.
  it.each([
    [
      'to use, expired ones last',
      'api/app/order/orderListService?current=1&size=10&orderState=0',
      [
        SEED_IDS.orders.toUse,
        SEED_IDS.orders.toUseElsewhere,
        SEED_IDS.orders.refundPending,
        SEED_IDS.orders.refundRejected,
        SEED_IDS.orders.expired,
      ],
    ],
    [
      'refund rejected',
      'api/app/order/orderAfterSale/2?current=1&size=10',
      [SEED_IDS.orders.refundRejected],
    ],
    ['refunded', 'api/app/order/orderAfterSale/3?current=1&size=10', [SEED_IDS.orders.refunded]],
  ])('%s', async (_name, path, expected) => {
    const token = await server.signIn();
    expect(ids((await server.call('GET', path, { token })).json)).toEqual(expected);
  });
});
