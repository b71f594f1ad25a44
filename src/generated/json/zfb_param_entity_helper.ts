/*
 * Converts `ZfbParamEntity` both ways, using the field table the class carries.
 */
import { ZfbParamEntity } from '../../model/zfb_param_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const zfbParamEntityFromJson = fromJsonRoutine(ZfbParamEntity);
export const zfbParamEntityToJson = toJsonRoutine(ZfbParamEntity);
