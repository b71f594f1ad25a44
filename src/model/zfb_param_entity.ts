import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The Alipay order request; `totalAmount` is the amount in fen as decimal text. */
export class ZfbParamEntity extends record('ZfbParamEntity', {
  totalAmount: field.text,
  subject: field.text,
  outTradeNo: field.text,
}) {}
