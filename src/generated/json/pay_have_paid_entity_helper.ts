/*
 * Reads and writes `PayHavePaidEntity` by its field table, on a caller-supplied record.
 */
import { PayHavePaidEntity } from '../../model/pay_have_paid_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const payHavePaidEntityFromJson = fromJsonRoutine(PayHavePaidEntity);
export const payHavePaidEntityToJson = toJsonRoutine(PayHavePaidEntity);
