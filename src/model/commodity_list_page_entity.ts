import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** A second shape of a commodity, known only to the conversion by class name. */
export class CommodityListPageEntity extends record('CommodityListPageEntity', {
  id: field.text,
  goodsName: field.text,
  coverImage: field.text,
  price: field.integer,
  serverTime: field.integer,
  upState: field.boolean,
  createTime: field.text,
  content: field.text,
  salesVolume: field.real,
  bak: field.untyped,
  oldPrice: field.untyped,
  recommendState: field.boolean,
  delFlag: field.boolean,
}) {}
