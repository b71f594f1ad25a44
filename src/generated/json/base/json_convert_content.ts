import { isJsonArray, isJsonObject, type JsonValue } from '../../../http/exact_json';
import { AdvModelEntity } from '../../../model/adv_model_entity';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../../../model/apply_merchant_entity';
import { BandingPhoneEntity } from '../../../model/banding_phone_entity';
import { BaseSetPhoneModelEntity } from '../../../model/base_set_phone_model_entity';
import { ChangeMobileEntity } from '../../../model/change_mobile_entity';
import { ChoiceEntity } from '../../../model/choice_entity';
import { CommentOrderParamEntity } from '../../../model/comment_order_param_entity';
import {
  CommodityDetailsEntity,
  CommodityDetailsGoods,
} from '../../../model/commodity_details_entity';
import { CommodityListPageEntity } from '../../../model/commodity_list_page_entity';
import { HavePaidEntity } from '../../../model/have_paid_entity';
import { LoginModelEntity } from '../../../model/login_model_entity';
import { OrderCountEntity } from '../../../model/order_count_entity';
import { OrderDetailsEntity } from '../../../model/order_details_entity';
import { PayHavePaidEntity } from '../../../model/pay_have_paid_entity';
import { QrCodeEntity } from '../../../model/qr_code_entity';
import { ServiceTypeEntity } from '../../../model/service_type_entity';
import { SystemInfoEntity } from '../../../model/system_info_entity';
import { UserDetailEntity, UserDetailUser } from '../../../model/user_detail_entity';
import { WxLoginModelData, WxLoginModelEntity } from '../../../model/wx_login_model_entity';
import { WxLoginParamEntity } from '../../../model/wx_login_param_entity';
import { WxParamEntity } from '../../../model/wx_param_entity';
import { WxpayModelEntity, WxpayModelObj } from '../../../model/wxpay_model_entity';
import { ZfbModelEntity } from '../../../model/zfb_model_entity';
import { ZfbParamEntity } from '../../../model/zfb_param_entity';
import { describeJson, JsonConversionError } from './json_conversion_error';
import type { JsonConvertBase, RecordClass } from './json_convert';

/** Every record the conversion by name knows, in the order names are tried. */
const registered = [
  ZfbModelEntity,
  WxLoginModelEntity,
  WxLoginModelData,
  QrCodeEntity,
  UserDetailEntity,
  UserDetailUser,
  OrderCountEntity,
  WxpayModelEntity,
  WxpayModelObj,
  SystemInfoEntity,
  CommentOrderParamEntity,
  AdvModelEntity,
  BandingPhoneEntity,
  WxLoginParamEntity,
  CommodityDetailsEntity,
  CommodityDetailsGoods,
  ZfbParamEntity,
  PayHavePaidEntity,
  ServiceTypeEntity,
  LoginModelEntity,
  ChoiceEntity,
  CommodityListPageEntity,
  OrderDetailsEntity,
  ChangeMobileEntity,
  ApplyMerchantEntity,
  ApplyMerchantMerchant,
  BaseSetPhoneModelEntity,
  WxParamEntity,
  HavePaidEntity,
] as const;

type Registered = (typeof registered)[number];
export type RegisteredName = Registered['className'];
export type RegisteredRecord<N extends RegisteredName> = InstanceType<
  Extract<Registered, { readonly className: N }>
>;

/** The record classes in the order the conversion by name tries them. */
export const registeredRecordClasses: readonly RecordClass<JsonConvertBase>[] = registered;

/** Conversion of decoded JSON into records by class name. */
export class JsonConvert {
  private constructor() {}

  /**
   * A record of the named class, or for "List<X>" and an array, a list of X. The value must be an
   * object for a registered single name; a name that matches no class gives null, and so does a
   * "List<X>" name given anything but an array. A list of an unknown class fails on its first
   * element.
   */
  static fromJsonAsT<N extends RegisteredName>(
    name: `List<${N}>`,
    value: JsonValue | undefined,
  ): RegisteredRecord<N>[] | null;
  static fromJsonAsT<N extends RegisteredName>(
    name: N,
    value: JsonValue | undefined,
  ): RegisteredRecord<N> | null;
  static fromJsonAsT(
    name: string,
    value: JsonValue | undefined,
  ): JsonConvertBase | JsonConvertBase[] | null;
  static fromJsonAsT(
    name: string,
    value: JsonValue | undefined,
  ): JsonConvertBase | JsonConvertBase[] | null {
    if (isJsonArray(value) && name.includes('List<')) {
      const itemName = name.slice(5, -1);
      const list = JsonConvert._getListFromType(itemName);
      for (const element of value) {
        if (list === null)
          throw new JsonConversionError(itemName, null, 'is not a registered record class');
        // A registered name never gives null: it gives a record or throws.
        list.push(JsonConvert._fromJsonSingle(itemName, element) as JsonConvertBase);
      }
      return list;
    }
    return JsonConvert._fromJsonSingle(name, value);
  }

  private static _fromJsonSingle(
    name: string,
    value: JsonValue | undefined,
  ): JsonConvertBase | null {
    const Record = registered.find((candidate) => candidate.className === name);
    if (Record === undefined) return null;
    if (!isJsonObject(value))
      throw new JsonConversionError(name, null, `expected an object, got ${describeJson(value)}`);
    return new Record().fromJson(value);
  }

  private static _getListFromType(name: string): JsonConvertBase[] | null {
    return registered.some((candidate) => candidate.className === name) ? [] : null;
  }
}

/**
 * One element of a page or list answer as a record of `Item`, through the conversion by name.
 * Throws rather than hand on null when `Item` is not the registered class of its name.
 */
export function itemFromJson<T>(Item: RecordClass<T>, value: JsonValue | undefined): T {
  const item: unknown = JsonConvert.fromJsonAsT(Item.className, value);
  if (!(item instanceof Item))
    throw new JsonConversionError(Item.className, null, 'is not a registered record class');
  return item;
}
