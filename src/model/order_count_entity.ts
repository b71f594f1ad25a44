import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The signed-in user's number of orders by state. */
export class OrderCountEntity extends record('OrderCountEntity', {
  completed: field.integer,
  refunded: field.integer,
  toBeComment: field.integer,
  toBePay: field.integer,
  toBeUse: field.integer,
}) {}
