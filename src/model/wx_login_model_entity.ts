import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** A record without fields: reading leaves it unchanged, writing gives {}. */
export class WxLoginModelData extends record('WxLoginModelData', {}) {}

/** A second shape of the sign-in answer, known only to the conversion by class name. */
export class WxLoginModelEntity extends record('WxLoginModelEntity', {
  code: field.integer,
  data: field.record(WxLoginModelData),
  message: field.text,
}) {}
