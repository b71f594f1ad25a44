import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';
import { CommodityDetailsGoods } from './commodity_details_entity';

/** An evaluation of a used order; `grade` is the number of stars. */
export class CommentOrderParamEntity extends record('CommentOrderParamEntity', {
  bak: field.text,
  contents: field.text,
  createTime: field.text,
  delFlag: field.boolean,
  goodsId: field.text,
  grade: field.real,
  id: field.text,
  images: field.textList,
  merchantId: field.text,
  orderId: field.text,
  showState: field.boolean,
  userId: field.text,
  avatar: field.text,
  username: field.text,
  nickname: field.text,
  sex: field.text,
  goods: field.record(CommodityDetailsGoods),
}) {}
