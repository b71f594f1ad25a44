/*
 * Builds a paid order and checks the commodity made from it for buying again, comparing the whole
 * serialized goods so that a field copied by mistake shows up.
 */
import { describe, expect, it } from 'vitest';
import { HavePaidEntity } from '../model/have_paid_entity';
import { commodityOfOrder } from './order_card_actions';

describe('buying an order again', () => {
  it('takes the goods, one unit of minutes and the unit price from the order, nothing else', () => {
    const order = Object.assign(new HavePaidEntity(), {
      id: '1480000000000100007',
      goodsId: '1480000000000001012',
      goodsName: '运河老宅钟点房',
      goodsCoverImage: 'https://example.com/cover.png',
      goodsPrice: 4990,
      serverLong: 120,
      orderState: 3,
    });
    const commodity = commodityOfOrder(order);
    expect(commodity.images).toBeNull();
    // The id is the order's `goodsId`, not its own `id`, and `serverLong` 120 arrives as
    // `serverTime`; fields the order does not supply stay null.
    expect(commodity.goods?.toJson()).toEqual({
      bak: null,
      content: null,
      coverImage: 'https://example.com/cover.png',
      createTime: null,
      delFlag: null,
      goodsName: '运河老宅钟点房',
      id: '1480000000000001012',
      oldPrice: null,
      price: 4990,
      recommendState: null,
      salesVolume: null,
      serverTime: 120,
      upState: null,
    });
  });
});
