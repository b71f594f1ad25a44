/*
 * Draws the card of an order under refund, with one button that withdraws the request and a tap
 * that opens the order's details. The button passes a question, a request and a follow-up to
 * useConfirmedAction; the follow-up posts a notification instead of calling a parent, so the card
 * takes no callback.
 */
import { OrderApi } from '../api/order_api';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { openOrderDetailsPage } from '../navigation/page_openers';
import { NotificationCenter3 } from '../utils/notification_center';
import { useConfirmedAction } from './order_card_actions';
import { OrderCardButton, OrderCardButtons, OrderItemCard } from './order_item_card';

export interface RefundCentreOrderItemProps {
  order: HavePaidEntity;
}

/** An order whose refund is being handled: "取消退款" withdraws it, in either mode. */
export function RefundCentreOrderItem({ order }: RefundCentreOrderItemProps) {
  const act = useConfirmedAction();
  const withdraw = () => {
    const refundOrderId = order.refundOrderId;
    // Without the refund's id there is nothing to withdraw.
    if (!refundOrderId) return;
    // The key and hub match the hubKey and hub that RefundOrderListWidget gives its list, so both
    // sides must change together.
    act(
      '确认取消申请退款!',
      () => new OrderApi().postCancelRefundOrder(refundOrderId),
      () => NotificationCenter3.instance.postNotification('shuaxin1', null),
    );
  };
  // An order without an id gets no tap handler at all.
  return (
    <OrderItemCard
      className="qy-refund-centre-order"
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={{ text: '退款中', tone: 'refunding' }}
      below={
        <OrderCardButtons>
          <OrderCardButton text="取消退款" onTap={withdraw} />
        </OrderCardButtons>
      }
      onTap={order.id ? () => void openOrderDetailsPage(order.id ?? '') : undefined}
    />
  );
}
