import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** An order as it is created and updated; money in fen, `serverLong` in minutes for one unit. */
export class OrderDetailsEntity extends record('OrderDetailsEntity', {
  buyCount: field.integer,
  createDate: field.text,
  deduction: field.integer,
  goodsPrice: field.integer,
  id: field.text,
  orderId: field.text,
  orderState: field.integer,
  payPrice: field.integer,
  payState: field.boolean,
  payTime: field.text,
  /** "1" WeChat Pay, "2" Alipay. */
  payType: field.text,
  serverId: field.text,
  serverLong: field.integer,
  serverName: field.text,
  thirdOrderSequence: field.text,
  totalPrice: field.integer,
  uid: field.text,
  serverCoverImage: field.text,
  bak: field.text,
}) {}
