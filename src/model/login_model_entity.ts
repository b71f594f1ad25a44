import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The answer of both sign-ins; `data` is the sign-in token. */
export class LoginModelEntity extends record('LoginModelEntity', {
  code: field.integer,
  message: field.text,
  data: field.text,
}) {}
