import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** A service commodity: prices in fen, `serverTime` in minutes. */
export class CommodityDetailsGoods extends record('CommodityDetailsGoods', {
  bak: field.text,
  content: field.text,
  coverImage: field.text,
  createTime: field.text,
  delFlag: field.boolean,
  goodsName: field.text,
  id: field.text,
  oldPrice: field.integer,
  price: field.integer,
  recommendState: field.boolean,
  salesVolume: field.integer,
  serverTime: field.integer,
  upState: field.boolean,
}) {}

/** A commodity with the pictures of its page. */
export class CommodityDetailsEntity extends record('CommodityDetailsEntity', {
  goods: field.record(CommodityDetailsGoods),
  images: field.textList,
}) {}
