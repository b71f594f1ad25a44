import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** A kind of service a merchant can offer; the back end spells the label key `dataLable`. */
export class ServiceTypeEntity extends record('ServiceTypeEntity', {
  dataCode: field.text,
  dataLable: field.text,
  dataName: field.text,
  dataValue: field.text,
  id: field.text,
}) {}
