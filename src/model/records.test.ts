/*
 * Pins the JSON form of the model records: key order, the way numbers, lists and nested records
 * are written, and what reading does with null, absent or differently typed values. Fully filled
 * samples are paired with hand-written texts in `recordCases`, and two parametrised tests run that
 * table in both directions, through `toJson` and `encodeJson` out and through `decodeJson` and
 * `fromJson` back. The later suites start from empty or partly filled records and cover unset
 * fields, conversions, list copying and the two enumerations. Samples are shared between rows and
 * tests, so a test must not modify them.
 */
import {
  applyMerchantEntityFromJson,
  applyMerchantMerchantToJson,
} from '../generated/json/apply_merchant_entity_helper';
import type { JsonConvertBase } from '../generated/json/base/json_convert';
import { wxLoginModelDataToJson } from '../generated/json/wx_login_model_entity_helper';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonNumber,
  type JsonMap,
  type JsonObject,
} from '../http/exact_json';
import { AdvModelEntity } from './adv_model_entity';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from './apply_merchant_entity';
import { BandingPhoneEntity } from './banding_phone_entity';
import { BaseSetPhoneModelEntity } from './base_set_phone_model_entity';
import { ChangeMobileEntity } from './change_mobile_entity';
import { ChoiceEntity } from './choice_entity';
import { CommentOrderParamEntity } from './comment_order_param_entity';
import { CommodityDetailsEntity, CommodityDetailsGoods } from './commodity_details_entity';
import { CommodityListPageEntity } from './commodity_list_page_entity';
import { HavePaidEntity } from './have_paid_entity';
import { imageEnumText, ImageEnum } from './imageEnum';
import { LoginBodyEntity } from './login_body_entity';
import { LoginModelEntity } from './login_model_entity';
import { OrderCountEntity } from './order_count_entity';
import { OrderDetailsEntity } from './order_details_entity';
import { OrderEnum } from './order_enum';
import { PayHavePaidEntity } from './pay_have_paid_entity';
import { QrCodeEntity } from './qr_code_entity';
import { ServiceTypeEntity } from './service_type_entity';
import { SystemInfoEntity } from './system_info_entity';
import { UserDetailEntity, UserDetailUser } from './user_detail_entity';
import { WxLoginModelData, WxLoginModelEntity } from './wx_login_model_entity';
import { WxLoginParamEntity } from './wx_login_param_entity';
import { WxParamEntity } from './wx_param_entity';
import { WxpayModelEntity, WxpayModelObj } from './wxpay_model_entity';
import { ZfbModelEntity } from './zfb_model_entity';
import { ZfbParamEntity } from './zfb_param_entity';

/**
 * Narrows decoded text to the object type that `fromJson` takes. A fixture that decodes to a list
 * or a bare value throws here, so the failure points at the fixture and not at the record under
 * test.
 */
function json(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/** A record's data fields, every one of them set: a field added later must get a sample. */
type Filled<T> = {
  /**
   * Mapping a key to `never` removes it, which drops methods such as `toJson`. `-?` makes the
   * remaining keys required, and `Exclude` refuses null as a sample: `latitude`, typed `number |
   * null` on the record, has to be given a number here.
   */
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]-?: Exclude<T[K], null>;
};

/**
 * Assigns onto a real instance, so the sample keeps its class and with it `toJson`; a plain object
 * with the same fields would not have it. The read-back test also relies on this when it takes the
 * class from `sample.constructor`.
 */
function filled<T extends object>(Record: new () => T, fields: Filled<T>): T {
  return Object.assign(new Record(), fields);
}

/**
 * Used in three rows: on its own, inside an evaluation and inside a commodity page. A changed
 * value here needs the same change in `GOODS_JSON`, which the two outer rows embed.
 */
const goodsSample = filled(CommodityDetailsGoods, {
  bak: '备注',
  content: '<p>安静</p>',
  coverImage: 'https://cdn.example.com/g.png',
  createTime: '2024-05-02 09:00:00',
  delFlag: false,
  goodsName: '午休单人间',
  id: '1480000000000001001',
  oldPrice: 2990,
  price: 1990,
  recommendState: true,
  salesVolume: 12,
  serverTime: 60,
  upState: true,
});
/**
 * Written by hand rather than produced by `encodeJson`, so a mistake in the encoder or in the
 * field table cannot slip into the expected text as well. The keys stand in the order of the field
 * table.
 */
const GOODS_JSON =
  '{"bak":"备注","content":"<p>安静</p>","coverImage":"https://cdn.example.com/g.png",' +
  '"createTime":"2024-05-02 09:00:00","delFlag":false,"goodsName":"午休单人间",' +
  '"id":"1480000000000001001","oldPrice":2990,"price":1990,"recommendState":true,' +
  '"salesVolume":12,"serverTime":60,"upState":true}';

/**
 * `latitude` and `distance` are whole numbers on purpose: they are real fields and must still be
 * written with a decimal part, unlike integer fields such as `bed`. `isCollect` is true because it
 * starts as false, so a read that skipped it would leave a visible difference.
 */
const merchantSample = filled(ApplyMerchantMerchant, {
  address: '文一西路969号',
  area: '余杭区',
  bak: '靠窗',
  city: '杭州市',
  commentCount: 8,
  contents: '午休床位',
  coverImage: 'https://cdn.example.com/m.png',
  createTime: '2024-05-01 10:00:00',
  delFlag: 0,
  grade: 4,
  gradeAvg: 5,
  id: '1480000000000000001',
  idCardUrlBack: 'https://cdn.example.com/back.png',
  idCardUrlFront: 'https://cdn.example.com/front.png',
  latitude: 30,
  level: 2,
  licenseUrl: 'https://cdn.example.com/licence.png',
  linkPhone: '0571-88886666',
  longitude: 120.5,
  merchantName: '云眠',
  province: '浙江省',
  serviceType: '午休',
  recommend: true,
  servicePhone: '400-800-1234',
  userId: '20001',
  businessHours: '09:00-21:00',
  applyState: 2,
  bed: 6,
  distance: 1500,
  frozen: false,
  rejectReason: '',
  isCollect: true,
});
/**
 * Shows the number rule side by side: the sample's 30 becomes `30.0` and 1500 becomes `1500.0`,
 * while the integer 6 of `bed` stays `6`. `JSON.stringify` would write 30 without the decimal
 * part, so these texts depend on the project's own encoder.
 */
const MERCHANT_JSON =
  '{"address":"文一西路969号","area":"余杭区","bak":"靠窗","city":"杭州市","commentCount":8,' +
  '"contents":"午休床位","coverImage":"https://cdn.example.com/m.png",' +
  '"createTime":"2024-05-01 10:00:00","delFlag":0,"grade":4,"gradeAvg":5,' +
  '"id":"1480000000000000001","idCardUrlBack":"https://cdn.example.com/back.png",' +
  '"idCardUrlFront":"https://cdn.example.com/front.png","latitude":30.0,"level":2,' +
  '"licenseUrl":"https://cdn.example.com/licence.png","linkPhone":"0571-88886666",' +
  '"longitude":120.5,"merchantName":"云眠","province":"浙江省","serviceType":"午休",' +
  '"recommend":true,"servicePhone":"400-800-1234","userId":"20001",' +
  '"businessHours":"09:00-21:00","applyState":2,"bed":6,"distance":1500.0,"frozen":false,' +
  '"rejectReason":"","isCollect":true}';

/**
 * A plain object and not a record, because two classes take the same fields: `OrderDetailsEntity`
 * as it stands, and `PayHavePaidEntity` with `invalidDate` added. The amounts agree with each
 * other: 3 units at 1990 with no deduction give 5970.
 */
const orderFields = {
  buyCount: 3,
  createDate: '2024-05-04 08:00:00',
  deduction: 0,
  goodsPrice: 1990,
  id: '1480000000000200001',
  orderId: 'O1',
  orderState: 0,
  payPrice: 5970,
  payState: false,
  payTime: '2024-05-04 08:01:00',
  payType: '1',
  serverId: '1480000000000001001',
  serverLong: 60,
  serverName: '午休单人间',
  thirdOrderSequence: 'T2024',
  totalPrice: 5970,
  uid: '20001',
  serverCoverImage: 'https://cdn.example.com/g.png',
  bak: '安静点',
};
/**
 * Has no outer braces, so that one row can close it as it is and the unpaid-order row can append
 * `invalidDate` before closing. This also pins that the deadline comes after the shared order
 * fields.
 */
const ORDER_JSON =
  '"buyCount":3,"createDate":"2024-05-04 08:00:00","deduction":0,"goodsPrice":1990,' +
  '"id":"1480000000000200001","orderId":"O1","orderState":0,"payPrice":5970,"payState":false,' +
  '"payTime":"2024-05-04 08:01:00","payType":"1","serverId":"1480000000000001001",' +
  '"serverLong":60,"serverName":"午休单人间","thirdOrderSequence":"T2024","totalPrice":5970,' +
  '"uid":"20001","serverCoverImage":"https://cdn.example.com/g.png","bak":"安静点"';

/**
 * `lastLoginTime` holds `JsonNumber` objects because the sample is compared with a record read
 * from text, where list elements of this field arrive in that form. Plain numbers would make the
 * read-back comparison fail.
 */
const userSample = filled(UserDetailUser, {
  id: '20001',
  sex: '1',
  username: 'yun',
  nickname: '云间漫步',
  linkPhone: '13800138000',
  address: '杭州',
  openId: 'o-1',
  password: '',
  avatar: 'https://cdn.example.com/u.png',
  createTime: '2024-01-01 00:00:00',
  loginToken: 't1',
  lastLoginTime: ['2024', '1', '2'].map((n) => new JsonNumber(n)),
  lastLoginIp: '127.0.0.1',
  deviceToken: 'push-1',
});
/**
 * The two kinds of value differ in quoting: `sex` is a text field and is written as `"1"`, while
 * the `JsonNumber` elements of `lastLoginTime` are written bare, as `[2024,1,2]`.
 */
const USER_JSON =
  '{"id":"20001","sex":"1","username":"yun","nickname":"云间漫步","linkPhone":"13800138000",' +
  '"address":"杭州","openId":"o-1","password":"","avatar":"https://cdn.example.com/u.png",' +
  '"createTime":"2024-01-01 00:00:00","loginToken":"t1","lastLoginTime":[2024,1,2],' +
  '"lastLoginIp":"127.0.0.1","deviceToken":"push-1"}';

/**
 * Serves as a record of its own and as the `data` of `WxpayModelEntity`. `timestamp` is a text
 * field, so its digits stay in quotes in the expected text.
 */
const wxpaySample = filled(WxpayModelObj, {
  appid: 'wx1',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'pp1',
  sign: 's1',
  timestamp: '1700000000',
});
const WXPAY_JSON =
  '{"appid":"wx1","noncestr":"n1","package":"Sign=WXPay","partnerid":"p1","prepayid":"pp1",' +
  '"sign":"s1","timestamp":"1700000000"}';

// (record, a sample with every field set, its JSON text): key order, and how each type is written.
const recordCases: Array<[string, { toJson(): JsonMap }, string]> = [
  // Sent as request bodies, or parts of them.
  ['OrderDetailsEntity', filled(OrderDetailsEntity, orderFields), `{${ORDER_JSON}}`],
  [
    'CommentOrderParamEntity',
    filled(CommentOrderParamEntity, {
      bak: '',
      contents: '很安静',
      createTime: '2024-05-03 12:00:00',
      delFlag: false,
      goodsId: '1480000000000001001',
      grade: 4,
      id: 'E1',
      images: ['https://cdn.example.com/e1.png', null],
      merchantId: '1480000000000000001',
      orderId: '1480000000000100002',
      showState: true,
      userId: '20001',
      avatar: 'https://cdn.example.com/u.png',
      username: 'yun',
      nickname: '云间漫步',
      sex: '1',
      goods: goodsSample,
    }),
    '{"bak":"","contents":"很安静","createTime":"2024-05-03 12:00:00","delFlag":false,' +
      '"goodsId":"1480000000000001001","grade":4.0,"id":"E1",' +
      '"images":["https://cdn.example.com/e1.png",null],"merchantId":"1480000000000000001",' +
      '"orderId":"1480000000000100002","showState":true,"userId":"20001",' +
      '"avatar":"https://cdn.example.com/u.png","username":"yun","nickname":"云间漫步",' +
      `"sex":"1","goods":${GOODS_JSON}}`,
  ],
  ['CommodityDetailsGoods', goodsSample, GOODS_JSON],
  [
    'WxParamEntity',
    filled(WxParamEntity, {
      totalPrice: '5970',
      orderNum: '1480000000000200001',
      description: '午休单人间',
      code: 'C1',
    }),
    '{"totalPrice":"5970","orderNum":"1480000000000200001","description":"午休单人间","code":"C1"}',
  ],
  [
    'ZfbParamEntity',
    filled(ZfbParamEntity, {
      totalAmount: '5970',
      subject: '午休单人间',
      outTradeNo: '1480000000000200001',
    }),
    '{"totalAmount":"5970","subject":"午休单人间","outTradeNo":"1480000000000200001"}',
  ],
  [
    'ApplyMerchantEntity',
    filled(ApplyMerchantEntity, {
      applyState: 2,
      applyUserId: 20001,
      createDate: '2024-05-01',
      id: 'A1',
      merchant: merchantSample,
      images: ['https://cdn.example.com/p1.png', null],
      merchantId: '1480000000000000001',
      settlementCount: 12,
    }),
    `{"applyState":2,"applyUserId":20001,"createDate":"2024-05-01","id":"A1","merchant":${MERCHANT_JSON},` +
      '"images":["https://cdn.example.com/p1.png",null],"merchantId":"1480000000000000001",' +
      '"settlementCount":12}',
  ],
  ['ApplyMerchantMerchant', merchantSample, MERCHANT_JSON],
  [
    'LoginBodyEntity',
    filled(LoginBodyEntity, {
      deviceToken: 'push-1',
      deviceType: '1',
      vcCode: '1234',
      phone: '13800138000',
    }),
    '{"deviceToken":"push-1","deviceType":"1","vcCode":"1234","phone":"13800138000"}',
  ],
  ['UserDetailUser', userSample, USER_JSON],
  [
    'ChangeMobileEntity',
    filled(ChangeMobileEntity, {
      newPhone: '13900139000',
      oldPhone: '13900139000',
      vcCode: '1234',
    }),
    '{"newPhone":"13900139000","oldPhone":"13900139000","vcCode":"1234"}',
  ],
  [
    'WxLoginParamEntity',
    filled(WxLoginParamEntity, {
      code: 'wx-code',
      wxAvatar: 'https://cdn.example.com/wx.png',
      wxName: '微信用户',
      deviceToken: 'push-1',
      deviceType: '2',
    }),
    '{"code":"wx-code","wxAvatar":"https://cdn.example.com/wx.png","wxName":"微信用户",' +
      '"deviceToken":"push-1","deviceType":"2"}',
  ],
  [
    'BandingPhoneEntity',
    filled(BandingPhoneEntity, {
      deviceToken: 'push-1',
      deviceType: '1',
      phone: '13800138000',
      vcCode: '1234',
    }),
    '{"deviceToken":"push-1","deviceType":"1","phone":"13800138000","vcCode":"1234"}',
  ],
  [
    'ChoiceEntity',
    filled(ChoiceEntity, { userList: ['u1', 'u2'], userId: 'u2' }),
    '{"userList":["u1","u2"],"userId":"u2"}',
  ],
  // Kept on the device.
  ['UserDetailEntity', filled(UserDetailEntity, { user: userSample }), `{"user":${USER_JSON}}`],
  [
    'AdvModelEntity',
    filled(AdvModelEntity, {
      advertName: '开屏',
      advertPosition: 'startIndexAdvert',
      clickCount: 12,
      clickedCount: 3,
      coverImage: 'https://cdn.example.com/adv.png',
      createTime: '2024-04-30 10:00:00',
      endTime: '2024-12-31 23:59:59',
      id: 'ADV101',
      introduce: '新店开业',
      isOpen: true,
      isOuter: true,
      limitIp: false,
      outerChain: 'https://example.com/promo',
      playCount: 100,
      playTime: 5.5,
      playedCount: 40,
      relationId: 'R1',
      relationTable: 'goods',
      startTime: '2024-05-01 00:00:00',
      videoUrl: '',
    }),
    '{"advertName":"开屏","advertPosition":"startIndexAdvert","clickCount":12.0,' +
      '"clickedCount":3.0,"coverImage":"https://cdn.example.com/adv.png",' +
      '"createTime":"2024-04-30 10:00:00","endTime":"2024-12-31 23:59:59","id":"ADV101",' +
      '"introduce":"新店开业","isOpen":true,"isOuter":true,"limitIp":false,' +
      '"outerChain":"https://example.com/promo","playCount":100.0,"playTime":5.5,' +
      '"playedCount":40.0,"relationId":"R1","relationTable":"goods",' +
      '"startTime":"2024-05-01 00:00:00","videoUrl":""}',
  ],
  // Only ever answered by the back end.
  [
    'CommodityDetailsEntity',
    filled(CommodityDetailsEntity, {
      goods: goodsSample,
      images: ['https://cdn.example.com/g1.png'],
    }),
    `{"goods":${GOODS_JSON},"images":["https://cdn.example.com/g1.png"]}`,
  ],
  [
    'CommodityListPageEntity',
    filled(CommodityListPageEntity, {
      id: '1480000000000001001',
      goodsName: '午休单人间',
      coverImage: 'https://cdn.example.com/g.png',
      price: 1990,
      serverTime: 60,
      upState: true,
      createTime: '2024-05-02 09:00:00',
      content: '<p>安静</p>',
      salesVolume: 12,
      bak: { note: '备注' },
      oldPrice: new JsonNumber('2990'),
      recommendState: false,
      delFlag: false,
    }),
    '{"id":"1480000000000001001","goodsName":"午休单人间",' +
      '"coverImage":"https://cdn.example.com/g.png","price":1990,"serverTime":60,"upState":true,' +
      '"createTime":"2024-05-02 09:00:00","content":"<p>安静</p>","salesVolume":12.0,' +
      '"bak":{"note":"备注"},"oldPrice":2990,"recommendState":false,"delFlag":false}',
  ],
  [
    'SystemInfoEntity',
    filled(SystemInfoEntity, {
      id: 'S1',
      infoContent: '<p>协议</p>',
      infoName: '用户协议',
      infoType: '0',
    }),
    '{"id":"S1","infoContent":"<p>协议</p>","infoName":"用户协议","infoType":"0"}',
  ],
  [
    'QrCodeEntity',
    filled(QrCodeEntity, { id: 'Q1', qrCode: 'https://cdn.example.com/q.png', qrType: '1' }),
    '{"id":"Q1","qrCode":"https://cdn.example.com/q.png","qrType":"1"}',
  ],
  [
    'ServiceTypeEntity',
    filled(ServiceTypeEntity, {
      dataCode: 'service_type',
      dataLable: '午休',
      dataName: '服务类型',
      dataValue: '1',
      id: 'T1',
    }),
    '{"dataCode":"service_type","dataLable":"午休","dataName":"服务类型","dataValue":"1","id":"T1"}',
  ],
  [
    'BaseSetPhoneModelEntity',
    filled(BaseSetPhoneModelEntity, { phone1: '400-800-1234', phone2: '010-12345678' }),
    '{"phone1":"400-800-1234","phone2":"010-12345678"}',
  ],
  [
    'PayHavePaidEntity',
    filled(PayHavePaidEntity, { ...orderFields, invalidDate: '2024-05-04 08:15:00' }),
    `{${ORDER_JSON},"invalidDate":"2024-05-04 08:15:00"}`,
  ],
  [
    'HavePaidEntity',
    filled(HavePaidEntity, {
      createTime: '2024-05-04 08:01:00',
      goodsCoverImage: 'https://cdn.example.com/g.png',
      delFlag: false,
      goodsId: '1480000000000001001',
      goodsName: '午休单人间',
      goodsPrice: 1990,
      id: '1480000000000100002',
      isRefund: true,
      merchantId: '1480000000000000001',
      orderState: 0,
      serverLong: 60,
      usedTime: '2024-05-04 12:00:00',
      vipOrderId: 'V1',
      refundOrderId: 'RF1',
      refundRejectDesc: '已使用',
      bak: '',
    }),
    '{"createTime":"2024-05-04 08:01:00","goodsCoverImage":"https://cdn.example.com/g.png",' +
      '"delFlag":false,"goodsId":"1480000000000001001","goodsName":"午休单人间",' +
      '"goodsPrice":1990,"id":"1480000000000100002","isRefund":true,' +
      '"merchantId":"1480000000000000001","orderState":0,"serverLong":60,' +
      '"usedTime":"2024-05-04 12:00:00","vipOrderId":"V1","refundOrderId":"RF1",' +
      '"refundRejectDesc":"已使用","bak":""}',
  ],
  [
    'OrderCountEntity',
    filled(OrderCountEntity, { completed: 1, refunded: 2, toBeComment: 3, toBePay: 4, toBeUse: 5 }),
    '{"completed":1,"refunded":2,"toBeComment":3,"toBePay":4,"toBeUse":5}',
  ],
  ['WxpayModelEntity', filled(WxpayModelEntity, { data: wxpaySample }), `{"data":${WXPAY_JSON}}`],
  ['WxpayModelObj', wxpaySample, WXPAY_JSON],
  [
    'ZfbModelEntity',
    filled(ZfbModelEntity, { body: 'alipay_sdk=1&sign=x' }),
    '{"body":"alipay_sdk=1&sign=x"}',
  ],
  [
    'LoginModelEntity',
    filled(LoginModelEntity, { code: 200, message: '登录成功', data: 'token-1' }),
    '{"code":200,"message":"登录成功","data":"token-1"}',
  ],
  [
    'WxLoginModelEntity',
    filled(WxLoginModelEntity, { code: 200, data: new WxLoginModelData(), message: 'ok' }),
    '{"code":200,"data":{},"message":"ok"}',
  ],
  ['WxLoginModelData', new WxLoginModelData(), '{}'],
];

// Both tests run over the same table, so a new record needs one row to be covered for writing and,
// if it can be read, for reading too.
describe('JSON text of every record', () => {
  it.each(recordCases)(
    '%s writes its keys in order, each value as its type',
    (_name, sample, text) => {
      // Compares text and not maps. `toEqual` on two maps would ignore the key order and could not
      // tell 30 from 30.0, and both are part of what is pinned here. The null inside the `images`
      // samples shows that a null list element is kept in its place.
      expect(encodeJson(sample.toJson())).toBe(text);
    },
  );

  // `in` also looks along the prototype chain, so inherited `fromJson` methods count.
  // `LoginBodyEntity` declares `toJson` alone and drops out of this test, while the writing test
  // above still covers it.
  it.each(recordCases.filter(([, sample]) => 'fromJson' in sample))(
    '%s reads its own text back to an equal record',
    (_name, sample, text) => {
      // The table types a sample by `toJson` only, hence the cast. Reading into a new instance
      // matters: reading into the sample itself would pass even if `fromJson` did nothing.
      const Record = sample.constructor as new () => JsonConvertBase;
      expect(new Record().fromJson(json(text))).toEqual(sample);
    },
  );
});

/**
 * The 32 keys in the order of the merchant's field table. `isCollect` has to stay last, because
 * the null check below cuts off the final value to leave it out.
 */
const MERCHANT_KEYS = [
  'address',
  'area',
  'bak',
  'city',
  'commentCount',
  'contents',
  'coverImage',
  'createTime',
  'delFlag',
  'grade',
  'gradeAvg',
  'id',
  'idCardUrlBack',
  'idCardUrlFront',
  'latitude',
  'level',
  'licenseUrl',
  'linkPhone',
  'longitude',
  'merchantName',
  'province',
  'serviceType',
  'recommend',
  'servicePhone',
  'userId',
  'businessHours',
  'applyState',
  'bed',
  'distance',
  'frozen',
  'rejectReason',
  'isCollect',
];

describe('field types', () => {
  // `expectTypeOf` compares types while the test is type-checked; at run time these lines check
  // nothing. A wrong field kind therefore shows up in the type check and not as a failed
  // assertion.
  it('come from the field table', () => {
    const entity = new ApplyMerchantEntity();
    // Null can occur at two levels: the list itself is null while unset, and a single element can
    // be null too. Callers have to handle both.
    expectTypeOf(entity.images).toEqualTypeOf<(string | null)[] | null>();
    expectTypeOf(entity.merchant).toEqualTypeOf<ApplyMerchantMerchant | null>();
    // A field with an initial value loses null from its type, so `isCollect` is a plain boolean,
    // whereas `latitude` on the next line keeps null for the unset state.
    expectTypeOf(new ApplyMerchantMerchant().isCollect).toEqualTypeOf<boolean>();
    expectTypeOf(new ApplyMerchantMerchant().latitude).toEqualTypeOf<number | null>();
    // Shows that a field added next to the spread order table is typed like one declared directly.
    expectTypeOf(new PayHavePaidEntity().invalidDate).toEqualTypeOf<string | null>();
  });
});

describe('toJson key order and nulls', () => {
  it('writes all 32 merchant keys in order, unset ones as null and isCollect false', () => {
    const map = new ApplyMerchantMerchant().toJson();
    // `Object.keys` gives text keys in insertion order, and array equality respects order, so a
    // moved key fails as surely as a missing one.
    expect(Object.keys(map)).toEqual(MERCHANT_KEYS);
    // `slice(0, -1)` leaves 31 of the 32 values, without the closing `isCollect`. That one starts
    // as false, not null, and is checked separately below.
    expect(
      Object.values(map)
        .slice(0, -1)
        .every((value) => value === null),
    ).toBe(true);
    expect(map['isCollect']).toBe(false);
  });

  // An unset nested record is left out of the map, while an unset text, number, boolean or list is
  // written as null. `ApplyMerchantEntity` declares 8 fields, and 7 keys are expected once
  // `merchant` is null; the first row also shows that an explicit null in the input counts as
  // unset. The rows hold functions, so a record is built inside its own test.
  it.each([
    [
      'ApplyMerchantEntity without merchant',
      () => new ApplyMerchantEntity().fromJson(json('{"merchant":null}')),
      ['applyState', 'applyUserId', 'createDate', 'id', 'images', 'merchantId', 'settlementCount'],
    ],
    [
      'CommentOrderParamEntity without goods',
      () => new CommentOrderParamEntity(),
      [
        'bak',
        'contents',
        'createTime',
        'delFlag',
        'goodsId',
        'grade',
        'id',
        'images',
        'merchantId',
        'orderId',
        'showState',
        'userId',
        'avatar',
        'username',
        'nickname',
        'sex',
      ],
    ],
    [
      'PayHavePaidEntity',
      () => new PayHavePaidEntity(),
      [
        'buyCount',
        'createDate',
        'deduction',
        'goodsPrice',
        'id',
        'orderId',
        'orderState',
        'payPrice',
        'payState',
        'payTime',
        'payType',
        'serverId',
        'serverLong',
        'serverName',
        'thirdOrderSequence',
        'totalPrice',
        'uid',
        'serverCoverImage',
        'bak',
        'invalidDate',
      ],
    ],
    [
      'LoginBodyEntity',
      () => new LoginBodyEntity(),
      ['deviceToken', 'deviceType', 'vcCode', 'phone'],
    ],
    [
      'WxLoginParamEntity',
      () => new WxLoginParamEntity(),
      ['code', 'wxAvatar', 'wxName', 'deviceToken', 'deviceType'],
    ],
    ['WxParamEntity', () => new WxParamEntity(), ['totalPrice', 'orderNum', 'description', 'code']],
    ['WxLoginModelEntity without data', () => new WxLoginModelEntity(), ['code', 'message']],
    ['WxpayModelEntity without data', () => new WxpayModelEntity(), []],
    ['UserDetailEntity without user', () => new UserDetailEntity(), []],
  ])('%s', (_name, build, keys) => {
    const map = build().toJson();
    expect(Object.keys(map)).toEqual(keys);
    // `every` is true for an empty map, so for the rows that expect no keys the comparison above
    // does the whole check.
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  // Counterpart of the rows above: once `merchant` is set, its key appears between `id` and
  // `images`. The position comes from the field table and not from the moment of assignment.
  it('writes a set nested record as its own map', () => {
    const entity = new ApplyMerchantEntity();
    entity.merchant = new ApplyMerchantMerchant();
    entity.merchant.id = 'm1';
    const map = entity.toJson();
    expect(Object.keys(map)).toEqual([
      'applyState',
      'applyUserId',
      'createDate',
      'id',
      'merchant',
      'images',
      'merchantId',
      'settlementCount',
    ]);
    // The nested value is the merchant's complete map, with its unset fields as null, and not a
    // shortened form holding just the `id` that was set.
    expect(map['merchant']).toEqual(entity.merchant.toJson());
  });

  it('writes the sign-in body with device fields null before code and phone', () => {
    const body = new LoginBodyEntity();
    // `phone` is assigned before `vcCode`, yet the expected text has `vcCode` first: the order is
    // fixed by the literal in `toJson`. The untouched device fields are written as null and not
    // left out.
    body.phone = '13800138000';
    body.vcCode = '1234';
    expect(encodeJson(body.toJson())).toBe(
      '{"deviceToken":null,"deviceType":null,"vcCode":"1234","phone":"13800138000"}',
    );
  });
});

describe('order-creation body', () => {
  it('carries the computed amounts and the unset fields as null', () => {
    // The input gives `id` as the number 77, but the field is text, so the record holds '77', and
    // the order's `serverId` takes it over in that form.
    const goods = new CommodityDetailsGoods().fromJson(
      json('{"id":77,"price":1990,"serverTime":60,"goodsName":"午休"}'),
    );
    const order = new OrderDetailsEntity();
    order.goodsPrice = goods.price;
    // `price` can be null, so `?? 0` gives the multiplication a number in either case. Here 1990
    // times 3 gives 5970. The record does no arithmetic; the amount has to be computed before it
    // is assigned.
    order.payPrice = Number(goods.price ?? 0) * 3;
    order.buyCount = 3;
    order.serverLong = goods.serverTime;
    order.serverId = goods.id;
    const map = order.toJson();
    // `toMatchObject` looks at the listed keys and ignores others, so unset fields need the loop
    // that follows.
    expect(map).toMatchObject({
      goodsPrice: 1990,
      payPrice: 5970,
      buyCount: 3,
      serverLong: 60,
      serverId: '77',
    });
    for (const key of [
      'createDate',
      'deduction',
      'id',
      'orderId',
      'orderState',
      'payState',
      'payTime',
      'thirdOrderSequence',
      'totalPrice',
      'uid',
    ]) {
      // `toBeNull` does not accept undefined, so this also proves that the key is present in the
      // map. Leaving an unset field out of the body would fail here.
      expect(map[key]).toBeNull();
    }
  });
});

describe('round trip through encodeJson and decodeJson', () => {
  // The nested `id` is an unquoted 19-digit number, beyond what a JavaScript number holds exactly:
  // 1480000000000000002 would round to 1480000000000000000. The text field must receive the digits
  // unchanged, which the quoted `id` checked below confirms.
  it('gives back an equal record with reals still written as reals', () => {
    const text =
      '{"applyState":2,"applyUserId":20003,"id":"1480000000000000001","images":["a.png",null],' +
      '"merchant":{"id":1480000000000000002,"latitude":30.0,"longitude":120.5,"isCollect":true,"distance":0},' +
      '"settlementCount":12}';
    const first = new ApplyMerchantEntity().fromJson(json(text));
    // The written text is not compared with the input as a whole, because it differs by design:
    // absent keys such as `createDate` are added as null, and the `distance` given as 0 is written
    // as 0.0. Equality is checked between the two records instead.
    const written = encodeJson(first.toJson());
    // The comma belongs to the check: it pins the end of the number, so further decimals after
    // 30.0 would not match.
    expect(written).toContain('"latitude":30.0,');
    expect(written).toContain('"distance":0.0,');
    expect(written).toContain('"id":"1480000000000000002"');
    expect(new ApplyMerchantEntity().fromJson(json(written))).toEqual(first);
  });

  it('keeps a stored user and reads a stored empty user record back without a user', () => {
    const entity = new UserDetailEntity();
    // `sex` arrives as the number 1 and is kept as the text '1', so after storing and reading back
    // it is still text.
    entity.user = new UserDetailUser().fromJson(
      json('{"id":"u1","sex":1,"lastLoginTime":[2024,1,2]}'),
    );
    const back = new UserDetailEntity().fromJson(json(encodeJson(entity.toJson())));
    expect(back.user).toMatchObject({ id: 'u1', sex: '1' });
    // Compared as encoded text because the elements need not be plain numbers after decoding. The
    // missing quotes show that they are still numbers and were not turned into texts.
    expect(encodeJson(back.user?.lastLoginTime)).toBe('[2024,1,2]');
    // An entity without a user writes an empty object, since unset nested records are left out.
    // Reading that object back must give null and not an empty user, so that the absence of a user
    // can still be recognised.
    expect(
      new UserDetailEntity().fromJson(json(encodeJson(new UserDetailEntity().toJson()))).user,
    ).toBeNull();
  });

  it('copies a text list, so changing the record later does not change a written map', () => {
    const choice = new ChoiceEntity().fromJson(json('{"userList":["u1","u2"],"userId":"u2"}'));
    const map = choice.toJson();
    // The list grows after the map was made. If `toJson` handed out the record's own list, 'u3'
    // would turn up in `map` too, and a body already prepared would change with the record.
    choice.userList?.push('u3');
    expect(map).toEqual({ userList: ['u1', 'u2'], userId: 'u2' });
  });
});

describe('records without fields and named routines', () => {
  it('WxLoginModelData reads as it was created and writes {}', () => {
    const data = new WxLoginModelData();
    // The class has no fields, so the unknown key `a` is ignored and nothing is added. `toBe`
    // checks identity: `fromJson` returns the instance it was called on, which lets calls be
    // chained as in the tests above.
    expect(data.fromJson(json('{"a":1}'))).toBe(data);
    expect(data.toJson()).toEqual({});
    expect(wxLoginModelDataToJson(data)).toEqual({});
  });

  // The named reading routine fills the record it is given and returns that same object, so
  // callers may use either the argument or the result. The conversion also matches the method's:
  // the number 9 becomes the text '9' in `merchantId`.
  it('the named routines work like the record methods', () => {
    const target = new ApplyMerchantEntity();
    expect(applyMerchantEntityFromJson(target, json('{"merchantId":9}'))).toBe(target);
    expect(target.merchantId).toBe('9');
    const merchant = new ApplyMerchantMerchant();
    expect(applyMerchantMerchantToJson(merchant)).toEqual(merchant.toJson());
  });
});

describe('enumerations', () => {
  it('ImageEnum keeps its declaration order and text form', () => {
    // Numeric enumeration members count up from 0 in declaration order, so inserting or moving one
    // shifts the numbers of those after it, and this check fails.
    expect([
      ImageEnum.Z_IDENTITY_CARD,
      ImageEnum.F_IDENTITY_CARD,
      ImageEnum.BUSINESS_LICENSE,
    ]).toEqual([0, 1, 2]);
    // The text comes from the reverse lookup of a numeric enumeration: value 0 gives the member
    // name, and the prefix is put before it. Renaming a member therefore changes the text, and
    // turning the members into text values would remove the lookup.
    expect(imageEnumText(ImageEnum.Z_IDENTITY_CARD)).toBe('ImageEnum.Z_IDENTITY_CARD');
    expect(imageEnumText(ImageEnum.BUSINESS_LICENSE)).toBe('ImageEnum.BUSINESS_LICENSE');
  });

  // Pins the numbers as well as the order, so a mode added before `LIST` or between the two would
  // be noticed here.
  it('OrderEnum has LIST first, then ITEM', () => {
    expect([OrderEnum.LIST, OrderEnum.ITEM]).toEqual([0, 1]);
  });
});
