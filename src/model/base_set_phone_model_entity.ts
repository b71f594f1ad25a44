import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The two customer-service phone numbers. */
export class BaseSetPhoneModelEntity extends record('BaseSetPhoneModelEntity', {
  phone1: field.text,
  phone2: field.text,
}) {}
