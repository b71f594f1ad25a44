import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The body of the phone binding. */
export class BandingPhoneEntity extends record('BandingPhoneEntity', {
  deviceToken: field.text,
  deviceType: field.text,
  phone: field.text,
  vcCode: field.text,
}) {}
