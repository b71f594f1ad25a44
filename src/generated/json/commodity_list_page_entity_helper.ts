/*
 * Fills a given `CommodityListPageEntity` from JSON, returning that same record, and writes one
 * back out.
 */
import { CommodityListPageEntity } from '../../model/commodity_list_page_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const commodityListPageEntityFromJson = fromJsonRoutine(CommodityListPageEntity);
export const commodityListPageEntityToJson = toJsonRoutine(CommodityListPageEntity);
