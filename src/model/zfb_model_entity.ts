import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The answer of the Alipay order request: the signed order string for Alipay. */
export class ZfbModelEntity extends record('ZfbModelEntity', {
  body: field.text,
}) {}
