/*
 * Reads and writes `OrderDetailsEntity` by its field table, on a caller-supplied record.
 */
import { OrderDetailsEntity } from '../../model/order_details_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const orderDetailsEntityFromJson = fromJsonRoutine(OrderDetailsEntity);
export const orderDetailsEntityToJson = toJsonRoutine(OrderDetailsEntity);
