/*
 * Draws the card of an order with a rejected refund, whose button asks for the refund again and
 * whose tap opens the details. Unlike the refund centre's card, it reports the outcome to its
 * parent through a callback rather than a notification.
 */
import { OrderApi } from '../api/order_api';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { openOrderDetailsPage } from '../navigation/page_openers';
import { useConfirmedAction } from './order_card_actions';
import { useLatest } from '../platform/react/use_latest';
import { OrderCardButton, OrderCardButtons, OrderItemCard } from './order_item_card';

export interface RefundRejectOrderItemProps {
  order: HavePaidEntity;
  /** Called with true once the refund has been asked for again. */
  callback?: (value: boolean) => void;
}

/** An order whose refund was rejected: "申请退款" asks again, in either mode. */
export function RefundRejectOrderItem({ order, callback }: RefundRejectOrderItemProps) {
  const act = useConfirmedAction();
  // The callback is looked up when the follow-up runs, not when the button is tapped, since the
  // parent may have rendered with a new one in between.
  const latest = useLatest(callback);
  const refundOrder = () => {
    const id = order.id;
    // Without an id the tap ends here, before any question is asked.
    if (!id) return;
    act(
      '确认申请退款!',
      () => new OrderApi().postRefundOrder(id),
      () => latest.current?.(true),
    );
  };
  return (
    <OrderItemCard
      className="qy-refund-reject-order"
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={{ text: '已驳回', tone: 'rejected' }}
      below={
        <OrderCardButtons>
          <OrderCardButton text="申请退款" onTap={refundOrder} />
        </OrderCardButtons>
      }
      onTap={order.id ? () => void openOrderDetailsPage(order.id ?? '') : undefined}
    />
  );
}
