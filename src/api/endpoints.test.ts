// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Method } from '../../devserver/http';
import { API_ROUTES, matchRoute } from '../../devserver/router';
import { NetWork } from '../http/network';
import { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { BandingPhoneEntity } from '../model/banding_phone_entity';
import { ChangeMobileEntity } from '../model/change_mobile_entity';
import { ChoiceEntity } from '../model/choice_entity';
import { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import { LoginBodyEntity } from '../model/login_body_entity';
import { OrderDetailsEntity } from '../model/order_details_entity';
import { UserDetailUser } from '../model/user_detail_entity';
import { WxLoginParamEntity } from '../model/wx_login_param_entity';
import { WxParamEntity } from '../model/wx_param_entity';
import { ZfbParamEntity } from '../model/zfb_param_entity';
import { installDoubles } from '../test/doubles';
import type { ScriptedHttpClient, SentRequest } from '../test/scripted_http_client';
import { ArgumentError } from './endpoint';
import { CommodityApi } from './commodity_api';
import { FirstApi } from './first_api';
import { OrderApi } from './order_api';
import { ServiceProviderApi } from './service_provider_api';
import { UserApi } from './user_api';

const order = new OrderApi();
const merchants = new ServiceProviderApi();
const goods = new CommodityApi();
const first = new FirstApi();
const users = new UserApi();

let http: ScriptedHttpClient;

// The endpoint objects above are shared by all tests, while the HTTP double and the static base
// URL are set again before each one. `onlyRequest` relies on this, since it counts everything the
// client has sent.
beforeEach(() => {
  http = installDoubles().http;
  NetWork.baseUrl = http.baseUrl;
});

/**
 * Changes the record in place and returns the same object, so an id can be set inside a call
 * expression.
 */
function withId<T extends { id: string | null }>(record: T, id: string): T {
  record.id = id;
  return record;
}

/** The one request the call sent. */
function onlyRequest(): SentRequest {
  // The count is checked first, so a call that sends nothing or sends twice fails here and not on
  // a misleading later comparison.
  expect(http.sent).toHaveLength(1);
  return http.sent[0] as SentRequest;
}

/** The back end's route that answers this request with its own method. */
function routeOf(request: SentRequest) {
  // The match is narrowed to the "found" kind, which gives callers access to `route` and `params`.
  // Any other kind throws with the verb and path, so the failure names the request.
  const match = matchRoute(API_ROUTES, request.method as Method, request.path);
  if (match.kind !== 'found') throw new Error(`no route answers ${request.method} ${request.path}`);
  return match;
}

interface Call {
  send: () => Promise<unknown>;
  /** The query text after "?"; "" for none. */
  query: string;
  /** The body: "" for none and "null" exactly; any other text is the start of the body. */
  body: string;
  /** An answer of the result's kind (default "{}"). */
  answer?: string;
}

/**
 * Maps each key to itself if it is a method returning a promise and to `never` otherwise, then
 * reads the union of the results. String fields such as `goodsPageUrl` drop out that way.
 * `never[]` as the argument list lets methods with any parameters match.
 */
type Methods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** Every method of every endpoint class; a missing one does not compile. */
type Calls<T> = Record<Methods<T>, Call>;

/**
 * The four characters of a JSON null sent as the body, which the table keeps apart from "",
 * meaning no body.
 */
const NULL_BODY = 'null';

/**
 * The tables are built while the module loads, before any double is installed. Each `send` is
 * therefore a function, and nothing goes out until a test calls it.
 */
const orderCalls: Calls<OrderApi> = {
  postCreateOrder: {
    // An empty record still writes its keys with null values, so this prefix pins both the first
    // key and the fact that nulls are not left out.
    send: () => order.postCreateOrder(new OrderDetailsEntity()),
    query: '',
    body: '{"buyCount":null',
  },
  putCancelOrder: { send: () => order.putCancelOrder('7'), query: '', body: NULL_BODY },
  postRefundOrder: { send: () => order.postRefundOrder('7'), query: '', body: NULL_BODY },
  postCancelRefundOrder: {
    send: () => order.postCancelRefundOrder('R9'),
    query: 'refundOrderId=R9',
    body: NULL_BODY,
  },
  postCommentOrder: {
    send: () => order.postCommentOrder(new CommentOrderParamEntity()),
    query: '',
    body: '{"bak":null',
  },
  getServiceOrderDetails: { send: () => order.getServiceOrderDetails('7'), query: '', body: '' },
  getOrderListService: {
    send: () => order.getOrderListService(1, 99, 0),
    query: 'current=1&size=99&orderState=0',
    body: '',
  },
  getPayOrderListService: {
    // Only page and size are passed, yet `orderState=0` is expected: the method supplies that part
    // itself.
    send: () => order.getPayOrderListService(2, 10),
    query: 'current=2&size=10&orderState=0',
    body: '',
  },
  getPayOrderDetails: { send: () => order.getPayOrderDetails('7'), query: '', body: '' },
  postUpdateOrder: {
    send: () => order.postUpdateOrder(withId(new OrderDetailsEntity(), '7')),
    query: '',
    body: '{"buyCount":null',
  },
  putDeleteOrder: { send: () => order.putDeleteOrder('7'), query: '', body: NULL_BODY },
  getOrderCount: { send: () => order.getOrderCount(), query: '', body: '' },
  getOrderAfterSale: {
    // The third argument must not turn up in the query, which is compared as a whole.
    send: () => order.getOrderAfterSale(2, 10, 3),
    query: 'current=2&size=10',
    body: '',
  },
  deleteCommentApi: { send: () => order.deleteCommentApi('c1'), query: '', body: '' },
  postCreateWxOrder: {
    send: () => order.postCreateWxOrder(new WxParamEntity()),
    query: '',
    body: '{"totalPrice":null',
  },
  postCreateZFBOrder: {
    send: () => order.postCreateZFBOrder(new ZfbParamEntity()),
    query: '',
    body: '{"totalAmount":null',
  },
  paycollback: { send: () => order.paycollback('7'), query: '', body: '' },
};

const merchantCalls: Calls<ServiceProviderApi> = {
  getMerchantCommentList: {
    send: () => merchants.getMerchantCommentList(1, 10, 3, 'm1'),
    query: 'current=1&size=10&sortType=3&merchantId=m1',
    body: '',
  },
  getMerchantDetail: {
    send: () => merchants.getMerchantDetail('m1'),
    query: 'merchantId=m1',
    body: '',
  },
  getMerChantPageBy: {
    // Whole coordinates are expected with a decimal part, 0 as "0.0", while page, size and sort
    // stay plain integers. An empty name still sends its key.
    send: () => merchants.getMerChantPageBy(1, 10, 1, false, 0, 0, ''),
    query: 'current=1&size=10&sort=1&isRecommend=false&latitude=0.0&longitude=0.0&merchantName=',
    body: '',
  },
  postApplyMerchant: {
    send: () => merchants.postApplyMerchant(new ApplyMerchantEntity()),
    query: '',
    body: '{"applyState":null',
  },
  postApplyMerchantState: {
    send: () => merchants.postApplyMerchantState(),
    query: '',
    body: NULL_BODY,
  },
  checkOrder: {
    send: () => merchants.checkOrder('m1', 's1'),
    query: '',
    body: '{"merchantId":"m1","serviceOrderId":"s1"}',
  },
  getServiceTypeList: {
    // The result is a list, so the default "{}" would be refused; an empty array is the smallest
    // answer that parses.
    send: () => merchants.getServiceTypeList(''),
    query: 'dataType=',
    body: '',
    answer: '[]',
  },
  postCollectionMerchant: {
    send: () => merchants.postCollectionMerchant('m1'),
    query: 'merchantId=m1',
    body: NULL_BODY,
  },
  postCollectionMerchantCancel: {
    send: () => merchants.postCollectionMerchantCancel('m1'),
    query: 'merchantId=m1',
    body: NULL_BODY,
  },
  putIsCollection: {
    send: () => merchants.putIsCollection('m1'),
    query: 'merchantId=m1',
    body: NULL_BODY,
    answer: 'true',
  },
  postCollectionMerchantList: {
    // Both number forms in one call: 30.5 is written unchanged and the whole number 120 becomes
    // "120.0".
    send: () => merchants.postCollectionMerchantList(1, 10, 30.5, 120),
    query: 'current=1&size=10&latitude=30.5&longitude=120.0',
    body: '',
  },
};

const goodsCalls: Calls<CommodityApi> = {
  getGoodsPage: { send: () => goods.getGoodsPage(1, 10), query: 'current=1&size=10', body: '' },
  getGoodsDetails: { send: () => goods.getGoodsDetails('g1'), query: '', body: '' },
};

const firstCalls: Calls<FirstApi> = {
  getBaseSetPhone: { send: () => first.getBaseSetPhone(), query: '', body: '' },
  qrcode: { send: () => first.qrcode('1'), query: '', body: '' },
  getAdvApi: {
    send: () => first.getAdvApi('startIndexAdvert'),
    query: 'position=startIndexAdvert',
    body: '',
    answer: '[]',
  },
  getSystemInfo: { send: () => first.getSystemInfo('2'), query: '', body: '' },
};

const userCalls: Calls<UserApi> = {
  postLoginPhone: {
    // This text runs to the closing brace, so here the prefix check covers the complete body with
    // its four keys in order.
    send: () => users.postLoginPhone(new LoginBodyEntity()),
    query: '',
    body: '{"deviceToken":null,"deviceType":null,"vcCode":null,"phone":null}',
  },
  getUserDetail: { send: () => users.getUserDetail('T 1'), query: 'token=T%201', body: '' },
  getAuthCode: { send: () => users.getAuthCode('13800138000'), query: '', body: '' },
  putChangeUserInfo: {
    send: () => users.putChangeUserInfo(new UserDetailUser()),
    query: '',
    body: '{"id":null',
  },
  getMyComments: {
    send: () => users.getMyComments(2, 10),
    query: 'current=2&&size=10',
    body: NULL_BODY,
  },
  putChangeMobile: {
    send: () => users.putChangeMobile(new ChangeMobileEntity()),
    query: '',
    body: '{"newPhone":null',
  },
  postWxLogin: {
    send: () => users.postWxLogin(new WxLoginParamEntity()),
    query: '',
    body: '{"code":null',
  },
  bandingWX: {
    send: () => users.bandingWX(new WxLoginParamEntity()),
    query: '',
    body: '{"code":null',
    answer: '[]',
  },
  bandingPhone: {
    send: () => users.bandingPhone(new BandingPhoneEntity()),
    query: '',
    body: '{"deviceToken":null',
    answer: '[]',
  },
  choice: { send: () => users.choice(new ChoiceEntity()), query: '', body: '{"userList":null' },
};

const endpointClasses: Array<[string, object, Record<string, Call>]> = [
  ['OrderApi', OrderApi.prototype, orderCalls],
  ['ServiceProviderApi', ServiceProviderApi.prototype, merchantCalls],
  ['CommodityApi', CommodityApi.prototype, goodsCalls],
  ['FirstApi', FirstApi.prototype, firstCalls],
  ['UserApi', UserApi.prototype, userCalls],
];

describe.each(endpointClasses)('%s', (_className, prototype, calls) => {
  it('has a case for every method', () => {
    // Methods live on the prototype and instance fields do not, so the URL fields need no
    // filtering. This catches a missing case at run time too, when tests run without a type check.
    // Both lists are sorted because their order carries no meaning.
    const methods = Object.getOwnPropertyNames(prototype).filter((name) => name !== 'constructor');
    expect(Object.keys(calls).sort()).toEqual(methods.sort());
  });

  it.each(Object.entries(calls))(
    '%s sends a request that a back-end route answers with its own verb',
    async (_name, call) => {
      // The answer has to be set before the call, and its kind has to suit the result, or parsing
      // would reject before the request is examined.
      http.answer(200, call.answer ?? '{}');
      await call.send();
      const request = onlyRequest();
      expect(routeOf(request).route.method).toBe(request.method);
      expect(request.query).toBe(call.query);
      if (call.body === '' || call.body === NULL_BODY) {
        // A body that is absent and one that is an empty string count as the same here.
        expect(request.body ?? '').toBe(call.body);
      } else {
        // With no body at all the optional chain gives undefined, which also fails against `true`.
        expect(request.body?.startsWith(call.body)).toBe(true);
      }
    },
  );
});

describe('path arguments', () => {
  it.each([
    ['an empty id', () => order.getServiceOrderDetails('')],
    ['"."', () => order.getServiceOrderDetails('.')],
    ['".."', () => order.putDeleteOrder('..')],
    ['a missing record', () => order.postCreateOrder(null as unknown as OrderDetailsEntity)],
    ['a missing page number', () => goods.getGoodsPage(undefined as unknown as number, 10)],
  ])('%s fails before any request', async (_name, call) => {
    // The argument check throws inside an async method, so it surfaces as a rejection. For the
    // missing page number, `intArg` throws while the query is being built, and the empty `sent`
    // list proves that the request was never reached.
    await expect(call()).rejects.toBeInstanceOf(ArgumentError);
    expect(http.sent).toEqual([]);
  });

  // Each text would change the address if it were appended raw: slashes add segments, "?" opens a
  // query and "#" a fragment. In the second case the percent sign itself is encoded, so decoding
  // once gives "%2e%2e" and not "..".
  it.each([
    ['../../api/admin/x', '..%2F..%2Fapi%2Fadmin%2Fx'],
    ['%2e%2e', '%252e%252e'],
    ['1?a=b#c', '1%3Fa%3Db%23c'],
  ])('a scanned text %j stays one path segment', async (text, segment) => {
    http.answer(200, '{}');
    // The plain id serves as the reference: the scanned text must reach the same route as "1"
    // does.
    await order.getServiceOrderDetails('1');
    await order.getServiceOrderDetails(text);
    const [plain, scanned] = http.sent.map(routeOf);
    expect(scanned?.route).toBe(plain?.route);
    // The expected parameter is still encoded, so the comparison shows the exact segment that was
    // sent.
    expect(scanned?.params).toEqual({ id: segment });
    expect(http.sent[1]?.query).toBe('');
  });

  it('percent-encodes texts written into a query inside the path', async () => {
    http.answer(200, 'true');
    // Unencoded, the ampersand would end the value and add a second `merchantId` parameter.
    await merchants.putIsCollection('1&merchantId=2');
    expect(onlyRequest().query).toBe('merchantId=1%26merchantId%3D2');
  });
});

describe('result kinds', () => {
  // An empty answer gives null and not false, so callers can tell "no value" from "no".
  it.each([
    ['true', true],
    ['false', false],
    ['', null],
  ])('putIsCollection with %j gives %j', async (body, expected) => {
    http.answer(200, body);
    await expect(merchants.putIsCollection('m1')).resolves.toBe(expected);
  });

  // Only these two answers mean that there is no application; a list in the same place is an
  // error, as the next table shows.
  it.each(['', 'null'])('postApplyMerchantState with %j gives no application', async (body) => {
    http.answer(200, body);
    await expect(merchants.postApplyMerchantState()).resolves.toBeNull();
  });

  // Each answer has the wrong kind for its result, and the call must reject instead of returning
  // an empty record or list.
  it.each([
    ['an application answer given a list', () => merchants.postApplyMerchantState(), '[]'],
    ['a list answer given an object', () => first.getAdvApi('x'), '{}'],
    ['a list answer given nothing', () => merchants.getServiceTypeList(''), ''],
    ['a record answer given a list', () => order.getOrderCount(), '[]'],
    ['a page answer given nothing', () => goods.getGoodsPage(1, 10), ''],
    ['a boolean answer given a text', () => merchants.putIsCollection('m1'), '"yes"'],
  ])('%s fails', async (_name, call, body) => {
    http.answer(200, body);
    await expect(call()).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['putCancelOrder', () => order.putCancelOrder('1')],
    ['checkOrder', () => merchants.checkOrder('m', 's')],
    ['getAuthCode', () => users.getAuthCode('13800138000')],
  ])('%s completes without a value whatever the 200 answer holds', async (_name, call) => {
    // Each round sets a new answer and sends another request, so the client holds four requests by
    // the end. The result must be undefined, which null would not satisfy.
    for (const body of ['', '{"a":1}', '[1]', '"x"']) {
      http.answer(200, body);
      await expect(call()).resolves.toBeUndefined();
    }
  });

  it('parses a page of merchants with exact ids', async () => {
    // The id lies above 2^53, so reading it as a JavaScript number would round it to
    // 1480000000000000000. It is expected back as text with its last digit intact, while the small
    // distance stays a number.
    http.answer(
      200,
      '{"records":[{"id":1480000000000000001,"distance":999}],"total":1,"current":1}',
    );
    const page = await merchants.getMerChantPageBy(1, 10, 0, false, 0, 0, '');
    expect(page.records?.map((merchant) => [merchant.id, merchant.distance])).toEqual([
      ['1480000000000000001', 999],
    ]);
  });

  it('parses a list of accounts in answer order', async () => {
    // The ids come in descending order, so sorting them on the way would show up as a difference.
    http.answer(200, '[{"id":"u2"},{"id":"u1"}]');
    const accounts = await users.bandingPhone(new BandingPhoneEntity());
    expect(accounts.map((user) => user.id)).toEqual(['u2', 'u1']);
  });
});
