import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The body of the phone change; `oldPhone` carries the second entry of the new number. */
export class ChangeMobileEntity extends record('ChangeMobileEntity', {
  newPhone: field.text,
  oldPhone: field.text,
  vcCode: field.text,
}) {}
