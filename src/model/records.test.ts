import {
  applyMerchantEntityFromJson,
  applyMerchantMerchantToJson,
} from '../generated/json/apply_merchant_entity_helper';
import { wxLoginModelDataToJson } from '../generated/json/wx_login_model_entity_helper';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../http/exact_json';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from './apply_merchant_entity';
import { ChoiceEntity } from './choice_entity';
import { CommentOrderParamEntity } from './comment_order_param_entity';
import { CommodityDetailsGoods } from './commodity_details_entity';
import { imageEnumText, ImageEnum } from './imageEnum';
import { LoginBodyEntity } from './login_body_entity';
import { OrderDetailsEntity } from './order_details_entity';
import { OrderEnum } from './order_enum';
import { PayHavePaidEntity } from './pay_have_paid_entity';
import { UserDetailEntity, UserDetailUser } from './user_detail_entity';
import { WxLoginModelData, WxLoginModelEntity } from './wx_login_model_entity';
import { WxLoginParamEntity } from './wx_login_param_entity';
import { WxParamEntity } from './wx_param_entity';
import { WxpayModelEntity } from './wxpay_model_entity';

function json(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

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
  it('come from the field table', () => {
    const entity = new ApplyMerchantEntity();
    expectTypeOf(entity.images).toEqualTypeOf<(string | null)[] | null>();
    expectTypeOf(entity.merchant).toEqualTypeOf<ApplyMerchantMerchant | null>();
    expectTypeOf(new ApplyMerchantMerchant().isCollect).toEqualTypeOf<boolean>();
    expectTypeOf(new ApplyMerchantMerchant().latitude).toEqualTypeOf<number | null>();
    expectTypeOf(new PayHavePaidEntity().invalidDate).toEqualTypeOf<string | null>();
  });
});

describe('toJson key order and nulls', () => {
  it('writes all 32 merchant keys in order, unset ones as null and isCollect false', () => {
    const map = new ApplyMerchantMerchant().toJson();
    expect(Object.keys(map)).toEqual(MERCHANT_KEYS);
    expect(
      Object.values(map)
        .slice(0, -1)
        .every((value) => value === null),
    ).toBe(true);
    expect(map['isCollect']).toBe(false);
  });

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
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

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
    expect(map['merchant']).toEqual(entity.merchant.toJson());
  });

  it('writes the sign-in body with device fields null before code and phone', () => {
    const body = new LoginBodyEntity();
    body.phone = '13800138000';
    body.vcCode = '1234';
    expect(encodeJson(body.toJson())).toBe(
      '{"deviceToken":null,"deviceType":null,"vcCode":"1234","phone":"13800138000"}',
    );
  });
});

describe('order-creation body', () => {
  it('carries the computed amounts and the unset fields as null', () => {
    const goods = new CommodityDetailsGoods().fromJson(
      json('{"id":77,"price":1990,"serverTime":60,"goodsName":"午休"}'),
    );
    const order = new OrderDetailsEntity();
    order.goodsPrice = goods.price;
    order.payPrice = Number(goods.price ?? 0) * 3;
    order.buyCount = 3;
    order.serverLong = goods.serverTime;
    order.serverId = goods.id;
    const map = order.toJson();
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
      expect(map[key]).toBeNull();
    }
  });
});

describe('round trip through encodeJson and decodeJson', () => {
  it('gives back an equal record with reals still written as reals', () => {
    const text =
      '{"applyState":2,"applyUserId":20003,"id":"1480000000000000001","images":["a.png",null],' +
      '"merchant":{"id":1480000000000000002,"latitude":30.0,"longitude":120.5,"isCollect":true,"distance":0},' +
      '"settlementCount":12}';
    const first = new ApplyMerchantEntity().fromJson(json(text));
    const written = encodeJson(first.toJson());
    expect(written).toContain('"latitude":30.0,');
    expect(written).toContain('"distance":0.0,');
    expect(written).toContain('"id":"1480000000000000002"');
    expect(new ApplyMerchantEntity().fromJson(json(written))).toEqual(first);
  });

  it('keeps a stored user and reads a stored empty user record back without a user', () => {
    const entity = new UserDetailEntity();
    entity.user = new UserDetailUser().fromJson(
      json('{"id":"u1","sex":1,"lastLoginTime":[2024,1,2]}'),
    );
    const back = new UserDetailEntity().fromJson(json(encodeJson(entity.toJson())));
    expect(back.user).toMatchObject({ id: 'u1', sex: '1' });
    expect(encodeJson(back.user?.lastLoginTime)).toBe('[2024,1,2]');
    expect(
      new UserDetailEntity().fromJson(json(encodeJson(new UserDetailEntity().toJson()))).user,
    ).toBeNull();
  });

  it('copies a text list, so changing the record later does not change a written map', () => {
    const choice = new ChoiceEntity().fromJson(json('{"userList":["u1","u2"],"userId":"u2"}'));
    const map = choice.toJson();
    choice.userList?.push('u3');
    expect(map).toEqual({ userList: ['u1', 'u2'], userId: 'u2' });
  });
});

describe('records without fields and named routines', () => {
  it('WxLoginModelData reads as it was created and writes {}', () => {
    const data = new WxLoginModelData();
    expect(data.fromJson(json('{"a":1}'))).toBe(data);
    expect(data.toJson()).toEqual({});
    expect(wxLoginModelDataToJson(data)).toEqual({});
  });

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
    expect([
      ImageEnum.Z_IDENTITY_CARD,
      ImageEnum.F_IDENTITY_CARD,
      ImageEnum.BUSINESS_LICENSE,
    ]).toEqual([0, 1, 2]);
    expect(imageEnumText(ImageEnum.Z_IDENTITY_CARD)).toBe('ImageEnum.Z_IDENTITY_CARD');
    expect(imageEnumText(ImageEnum.BUSINESS_LICENSE)).toBe('ImageEnum.BUSINESS_LICENSE');
  });

  it('OrderEnum has LIST first, then ITEM', () => {
    expect([OrderEnum.LIST, OrderEnum.ITEM]).toEqual([0, 1]);
  });
});
