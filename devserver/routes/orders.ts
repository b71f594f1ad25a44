/*
 * Handles an order from creation through payment, verification by the merchant, refund requests
 * and deletion, all on rows of the one store. A row's status tells whether it is unpaid, cancelled
 * or paid, and once it is paid its orderState tells how far the service has got: 0 to use, 1 used,
 * 2 completed, 3 refunded, 4 expired. Refund requests are separate records, so handlers that care
 * about a pending one must ask for it besides reading orderState. Handlers check the user and the
 * state first and change the store only after the checks have passed.
 */
import type { Order } from '../collections';
import { badRequest, forbidden, notFound } from '../errors';
import { jsonBody, param, signedIn, write, type ApiContext, type Route } from '../http';
import {
  ownOrder,
  PAY_TYPES,
  PAYMENT_WINDOW_MINUTES,
  payableOrder,
  payableOrders,
  pendingRefund,
  serviceOrders,
} from '../order_rules';
import { page, pageRequest } from '../paging';
import { readRecord } from '../records';
import { localTime, MINUTE, newestFirst } from '../time';
import { havePaidView, orderDetailsView, payHavePaidView } from '../views';
import { CHECK_ORDER, HAVE_PAID, ORDER_COUNT, ORDER_DETAILS, PAY_HAVE_PAID } from '../wire';

/**
 * Also bounds what one payment can add to the store, since paymentCallback makes a row per unit:
 * at most 998 besides the first.
 */
const MAX_BUY_COUNT = 999;

/**
 * Null, undefined and unlisted values are all refused, which is what makes the cast to string on
 * return valid.
 */
function readPayType(payType: string | null | undefined): string {
  if (!PAY_TYPES.some((type) => type === payType)) throw badRequest('请选择支付方式');
  return payType as string;
}

/**
 * Copies name, cover, price and duration from the goods, so a later change of price does not alter
 * an order already made. Amounts are whole fen: 3 units at 1990 give a payPrice of 5970.
 */
function createOrder(ctx: ApiContext) {
  const user = signedIn(ctx);
  const body = readRecord(ORDER_DETAILS, jsonBody(ctx));
  const goods = ctx.store.goods(body.serverId ?? '');
  if (!goods || !goods.upState) throw notFound('商品不存在或已下架');
  const buyCount = body.buyCount ?? 1;
  if (buyCount < 1 || buyCount > MAX_BUY_COUNT) throw badRequest('购买数量无效');
  const payType = readPayType(body.payType);
  // prices come from the goods, never from the request
  const order: Order = {
    id: ctx.store.newBigId(),
    userId: user.id,
    goodsId: goods.id,
    merchantId: goods.merchantId,
    goodsName: goods.goodsName,
    goodsCoverImage: goods.coverImage,
    goodsPrice: goods.price,
    buyCount,
    payPrice: goods.price * buyCount,
    serverLong: goods.serverTime,
    payType,
    bak: body.bak ?? '',
    status: 'unpaid',
    orderState: 0,
    createTime: localTime(),
    invalidDate: localTime(PAYMENT_WINDOW_MINUTES * MINUTE),
    payTime: '',
    usedTime: '',
    delFlag: false,
    thirdOrderSequence: '',
    vipOrderId: '',
  };
  ctx.store.data.orders.push(order);
  return write(ctx, ORDER_DETAILS, orderDetailsView(order));
}

/**
 * Only the payment type is taken from the body; quantity and prices sent along are ignored. The
 * order must still be payable.
 */
function updateOrder(ctx: ApiContext) {
  const user = signedIn(ctx);
  const body = readRecord(ORDER_DETAILS, jsonBody(ctx));
  const order = payableOrder(ctx.store, user, body.id ?? '');
  order.payType = readPayType(body.payType);
  return write(ctx, ORDER_DETAILS, orderDetailsView(order));
}

function cancelUnpaid(ctx: ApiContext) {
  const order = ownOrder(ctx.store, signedIn(ctx), param(ctx, 'id'));
  if (order.status !== 'unpaid') throw badRequest('订单当前状态不可取消');
  order.status = 'cancelled';
  return undefined;
}

/**
 * Does not look at the status, so the customer can read an own order here whether or not it is
 * still unpaid.
 */
function unpaidDetail(ctx: ApiContext) {
  const order = ownOrder(ctx.store, signedIn(ctx), param(ctx, 'id'));
  return write(ctx, PAY_HAVE_PAID, payHavePaidView(order));
}

function unpaidList(ctx: ApiContext) {
  const open = payableOrders(ctx.store, signedIn(ctx).id);
  return page(newestFirst(open), pageRequest(ctx.query), (order) =>
    write(ctx, PAY_HAVE_PAID, payHavePaidView(order)),
  );
}

/** The service order of a payment, for its customer or for the merchant who serves it. */
function serviceDetail(ctx: ApiContext) {
  const user = signedIn(ctx);
  const order = ctx.store.order(param(ctx, 'id'));
  const merchant = ctx.store.merchantOfUser(user.id);
  // The applyState test comes first and also covers a user without a merchant: with no merchant
  // and no order both ids would be undefined, and comparing them alone would count as a match.
  const servesIt = merchant?.applyState === 2 && merchant.id === order?.merchantId;
  // A missing order, an unpaid one and one of somebody else get the same answer, so the caller
  // cannot tell which it was.
  if (!order || order.status !== 'paid' || (order.userId !== user.id && !servesIt)) {
    throw notFound('订单不存在');
  }
  return write(ctx, HAVE_PAID, havePaidView(ctx.store, order));
}

function serviceList(ctx: ApiContext) {
  const user = signedIn(ctx);
  // Without the parameter the to-use tab is shown. Text that is not a number becomes NaN, which
  // equals no state, so the list is empty.
  const state = Number(ctx.query.get('orderState') ?? '0');
  // Sorted before it is split by state, so the usable and the expired group each stay newest
  // first.
  const orders = newestFirst(serviceOrders(ctx.store, user.id));
  // the to-use tab also lists expired orders, after the usable ones
  const listed =
    state === 0
      ? [...orders.filter((o) => o.orderState === 0), ...orders.filter((o) => o.orderState === 4)]
      : orders.filter((order) => order.orderState === state);
  return page(listed, pageRequest(ctx.query), (order) =>
    write(ctx, HAVE_PAID, havePaidView(ctx.store, order)),
  );
}

function afterSaleList(ctx: ApiContext) {
  const user = signedIn(ctx);
  const state = Number(param(ctx, 'state'));
  const { store } = ctx;
  // Looks only at the current refund of each order. An order without one has an undefined state,
  // which never equals the number asked for, and drops out. Sorting goes by when the refund was
  // requested, not by when the order was made.
  const orders = serviceOrders(store, user.id)
    .map((order) => ({ order, refund: store.currentRefund(order.id) }))
    .filter(({ refund }) => refund?.state === state)
    .sort((a, b) => (b.refund?.createTime ?? '').localeCompare(a.refund?.createTime ?? ''))
    .map(({ order }) => order);
  return page(orders, pageRequest(ctx.query), (order) =>
    write(ctx, HAVE_PAID, havePaidView(store, order)),
  );
}

/**
 * An order with a pending refund is left out of toBeUse although serviceList still shows it in the
 * to-use tab, and expired orders are in no count, so the number can be smaller than that list.
 */
function orderCount(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store } = ctx;
  const paid = serviceOrders(store, user.id);
  const inState = (state: number) => paid.filter((order) => order.orderState === state).length;
  return write(ctx, ORDER_COUNT, {
    completed: inState(2),
    refunded: inState(3),
    toBeComment: inState(1),
    toBePay: payableOrders(store, user.id).length,
    toBeUse: paid.filter((order) => order.orderState === 0 && !pendingRefund(store, order)).length,
  });
}

function requestRefund(ctx: ApiContext) {
  const { store } = ctx;
  const order = ownOrder(store, signedIn(ctx), param(ctx, 'id'));
  // Only a paid and still unused order can be refunded; once the merchant has verified it,
  // orderState is 1 and the request is refused.
  if (order.status !== 'paid' || order.orderState !== 0) throw badRequest('当前订单不可退款');
  if (pendingRefund(store, order)) throw badRequest('退款申请处理中，请勿重复提交');
  // The order itself stays at orderState 0 while the request is pending. That is why orderCount
  // and checkOrder both ask pendingRefund.
  store.data.refunds.push({
    id: store.newId('R'),
    orderId: order.id,
    state: 1,
    rejectDesc: '',
    createTime: localTime(),
  });
  return undefined;
}

function withdrawRefund(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store } = ctx;
  const refund = store.data.refunds.find((item) => item.id === ctx.query.get('refundOrderId'));
  const order = refund ? store.order(refund.orderId) : undefined;
  // A request has no user of its own, so ownership is checked through its order. A request of
  // another user is reported as not found.
  if (!refund || !order || order.userId !== user.id) throw notFound('退款申请不存在');
  if (refund.state !== 1) throw badRequest('退款申请已处理，无法取消');
  // The record is kept; state 0 only takes it out of the pending list and lets the order be
  // verified again.
  refund.state = 0;
  return undefined;
}

function deleteOrder(ctx: ApiContext) {
  const order = ownOrder(ctx.store, signedIn(ctx), param(ctx, 'id'));
  // Orders still to use or waiting for a comment (0 and 1) cannot be deleted, only completed,
  // refunded and expired ones.
  if (order.status !== 'paid' || ![2, 3, 4].includes(order.orderState)) {
    throw badRequest('当前订单不可删除');
  }
  // The row is only marked and stays in the store.
  order.delFlag = true;
  return undefined;
}

/**
 * Paying makes one service order per unit bought, since a service order is used, refunded and
 * bought again as one unit at its unit price: the unpaid order becomes the first (it keeps its
 * id, which the payment result's QR code shows) and each further unit gets an id of its own.
 */
function paymentCallback(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store } = ctx;
  const existing = ownOrder(store, user, param(ctx, 'id'));
  // A repeated call for a paid order skips the whole block, so units, sales and settlements are
  // counted once.
  if (existing.status !== 'paid') {
    // Changes go through this variable while the answer is written from existing, so both must be
    // the same stored object. The indexOf below needs that object too.
    const order = payableOrder(store, user, existing.id);
    // Must be read before buyCount is set to 1 below, or the number of units bought would be lost.
    const units = order.buyCount;
    order.status = 'paid';
    order.orderState = 0;
    order.payTime = localTime();
    order.thirdOrderSequence = `T${order.id}`;
    order.buyCount = 1;
    order.payPrice = order.goodsPrice;
    // Copied only after the first unit is complete, so each copy is already paid, with buyCount 1
    // and the unit price, and differs only in its id. One unit gives no copies. For three units A,
    // B, C the copies B, C are reversed and put before A, leaving rows C, B, A; all share one
    // createTime, and the lists read later rows first, so they show A, B, C.
    const more = Array.from({ length: units - 1 }, () => ({ ...order, id: store.newBigId() }));
    // Placed before the first, so that the lists (newest first, later rows first) show it first.
    store.data.orders.splice(store.data.orders.indexOf(order), 0, ...more.reverse());
    // Sales rise by the units and settlements by one per payment: three units bought together add
    // 3 and 1. Goods or a merchant no longer in the store are passed over.
    const goods = store.goods(order.goodsId);
    if (goods) goods.salesVolume += units;
    const merchant = store.merchant(order.merchantId);
    if (merchant) merchant.settlementCount += 1;
  }
  return write(ctx, HAVE_PAID, havePaidView(store, existing));
}

/**
 * State 0 has no entry on purpose: checkOrder takes a missing message to mean that the order can
 * still be used.
 */
const USED_STATE_MESSAGES: Record<number, string> = {
  1: '该订单已核销，请勿重复操作',
  2: '该订单已核销，请勿重复操作',
  3: '该订单已退款，无法核销',
  4: '该订单已过期，无法核销',
};

/** The merchant marks a customer's order as used. */
function checkOrder(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store } = ctx;
  const body = readRecord(CHECK_ORDER, jsonBody(ctx));
  const own = store.merchantOfUser(user.id);
  // The merchant named in the request must be the caller's own and have applyState 2, which is
  // settled before the order is looked up.
  if (!own || own.applyState !== 2 || own.id !== body.merchantId) {
    throw forbidden('您不是该服务商，无权核销');
  }
  if (own.frozen) throw forbidden('您的服务商权限已被平台冻结');
  const order = store.order(body.serviceOrderId ?? '');
  if (!order || order.status !== 'paid') throw notFound('订单不存在');
  if (order.merchantId !== own.id) throw forbidden('该订单不属于本店，无法核销');
  const used = USED_STATE_MESSAGES[order.orderState];
  if (used) throw badRequest(used);
  // Needed besides the state check above, because an order with a pending refund still has
  // orderState 0.
  if (pendingRefund(store, order)) throw badRequest('该订单正在退款中，无法核销');
  order.orderState = 1;
  order.usedTime = localTime();
  return undefined;
}

/**
 * paycollback changes data on a GET, which a client may repeat; the paid check in paymentCallback
 * keeps a repeat from making more units.
 */
export const orderRoutes: Route[] = [
  { method: 'POST', path: 'api/app/order/createOrder', handler: createOrder },
  { method: 'PUT', path: 'api/app/order/updateOrder', handler: updateOrder },
  { method: 'PUT', path: 'api/app/order/cancelPayOrder/:id', handler: cancelUnpaid },
  { method: 'GET', path: 'api/app/order/orderDetail/:id', handler: unpaidDetail },
  { method: 'GET', path: 'api/app/order/orderList', handler: unpaidList },
  { method: 'GET', path: 'api/app/order/getServerDetail/:id', handler: serviceDetail },
  { method: 'GET', path: 'api/app/order/orderListService', handler: serviceList },
  { method: 'GET', path: 'api/app/order/orderAfterSale/:state', handler: afterSaleList },
  { method: 'GET', path: 'api/app/order/orderCount', handler: orderCount },
  { method: 'POST', path: 'api/app/order/refundOrder/:id', handler: requestRefund },
  { method: 'POST', path: 'api/app/order/cancelRefundOrder', handler: withdrawRefund },
  { method: 'PUT', path: 'api/app/order/deleteServerOrder/:id', handler: deleteOrder },
  { method: 'GET', path: 'api/app/order/paycollback/:id', handler: paymentCallback },
  { method: 'POST', path: 'api/app/order/checkOrder', handler: checkOrder },
];
