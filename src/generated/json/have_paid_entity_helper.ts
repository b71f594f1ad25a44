/*
 * Fills a given `HavePaidEntity` from JSON and writes one in table order.
 */
import { HavePaidEntity } from '../../model/have_paid_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const havePaidEntityFromJson = fromJsonRoutine(HavePaidEntity);
export const havePaidEntityToJson = toJsonRoutine(HavePaidEntity);
