import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The body of the WeChat sign-in and binding; `wxAvatar` and `wxName` always go out as null. */
export class WxLoginParamEntity extends record('WxLoginParamEntity', {
  code: field.text,
  wxAvatar: field.text,
  wxName: field.text,
  deviceToken: field.text,
  deviceType: field.text,
}) {}
