import type { IntegerValue } from '../generated/json/base/field_table';
import type { CommodityDetailsGoods } from '../model/commodity_details_entity';
import { OrderDetailsEntity } from '../model/order_details_entity';
import { graphemes } from '../utils/graphemes';
import type { PayType } from './payment';

/** An amount or a duration times the count, exact beyond 2^53. */
export function times(value: IntegerValue | null | undefined, count: number): IntegerValue | null {
  if (value == null) return null;
  const product = BigInt(value) * BigInt(count);
  const safe = BigInt(Number.MAX_SAFE_INTEGER);
  return product <= safe && product >= -safe ? Number(product) : product;
}

/** The order as created: these fields alone, the rest going out as null. */
export function createOrderBody(
  goods: CommodityDetailsGoods | null | undefined,
  count: number,
  payType: PayType,
  remark: string,
): OrderDetailsEntity {
  const order = new OrderDetailsEntity();
  order.buyCount = count;
  order.goodsPrice = goods?.price ?? null;
  order.payPrice = times(goods?.price, count);
  order.serverName = goods?.goodsName ?? null;
  order.serverCoverImage = goods?.coverImage ?? null;
  order.serverId = goods?.id ?? null;
  // The minutes of one unit, whatever the count.
  order.serverLong = goods?.serverTime ?? null;
  order.bak = remark;
  order.payType = String(payType);
  return order;
}

/** The order update of the unpaid-order page: its id and the chosen pay type alone. */
export function updateOrderBody(orderId: string, payType: PayType): OrderDetailsEntity {
  const order = new OrderDetailsEntity();
  order.id = orderId;
  order.payType = String(payType);
  return order;
}

/** The text cut to at most `max` characters as the user sees them. */
export function limitCharacters(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
