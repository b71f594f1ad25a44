import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The signed WeChat Pay parameters, handed to WeChat Pay unchanged. */
export class WxpayModelObj extends record('WxpayModelObj', {
  appid: field.text,
  noncestr: field.text,
  package: field.text,
  partnerid: field.text,
  prepayid: field.text,
  sign: field.text,
  timestamp: field.text,
}) {}

/** The answer of the WeChat Pay order request. */
export class WxpayModelEntity extends record('WxpayModelEntity', {
  data: field.record(WxpayModelObj),
}) {}
