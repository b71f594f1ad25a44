/*
 * Turns store rows into the records described by the tables in `wire`, leaving the rows unchanged.
 * The return types come from those tables, so a builder and its table have to change together.
 * Larger records reuse smaller builders: an application wraps a merchant, a comment embeds its
 * goods, and the paid order extends the order details. Builders that need more than their own row
 * also take the store, to look up evaluations, favourites, goods or refunds.
 */
import type { Evaluation, Goods, Merchant, Order, User } from './collections';
import { haversine, type LatLng } from './geo';
import type { Input } from './records';
import type { Store } from './store';
import type {
  APPLY_MERCHANT,
  COMMENT,
  GOODS,
  HAVE_PAID,
  MERCHANT,
  ORDER_DETAILS,
  PAY_HAVE_PAID,
  USER,
} from './wire';

// Builders of the records the app reads, from store rows. Empty texts go out as null.

const orNull = (text: string): string | null => (text === '' ? null : text);

/**
 * With no options the result is the customer's view of nobody in particular: `distance` null,
 * `isCollect` false and the applicant's fields null.
 */
export interface MerchantViewOptions {
  /** the position of the request, for `distance` */
  from?: LatLng | null;
  /** the signed-in user, for `isCollect` */
  userId?: string | null;
  /** the applicant's own view, with identity and licence pictures and remarks */
  owner?: boolean;
}

/**
 * An evaluation must be both shown and not deleted. The result is a fresh array, so sorting it
 * does not disturb the store, and `commentCount` is its length.
 */
export function visibleEvaluations(store: Store, merchantId: string): Evaluation[] {
  return store.data.evaluations.filter(
    (evaluation) =>
      evaluation.merchantId === merchantId && evaluation.showState && !evaluation.delFlag,
  );
}

export function merchantView(
  store: Store,
  merchant: Merchant,
  options: MerchantViewOptions = {},
): Input<typeof MERCHANT> {
  // Private fields must be asked for: unless `owner` is exactly true, `bak`, both identity card
  // pictures, the licence and `rejectReason` go out as null.
  const owner = options.owner === true;
  // `commentCount` is counted from the evaluations at each call rather than stored, so hiding one
  // lowers it at once. `distance` is rounded to a whole number.
  return {
    address: orNull(merchant.address),
    area: orNull(merchant.area),
    bak: owner ? orNull(merchant.bak) : null,
    city: orNull(merchant.city),
    commentCount: visibleEvaluations(store, merchant.id).length,
    contents: orNull(merchant.contents),
    coverImage: orNull(merchant.coverImage),
    createTime: orNull(merchant.createTime),
    delFlag: merchant.delFlag,
    grade: merchant.grade,
    gradeAvg: merchant.gradeAvg,
    id: merchant.id,
    // identity cards and the licence are the applicant's papers, never shown to customers
    idCardUrlBack: owner ? orNull(merchant.idCardUrlBack) : null,
    idCardUrlFront: owner ? orNull(merchant.idCardUrlFront) : null,
    latitude: merchant.latitude,
    level: merchant.level,
    licenseUrl: owner ? orNull(merchant.licenseUrl) : null,
    linkPhone: orNull(merchant.linkPhone),
    longitude: merchant.longitude,
    merchantName: orNull(merchant.merchantName),
    province: orNull(merchant.province),
    serviceType: orNull(merchant.serviceType),
    recommend: merchant.recommend,
    servicePhone: orNull(merchant.servicePhone),
    userId: orNull(merchant.userId),
    businessHours: orNull(merchant.businessHours),
    applyState: merchant.applyState,
    bed: merchant.bed,
    distance: options.from ? Math.round(haversine(options.from, merchant)) : null,
    frozen: merchant.frozen,
    rejectReason: owner ? orNull(merchant.rejectReason) : null,
    isCollect: options.userId ? store.isFavourite(options.userId, merchant.id) : false,
  };
}

/**
 * The options pass through unchanged, so the nested merchant hides the applicant's papers unless
 * the caller sets `owner`. Two ids go out: `id` is that of the application, `merchantId` that of
 * the merchant.
 */
export function applyMerchantView(
  store: Store,
  merchant: Merchant,
  options: MerchantViewOptions = {},
): Input<typeof APPLY_MERCHANT> {
  return {
    applyState: merchant.applyState,
    applyUserId: orNull(merchant.userId),
    createDate: orNull(merchant.createTime),
    id: orNull(merchant.applyId),
    merchant: merchantView(store, merchant, options),
    images: merchant.images,
    merchantId: merchant.id,
    settlementCount: merchant.settlementCount,
  };
}

/**
 * Applies no filter: a deleted row, or one with `upState` false, is converted like any other, so
 * callers choose which goods to show.
 */
export function goodsView(goods: Goods): Input<typeof GOODS> {
  return {
    bak: orNull(goods.bak),
    content: orNull(goods.content),
    coverImage: orNull(goods.coverImage),
    createTime: orNull(goods.createTime),
    delFlag: goods.delFlag,
    goodsName: goods.goodsName,
    id: goods.id,
    oldPrice: goods.oldPrice,
    price: goods.price,
    recommendState: goods.recommendState,
    salesVolume: goods.salesVolume,
    serverTime: goods.serverTime,
    upState: goods.upState,
  };
}

export function commentView(store: Store, evaluation: Evaluation): Input<typeof COMMENT> {
  // Searches the rows directly because `store.goods` skips deleted ones. A comment on deleted
  // goods thus keeps its goods record; null is sent only when no row has the id.
  const goods = store.data.goods.find((item) => item.id === evaluation.goodsId);
  return {
    bak: orNull(evaluation.bak),
    contents: evaluation.contents,
    createTime: evaluation.createTime,
    delFlag: evaluation.delFlag,
    goodsId: orNull(evaluation.goodsId),
    grade: evaluation.grade,
    id: evaluation.id,
    images: evaluation.images,
    merchantId: evaluation.merchantId,
    orderId: orNull(evaluation.orderId),
    showState: evaluation.showState,
    userId: orNull(evaluation.userId),
    avatar: orNull(evaluation.avatar),
    username: orNull(evaluation.username),
    nickname: orNull(evaluation.nickname),
    sex: orNull(evaluation.sex),
    goods: goods ? goodsView(goods) : null,
  };
}

/** A paid service order. */
export function havePaidView(store: Store, order: Order): Input<typeof HAVE_PAID> {
  // The last refund whose state is not 0. With states 2 and then 0 on one order, the earlier
  // refund with state 2 is used.
  const refund = store.currentRefund(order.id);
  // For a refund in state 2, `isRefund` is false while `refundOrderId` and `refundRejectDesc` are
  // still filled, so the app can show the rejection. With no refund both of those are null.
  return {
    createTime: order.createTime,
    goodsCoverImage: orNull(order.goodsCoverImage),
    delFlag: order.delFlag,
    goodsId: order.goodsId,
    goodsName: order.goodsName,
    goodsPrice: order.goodsPrice,
    id: order.id,
    // a decided refund keeps the flag: the refunded picture needs it, a rejection clears it
    isRefund: refund?.state === 1 || refund?.state === 3,
    merchantId: order.merchantId,
    orderState: order.orderState,
    serverLong: order.serverLong,
    usedTime: orNull(order.usedTime),
    vipOrderId: orNull(order.vipOrderId),
    refundOrderId: refund ? refund.id : null,
    refundRejectDesc: refund?.state === 2 ? orNull(refund.rejectDesc) : null,
    bak: orNull(order.bak),
  };
}

/**
 * Until `status` is "paid", `orderState` goes out as 0 whatever the row holds, and `payState` is
 * false. `payPrice` also fills `totalPrice`, which agrees with a deduction of 0. The `server`
 * fields carry the goods' id, name and picture.
 */
export function orderDetailsView(order: Order): Input<typeof ORDER_DETAILS> {
  return {
    buyCount: order.buyCount,
    createDate: order.createTime,
    deduction: 0,
    goodsPrice: order.goodsPrice,
    id: order.id,
    orderId: null,
    orderState: order.status === 'paid' ? order.orderState : 0,
    payPrice: order.payPrice,
    payState: order.status === 'paid',
    payTime: orNull(order.payTime),
    payType: orNull(order.payType),
    serverId: order.goodsId,
    serverLong: order.serverLong,
    serverName: order.goodsName,
    thirdOrderSequence: orNull(order.thirdOrderSequence),
    totalPrice: order.payPrice,
    uid: order.userId,
    serverCoverImage: orNull(order.goodsCoverImage),
    bak: order.bak,
  };
}

/**
 * Mirrors how PAY_HAVE_PAID extends ORDER_DETAILS, so a field added to the shared builder and
 * table reaches both records.
 */
export function payHavePaidView(order: Order): Input<typeof PAY_HAVE_PAID> {
  return { ...orderDetailsView(order), invalidDate: orNull(order.invalidDate) };
}

/** A user as the app holds it; the password and login token never leave the server. */
export function userView(user: User): Input<typeof USER> {
  // The three secret or device keys stay in the record as null, so its shape matches the USER
  // table. `nickname`, `linkPhone` and `openId` go out as stored: an empty one arrives as "" and
  // not as null.
  return {
    id: user.id,
    sex: user.sex,
    username: orNull(user.username),
    nickname: user.nickname,
    linkPhone: user.linkPhone,
    address: orNull(user.address),
    openId: user.openId,
    password: null,
    avatar: orNull(user.avatar),
    createTime: orNull(user.createTime),
    loginToken: null,
    lastLoginTime: orNull(user.lastLoginTime),
    lastLoginIp: orNull(user.lastLoginIp),
    deviceToken: null,
  };
}
