import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The WeChat Pay order request; `totalPrice` is the amount in fen as decimal text. */
export class WxParamEntity extends record('WxParamEntity', {
  totalPrice: field.text,
  orderNum: field.text,
  description: field.text,
  code: field.text,
}) {}
