import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';
import { OrderDetailsEntity } from './order_details_entity';

/** An unpaid order: the fields of an order, in its order, then the payment deadline. */
export class PayHavePaidEntity extends record('PayHavePaidEntity', {
  ...OrderDetailsEntity.table,
  /** Local date and time, year-month-day then the time. */
  invalidDate: field.text,
}) {}
