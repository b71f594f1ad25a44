/*
 * Converts `ZfbModelEntity` both ways, using the field table the class carries.
 */
import { ZfbModelEntity } from '../../model/zfb_model_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const zfbModelEntityFromJson = fromJsonRoutine(ZfbModelEntity);
export const zfbModelEntityToJson = toJsonRoutine(ZfbModelEntity);
