/*
 * Converts `WxParamEntity` both ways, using the field table the class carries.
 */
import { WxParamEntity } from '../../model/wx_param_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const wxParamEntityFromJson = fromJsonRoutine(WxParamEntity);
export const wxParamEntityToJson = toJsonRoutine(WxParamEntity);
