import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/**
 * A paid service order. `orderState`: 0 to be used (a refund pending while `isRefund`),
 * 1 to be evaluated, 2 completed, 3 refunded, 4 expired.
 */
export class HavePaidEntity extends record('HavePaidEntity', {
  createTime: field.text,
  goodsCoverImage: field.text,
  delFlag: field.boolean,
  goodsId: field.text,
  goodsName: field.text,
  goodsPrice: field.integer,
  id: field.text,
  isRefund: field.boolean,
  merchantId: field.text,
  orderState: field.integer,
  serverLong: field.integer,
  usedTime: field.text,
  vipOrderId: field.text,
  refundOrderId: field.text,
  refundRejectDesc: field.text,
  bak: field.text,
}) {}
