import type { Order, User } from './collections';
import { badRequest, notFound } from './errors';
import type { Store } from './store';
import { parseLocal } from './time';

/** Minutes an unpaid order waits for its payment. */
export const PAYMENT_WINDOW_MINUTES = 15;

export const PAY_TYPES = ['1', '2'] as const;

/** An unpaid order whose payment deadline has not passed. */
export function isOpenForPayment(order: Order, now = Date.now()): boolean {
  return order.status === 'unpaid' && parseLocal(order.invalidDate) > now;
}

/** One of the signed-in user's orders, in any state. */
export function ownOrder(store: Store, user: User, id: string): Order {
  const order = store.order(id);
  if (!order || order.userId !== user.id) throw notFound('订单不存在');
  return order;
}

/** An order of the user that can still be paid; a lapsed one is closed on the way. */
export function payableOrder(store: Store, user: User, id: string): Order {
  const order = ownOrder(store, user, id);
  if (order.status === 'paid') throw badRequest('订单已支付');
  if (order.status === 'cancelled') throw badRequest('订单已取消');
  if (!isOpenForPayment(order)) {
    order.status = 'cancelled';
    throw badRequest('订单已超时，请重新下单');
  }
  return order;
}

/** The refund request waiting for a decision, if any. */
export function pendingRefund(store: Store, order: Order) {
  const refund = store.currentRefund(order.id);
  return refund?.state === 1 ? refund : undefined;
}

/** The user's service orders (paid, not deleted). */
export function serviceOrders(store: Store, userId: string): Order[] {
  return store.data.orders.filter(
    (order) => order.userId === userId && order.status === 'paid' && !order.delFlag,
  );
}

/** The user's unpaid orders that can still be paid. */
export function payableOrders(store: Store, userId: string): Order[] {
  const now = Date.now();
  return store.data.orders.filter(
    (order) => order.userId === userId && !order.delFlag && isOpenForPayment(order, now),
  );
}
