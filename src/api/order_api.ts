/*
 * Turns the order actions of the app into NetWork calls and the answers into typed models.
 * Arguments are checked and converted while the address, query or body is built; then the request
 * is awaited and its raw answer goes to asRecord or asPage, while methods typed void drop it. The
 * class holds nothing but constant addresses, so calls do not depend on each other.
 * CreateOrderPage takes the id of the created order from here to start its payment, and
 * PayOrderDetailsPage loads and updates an unpaid order through it.
 */
import type { BaseRecordModel } from '../http/base_record_entity';
import { NetWork } from '../http/network';
import type { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import { HavePaidEntity } from '../model/have_paid_entity';
import { OrderCountEntity } from '../model/order_count_entity';
import { OrderDetailsEntity } from '../model/order_details_entity';
import { PayHavePaidEntity } from '../model/pay_have_paid_entity';
import type { WxParamEntity } from '../model/wx_param_entity';
import { WxpayModelEntity } from '../model/wxpay_model_entity';
import type { ZfbParamEntity } from '../model/zfb_param_entity';
import { ZfbModelEntity } from '../model/zfb_model_entity';
import { asPage, asRecord, intArg, pageQuery, pathArg, queryArg, required } from './endpoint';

/** The user's orders: counts, creation, payment orders, lists, refunds and evaluations. */
export class OrderApi {
  /**
   * An address that ends in a slash gets a path segment appended, as `api/app/order/orderDetail/`
   * gets the order id; the others are used whole or followed by a query. Adding or dropping a
   * slash here changes the address that the method builds.
   */
  readonly createOrderUrl = 'api/app/order/createOrder';
  readonly cancelPayOrderUrl = 'api/app/order/cancelPayOrder/';
  readonly refundOrderUrl = 'api/app/order/refundOrder/';
  readonly cancelRefundOrderUrl = 'api/app/order/cancelRefundOrder';
  readonly commentOrderUrl = 'api/app/order/commentOrder';
  readonly serverDetailUrl = 'api/app/order/getServerDetail/';
  readonly orderListServiceUrl = 'api/app/order/orderListService';
  readonly orderListUrl = 'api/app/order/orderList';
  readonly orderDetailUrl = 'api/app/order/orderDetail/';
  readonly updateOrderUrl = 'api/app/order/updateOrder';
  readonly deleteServerOrderUrl = 'api/app/order/deleteServerOrder/';
  readonly orderCountUrl = 'api/app/order/orderCount';
  readonly orderAfterSaleUrl = 'api/app/order/orderAfterSale/';
  readonly myCommentsUrl = 'api/app/user/myComments/';
  readonly wxpayUrl = 'api/pay/wx/wxpay';
  readonly alipayUrl = 'api/pay/ali/alipay';
  readonly paycollbackUrl = 'api/app/order/paycollback/';

  async postCreateOrder(order: OrderDetailsEntity): Promise<OrderDetailsEntity> {
    // Runs before the request: if required or toJson throws, nothing is sent, and the caller sees
    // a rejected promise because the method is async.
    const body = required(order, 'order').toJson();
    return asRecord(OrderDetailsEntity, await NetWork.post(this.createOrderUrl, body));
  }

  async putCancelOrder(id: string): Promise<void> {
    await NetWork.put(this.cancelPayOrderUrl + pathArg(id, 'order id'), null);
  }

  async postRefundOrder(id: string): Promise<void> {
    await NetWork.post(this.refundOrderUrl + pathArg(id, 'order id'), null);
  }

  async postCancelRefundOrder(refundOrderId: string): Promise<void> {
    // The refund's own id travels in the query of a POST without a body, unlike postRefundOrder,
    // which appends the order id to the path.
    const url = `${this.cancelRefundOrderUrl}?refundOrderId=${queryArg(refundOrderId, 'refund order id')}`;
    await NetWork.post(url, null);
  }

  async postCommentOrder(comment: CommentOrderParamEntity): Promise<void> {
    await NetWork.post(this.commentOrderUrl, required(comment, 'evaluation').toJson());
  }

  async getServiceOrderDetails(id: string): Promise<HavePaidEntity> {
    return asRecord(
      HavePaidEntity,
      await NetWork.get(this.serverDetailUrl + pathArg(id, 'order id')),
    );
  }

  async getOrderListService(
    current: number,
    size: number,
    orderState: number,
  ): Promise<BaseRecordModel<HavePaidEntity>> {
    const parame = { ...pageQuery(current, size), orderState: intArg(orderState, 'order state') };
    return asPage(HavePaidEntity, await NetWork.get(this.orderListServiceUrl, { parame }));
  }

  async getPayOrderListService(
    current: number,
    size: number,
  ): Promise<BaseRecordModel<PayHavePaidEntity>> {
    // The state is fixed at 0, so the caller chooses the page but not the state;
    // getOrderListService takes the state as an argument and reads another address.
    const parame = { ...pageQuery(current, size), orderState: 0 };
    return asPage(PayHavePaidEntity, await NetWork.get(this.orderListUrl, { parame }));
  }

  async getPayOrderDetails(id: string): Promise<PayHavePaidEntity> {
    return asRecord(
      PayHavePaidEntity,
      await NetWork.get(this.orderDetailUrl + pathArg(id, 'order id')),
    );
  }

  /** Changes an unpaid order's pay type; sent by PUT. */
  async postUpdateOrder(order: OrderDetailsEntity): Promise<OrderDetailsEntity> {
    const body = required(order, 'order').toJson();
    return asRecord(OrderDetailsEntity, await NetWork.put(this.updateOrderUrl, body));
  }

  async putDeleteOrder(id: string): Promise<void> {
    await NetWork.put(this.deleteServerOrderUrl + pathArg(id, 'order id'), null);
  }

  async getOrderCount(): Promise<OrderCountEntity> {
    return asRecord(OrderCountEntity, await NetWork.get(this.orderCountUrl));
  }

  async getOrderAfterSale(
    current: number,
    size: number,
    state: number,
  ): Promise<BaseRecordModel<HavePaidEntity>> {
    // The state is a path segment here, not a query value: state 2 gives
    // `api/app/order/orderAfterSale/2`, and parame carries the paging alone.
    const url = this.orderAfterSaleUrl + String(intArg(state, 'after-sale state'));
    const parame = pageQuery(current, size);
    return asPage(HavePaidEntity, await NetWork.get(url, { parame }));
  }

  async deleteCommentApi(id: string): Promise<void> {
    // The evaluation is addressed by its id, so this url field ends in a slash; the field of the
    // same name in UserApi serves the list and has none.
    await NetWork.delete(this.myCommentsUrl + pathArg(id, 'evaluation id'), null);
  }

  async postCreateWxOrder(param: WxParamEntity): Promise<WxpayModelEntity> {
    const body = required(param, 'payment request').toJson();
    return asRecord(WxpayModelEntity, await NetWork.post(this.wxpayUrl, body));
  }

  async postCreateZFBOrder(param: ZfbParamEntity): Promise<ZfbModelEntity> {
    const body = required(param, 'payment request').toJson();
    return asRecord(ZfbModelEntity, await NetWork.post(this.alipayUrl, body));
  }

  async paycollback(id: string): Promise<HavePaidEntity> {
    const url = this.paycollbackUrl + pathArg(id, 'order id');
    // The id in the path is the whole input; parame is passed as an empty object.
    return asRecord(HavePaidEntity, await NetWork.get(url, { parame: {} }));
  }
}
