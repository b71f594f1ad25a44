/*
 * Converts `WxLoginParamEntity` both ways; reading changes the given record and returns it.
 */
import { WxLoginParamEntity } from '../../model/wx_login_param_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const wxLoginParamEntityFromJson = fromJsonRoutine(WxLoginParamEntity);
export const wxLoginParamEntityToJson = toJsonRoutine(WxLoginParamEntity);
