import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** A service merchant. `distance` is in metres; `isCollect` (favourite) starts false. */
export class ApplyMerchantMerchant extends record('ApplyMerchantMerchant', {
  address: field.text,
  area: field.text,
  bak: field.text,
  city: field.text,
  commentCount: field.integer,
  contents: field.text,
  coverImage: field.text,
  createTime: field.text,
  delFlag: field.integer,
  grade: field.integer,
  gradeAvg: field.integer,
  id: field.text,
  idCardUrlBack: field.text,
  idCardUrlFront: field.text,
  latitude: field.real,
  level: field.integer,
  licenseUrl: field.text,
  linkPhone: field.text,
  longitude: field.real,
  merchantName: field.text,
  province: field.text,
  serviceType: field.text,
  recommend: field.boolean,
  servicePhone: field.text,
  userId: field.text,
  businessHours: field.text,
  applyState: field.integer,
  bed: field.integer,
  distance: field.real,
  frozen: field.boolean,
  rejectReason: field.text,
  isCollect: field.booleanInitially(false),
}) {}

/** A merchant application, or a merchant with its pictures and sales. */
export class ApplyMerchantEntity extends record('ApplyMerchantEntity', {
  applyState: field.integer,
  applyUserId: field.integer,
  createDate: field.text,
  id: field.text,
  merchant: field.record(ApplyMerchantMerchant),
  images: field.textList,
  merchantId: field.text,
  settlementCount: field.integer,
}) {}
