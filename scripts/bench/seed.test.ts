// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { at, TestServer } from '../../devserver/test_support';
import { benchMerchant, LIST_MERCHANTS, LIST_ORDERS, seedMerchants, seedOrders } from './seed';

/**
 * Both tests share this server; each seeding call resets the back end before it adds its own data.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('the bench seed on the development back end', () => {
  it('lists every merchant, each with a cover no other merchant has', async () => {
    await seedMerchants(server.url);
    // Page 50 at 10 a page holds merchants 491 to 500, so records.9 is the very last one.
    const last = await server.call('GET', 'api/web/merchant/merchantPageBy?current=50&size=10');
    expect(at(last.json, 'total')).toBe(LIST_MERCHANTS);
    expect(at(last.json, 'records.9.merchantName')).toBe('基准服务商500');
    expect(at(last.json, 'records.9.coverImage')).toBe(benchMerchant(500).coverImage);
    const covers = Array.from(
      { length: LIST_MERCHANTS },
      (_, i) => benchMerchant(i + 1).coverImage,
    );
    expect(new Set(covers).size).toBe(LIST_MERCHANTS);
  });

  it('gives the signed-in user its paid orders to use, newest first, each with its own cover', async () => {
    const { token } = await seedOrders(server.url);
    const counts = await server.call('GET', 'api/app/order/orderCount', { token });
    expect(at(counts.json, 'toBeUse')).toBe(LIST_ORDERS);
    // 200 orders make 20 pages. Promise.all keeps the answers in page order however they arrive,
    // which the order check below relies on. LIST_ORDERS has to stay a multiple of 10, or the
    // last, partly filled page is not asked for.
    const pages = await Promise.all(
      Array.from({ length: LIST_ORDERS / 10 }, (_, i) =>
        server.call('GET', `api/app/order/orderListService?current=${i + 1}&size=10&orderState=0`, {
          token,
        }),
      ),
    );
    const orders = pages.flatMap(
      (answer) => at(answer.json, 'records') as Record<string, unknown>[],
    );
    // benchOrder sets each order one minute earlier than the one before: order 1 at 23:58, order
    // 60 at 22:59, order 200 at 20:39. Newest first is therefore 1 to 200.
    expect(orders.map((order) => order.goodsName)).toEqual(
      Array.from({ length: LIST_ORDERS }, (_, i) => `基准床位${i + 1}`),
    );
    expect(new Set(orders.map((order) => order.goodsCoverImage)).size).toBe(LIST_ORDERS);
  });
});
