/*
 * Exports the JSON reading and writing routines for AdvModelEntity, built at load.
 */
import { AdvModelEntity } from '../../model/adv_model_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const advModelEntityFromJson = fromJsonRoutine(AdvModelEntity);
export const advModelEntityToJson = toJsonRoutine(AdvModelEntity);
