// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomData } from '../custom_data';
import { NetWork } from '../http/network';
import { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { ChoiceEntity } from '../model/choice_entity';
import { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import { LoginBodyEntity } from '../model/login_body_entity';
import { OrderDetailsEntity } from '../model/order_details_entity';
import { UserDetailUser } from '../model/user_detail_entity';
import { WxLoginParamEntity } from '../model/wx_login_param_entity';
import { WxParamEntity } from '../model/wx_param_entity';
import { ZfbParamEntity } from '../model/zfb_param_entity';
import { BandingPhoneEntity } from '../model/banding_phone_entity';
import { ChangeMobileEntity } from '../model/change_mobile_entity';
import { installMemoryStores } from '../platform/storage/stores';
import { RecordingToaster } from '../platform/toast/recording_toaster';
import { Toast } from '../platform/toast/toast';
import { LoopbackServer } from '../test/loopback_server';
import { ArgumentError } from './endpoint';
import { CommodityApi } from './commodity_api';
import { FirstApi } from './first_api';
import { OrderApi } from './order_api';
import { ServiceProviderApi } from './service_provider_api';
import { UserApi } from './user_api';

const server = new LoopbackServer();
const order = new OrderApi();
const merchants = new ServiceProviderApi();
const goods = new CommodityApi();
const first = new FirstApi();
const users = new UserApi();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.received.length = 0;
  NetWork.baseUrl = server.baseUrl;
  installMemoryStores();
  CustomData._token = null;
  Toast.install(new RecordingToaster());
});

function withId<T extends { id: string | null }>(record: T, id: string): T {
  record.id = id;
  return record;
}

const NULL_BODY = 'null';

// (name, call, verb, path with query, body or null for none)
const requests: Array<[string, () => Promise<unknown>, string, string, string]> = [
  [
    'postCreateOrder',
    () => order.postCreateOrder(new OrderDetailsEntity()),
    'POST',
    'api/app/order/createOrder',
    '{"buyCount":null',
  ],
  [
    'putCancelOrder',
    () => order.putCancelOrder('7'),
    'PUT',
    'api/app/order/cancelPayOrder/7',
    NULL_BODY,
  ],
  [
    'postRefundOrder',
    () => order.postRefundOrder('7'),
    'POST',
    'api/app/order/refundOrder/7',
    NULL_BODY,
  ],
  [
    'postCancelRefundOrder',
    () => order.postCancelRefundOrder('R9'),
    'POST',
    'api/app/order/cancelRefundOrder?refundOrderId=R9',
    NULL_BODY,
  ],
  [
    'postCommentOrder',
    () => order.postCommentOrder(new CommentOrderParamEntity()),
    'POST',
    'api/app/order/commentOrder',
    '{"bak":null',
  ],
  [
    'getServiceOrderDetails',
    () => order.getServiceOrderDetails('7'),
    'GET',
    'api/app/order/getServerDetail/7',
    '',
  ],
  [
    'getOrderListService',
    () => order.getOrderListService(1, 99, 0),
    'GET',
    'api/app/order/orderListService?current=1&size=99&orderState=0',
    '',
  ],
  [
    'getPayOrderListService',
    () => order.getPayOrderListService(2, 10),
    'GET',
    'api/app/order/orderList?current=2&size=10&orderState=0',
    '',
  ],
  [
    'getPayOrderDetails',
    () => order.getPayOrderDetails('7'),
    'GET',
    'api/app/order/orderDetail/7',
    '',
  ],
  [
    'postUpdateOrder',
    () => order.postUpdateOrder(withId(new OrderDetailsEntity(), '7')),
    'PUT',
    'api/app/order/updateOrder',
    '{"buyCount":null',
  ],
  [
    'putDeleteOrder',
    () => order.putDeleteOrder('7'),
    'PUT',
    'api/app/order/deleteServerOrder/7',
    NULL_BODY,
  ],
  ['getOrderCount', () => order.getOrderCount(), 'GET', 'api/app/order/orderCount', ''],
  [
    'getOrderAfterSale',
    () => order.getOrderAfterSale(2, 10, 3),
    'GET',
    'api/app/order/orderAfterSale/3?current=2&size=10',
    '',
  ],
  [
    'deleteCommentApi',
    () => order.deleteCommentApi('c1'),
    'DELETE',
    'api/app/user/myComments/c1',
    '',
  ],
  [
    'postCreateWxOrder',
    () => order.postCreateWxOrder(new WxParamEntity()),
    'POST',
    'api/pay/wx/wxpay',
    '{"totalPrice":null',
  ],
  [
    'postCreateZFBOrder',
    () => order.postCreateZFBOrder(new ZfbParamEntity()),
    'POST',
    'api/pay/ali/alipay',
    '{"totalAmount":null',
  ],
  ['paycollback', () => order.paycollback('7'), 'GET', 'api/app/order/paycollback/7', ''],
  [
    'getMerchantCommentList',
    () => merchants.getMerchantCommentList(1, 10, 3, 'm1'),
    'GET',
    'api/web/merchant/merchantCommentList?current=1&size=10&sortType=3&merchantId=m1',
    '',
  ],
  [
    'getMerchantDetail',
    () => merchants.getMerchantDetail('m1'),
    'GET',
    'api/web/merchant/merchantDetail?merchantId=m1',
    '',
  ],
  [
    'getMerChantPageBy',
    () => merchants.getMerChantPageBy(1, 10, 1, false, 0, 0, ''),
    'GET',
    'api/web/merchant/merchantPageBy?current=1&size=10&sort=1&isRecommend=false&latitude=0.0&longitude=0.0&merchantName=',
    '',
  ],
  [
    'postApplyMerchant',
    () => merchants.postApplyMerchant(new ApplyMerchantEntity()),
    'POST',
    'api/app/merchant/applyMerchant',
    '{"applyState":null',
  ],
  [
    'postApplyMerchantState',
    () => merchants.postApplyMerchantState(),
    'POST',
    'api/app/merchant/applyMerchantState',
    NULL_BODY,
  ],
  [
    'checkOrder',
    () => merchants.checkOrder('m1', 's1'),
    'POST',
    'api/app/order/checkOrder',
    '{"merchantId":"m1","serviceOrderId":"s1"}',
  ],
  [
    'getServiceTypeList',
    () => merchants.getServiceTypeList(''),
    'GET',
    'api/app/merchant/serviceTypeList?dataType=',
    '',
  ],
  [
    'postCollectionMerchant',
    () => merchants.postCollectionMerchant('m1'),
    'POST',
    'api/app/merchant/collectionMerchant?merchantId=m1',
    NULL_BODY,
  ],
  [
    'postCollectionMerchantCancel',
    () => merchants.postCollectionMerchantCancel('m1'),
    'PUT',
    'api/app/merchant/collectionMerchantCancel?merchantId=m1',
    NULL_BODY,
  ],
  [
    'putIsCollection',
    () => merchants.putIsCollection('m1'),
    'PUT',
    'api/app/merchant/isCollection/?merchantId=m1',
    NULL_BODY,
  ],
  [
    'postCollectionMerchantList',
    () => merchants.postCollectionMerchantList(1, 10, 30.5, 120),
    'GET',
    'api/app/merchant/collectionMerchantList?current=1&size=10&latitude=30.5&longitude=120.0',
    '',
  ],
  [
    'getGoodsPage',
    () => goods.getGoodsPage(1, 10),
    'GET',
    'api/web/goods/goodsPage?current=1&size=10',
    '',
  ],
  ['getGoodsDetails', () => goods.getGoodsDetails('g1'), 'GET', 'api/web/goods/goodsDetail/g1', ''],
  ['getBaseSetPhone', () => first.getBaseSetPhone(), 'GET', 'api/admin/baseSet/phone', ''],
  ['qrcode', () => first.qrcode('1'), 'GET', 'api/web/upload/qrcode/1', ''],
  [
    'getAdvApi',
    () => first.getAdvApi('startIndexAdvert'),
    'GET',
    'api/web/adv/?position=startIndexAdvert',
    '',
  ],
  ['getSystemInfo', () => first.getSystemInfo('2'), 'GET', 'api/web/system/info/2', ''],
  [
    'postLoginPhone',
    () => users.postLoginPhone(new LoginBodyEntity()),
    'POST',
    'api/web/login/phone',
    '{"deviceToken":null,"deviceType":null,"vcCode":null,"phone":null}',
  ],
  [
    'getUserDetail',
    () => users.getUserDetail('T 1'),
    'GET',
    'api/web/login/userDetail?token=T%201',
    '',
  ],
  [
    'getAuthCode',
    () => users.getAuthCode('13800138000'),
    'GET',
    'api/web/login/vcCode/13800138000',
    '',
  ],
  [
    'putChangeUserInfo',
    () => users.putChangeUserInfo(new UserDetailUser()),
    'PUT',
    'api/app/user/changeUserInfo',
    '{"id":null',
  ],
  [
    'getMyComments',
    () => users.getMyComments(2, 10),
    'PUT',
    'api/app/user/myComments?current=2&&size=10',
    NULL_BODY,
  ],
  [
    'putChangeMobile',
    () => users.putChangeMobile(new ChangeMobileEntity()),
    'PUT',
    'api/app/user/changeMobile',
    '{"newPhone":null',
  ],
  [
    'postWxLogin',
    () => users.postWxLogin(new WxLoginParamEntity()),
    'POST',
    'api/web/login/wx',
    '{"code":null',
  ],
  [
    'bandingWX',
    () => users.bandingWX(new WxLoginParamEntity()),
    'PUT',
    'api/app/user/bandingWX',
    '{"code":null',
  ],
  [
    'bandingPhone',
    () => users.bandingPhone(new BandingPhoneEntity()),
    'PUT',
    'api/app/user/bandingPhone',
    '{"deviceToken":null',
  ],
  [
    'choice',
    () => users.choice(new ChoiceEntity()),
    'PUT',
    'api/app/user/choice',
    '{"userList":null',
  ],
];

describe('every endpoint method', () => {
  it.each(requests)('%s sends its verb, path and body', async (_name, call, verb, path, body) => {
    // Answer what each result kind accepts: lists [], the boolean true, the rest an object.
    server.respond = (request, response) => {
      const listy = /serviceTypeList|adv\/|banding/.test(request.url);
      const bare = request.url.includes('isCollection');
      response.writeHead(200);
      response.end(listy ? '[]' : bare ? 'true' : '{}');
    };
    await call();
    const request = server.received[0];
    expect(request?.method).toBe(verb);
    expect(request?.url).toBe(`/${path}`);
    if (body === '' || body === NULL_BODY) expect(request?.body).toBe(body);
    else expect(request?.body.startsWith(body)).toBe(true);
  });
});

describe('path arguments', () => {
  it.each([
    ['an empty id', () => order.getServiceOrderDetails('')],
    ['"."', () => order.getServiceOrderDetails('.')],
    ['".."', () => order.putDeleteOrder('..')],
    ['a missing record', () => order.postCreateOrder(null as unknown as OrderDetailsEntity)],
    ['a missing page number', () => goods.getGoodsPage(undefined as unknown as number, 10)],
  ])('%s fails before any request', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ArgumentError);
    expect(server.received).toEqual([]);
  });

  it.each([
    ['../../api/admin/x', 'api/app/order/getServerDetail/..%2F..%2Fapi%2Fadmin%2Fx'],
    ['%2e%2e', 'api/app/order/getServerDetail/%252e%252e'],
    ['1?a=b#c', 'api/app/order/getServerDetail/1%3Fa%3Db%23c'],
  ])('a scanned text %j stays one path segment', async (text, path) => {
    server.answer(200, '{}');
    await order.getServiceOrderDetails(text);
    expect(server.received[0]?.url).toBe(`/${path}`);
  });

  it('percent-encodes texts written into a query inside the path', async () => {
    server.answer(200, 'true');
    await merchants.putIsCollection('1&merchantId=2');
    expect(server.received[0]?.url).toBe(
      '/api/app/merchant/isCollection/?merchantId=1%26merchantId%3D2',
    );
  });
});

describe('result kinds', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['', null],
  ])('putIsCollection with %j gives %j', async (body, expected) => {
    server.answer(200, body);
    await expect(merchants.putIsCollection('m1')).resolves.toBe(expected);
  });

  it.each([
    ['a list answer given an object', () => first.getAdvApi('x'), '{}'],
    ['a list answer given nothing', () => merchants.getServiceTypeList(''), ''],
    ['a record answer given a list', () => order.getOrderCount(), '[]'],
    ['a page answer given nothing', () => goods.getGoodsPage(1, 10), ''],
    ['a boolean answer given a text', () => merchants.putIsCollection('m1'), '"yes"'],
  ])('%s fails', async (_name, call, body) => {
    server.answer(200, body);
    await expect(call()).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['putCancelOrder', () => order.putCancelOrder('1')],
    ['checkOrder', () => merchants.checkOrder('m', 's')],
    ['getAuthCode', () => users.getAuthCode('13800138000')],
  ])('%s completes without a value whatever the 200 answer holds', async (_name, call) => {
    for (const body of ['', '{"a":1}', '[1]', '"x"']) {
      server.answer(200, body);
      await expect(call()).resolves.toBeUndefined();
    }
  });

  it('parses a page of merchants with exact ids', async () => {
    server.answer(
      200,
      '{"records":[{"id":1480000000000000001,"distance":999}],"total":1,"current":1}',
    );
    const page = await merchants.getMerChantPageBy(1, 10, 0, false, 0, 0, '');
    expect(page.records?.map((merchant) => [merchant.id, merchant.distance])).toEqual([
      ['1480000000000000001', 999],
    ]);
  });

  it('parses a list of accounts in answer order', async () => {
    server.answer(200, '[{"id":"u2"},{"id":"u1"}]');
    const accounts = await users.bandingPhone(new BandingPhoneEntity());
    expect(accounts.map((user) => user.id)).toEqual(['u2', 'u1']);
  });
});
