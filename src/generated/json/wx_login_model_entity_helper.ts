import { WxLoginModelData, WxLoginModelEntity } from '../../model/wx_login_model_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const wxLoginModelEntityFromJson = fromJsonRoutine(WxLoginModelEntity);
export const wxLoginModelEntityToJson = toJsonRoutine(WxLoginModelEntity);
// WxLoginModelData has no fields, so it has no from-JSON routine: reading leaves it as created.
export const wxLoginModelDataToJson = toJsonRoutine(WxLoginModelData);
