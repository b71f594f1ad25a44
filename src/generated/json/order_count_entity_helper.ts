/*
 * Reads and writes `OrderCountEntity` by its field table; a misfit value throws.
 */
import { OrderCountEntity } from '../../model/order_count_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const orderCountEntityFromJson = fromJsonRoutine(OrderCountEntity);
export const orderCountEntityToJson = toJsonRoutine(OrderCountEntity);
