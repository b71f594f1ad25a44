/*
 * Gives the outer `CommodityDetailsEntity` and `CommodityDetailsGoods` a reading and a writing
 * routine each, so either can be converted without the other.
 */
import {
  CommodityDetailsEntity,
  CommodityDetailsGoods,
} from '../../model/commodity_details_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const commodityDetailsEntityFromJson = fromJsonRoutine(CommodityDetailsEntity);
export const commodityDetailsEntityToJson = toJsonRoutine(CommodityDetailsEntity);
export const commodityDetailsGoodsFromJson = fromJsonRoutine(CommodityDetailsGoods);
export const commodityDetailsGoodsToJson = toJsonRoutine(CommodityDetailsGoods);
