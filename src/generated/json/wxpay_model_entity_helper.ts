/*
 * Converts `WxpayModelEntity` and `WxpayModelObj` both ways, each by its own field table and under
 * its own name in errors.
 */
import { WxpayModelEntity, WxpayModelObj } from '../../model/wxpay_model_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const wxpayModelEntityFromJson = fromJsonRoutine(WxpayModelEntity);
export const wxpayModelEntityToJson = toJsonRoutine(WxpayModelEntity);
export const wxpayModelObjFromJson = fromJsonRoutine(WxpayModelObj);
export const wxpayModelObjToJson = toJsonRoutine(WxpayModelObj);
