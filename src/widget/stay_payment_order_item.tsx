import { OrderApi } from '../api/order_api';
import { OrderEnum } from '../model/order_enum';
import type { PayHavePaidEntity } from '../model/pay_have_paid_entity';
import { openPayOrderDetailsPage } from '../navigation/page_openers';
import { useConfirmedAction } from './order_card_actions';
import { useLatest } from '../platform/react/use_latest';
import { OrderCardButton, OrderCardButtons, OrderItemCard } from './order_item_card';

export interface StayPaymentOrderItemProps {
  order: PayHavePaidEntity;
  mode: OrderEnum;
  /** Called with true once the order has been cancelled. */
  callback?: (value: boolean) => void;
}

/** An unpaid order: in a list with its label, "取消订单" and "立即支付"; inside its page bare. */
export function StayPaymentOrderItem({ order, mode, callback }: StayPaymentOrderItemProps) {
  // Decides only the label and the tap on the card itself; the two buttons are there in either
  // mode.
  const inList = mode === OrderEnum.LIST;
  const act = useConfirmedAction();
  // The request may finish after a re-render, so the callback is looked up at that moment instead
  // of being captured at the tap.
  const latest = useLatest(callback);

  const pay = () => {
    if (order.id) void openPayOrderDetailsPage(order.id);
  };
  const cancelOrder = () => {
    // Held in a constant so that the request uses the id that was checked, even if it runs much
    // later.
    const id = order.id;
    if (!id) return;
    act(
      '确认取消此订单!',
      () => new OrderApi().putCancelOrder(id),
      () => latest.current?.(true),
    );
  };

  return (
    <OrderItemCard
      className="qy-stay-payment"
      cover={order.serverCoverImage}
      name={order.serverName}
      count={order.buyCount}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={inList ? { text: '待支付', tone: 'unpaid' } : null}
      below={
        <OrderCardButtons>
          <OrderCardButton text="取消订单" onTap={cancelOrder} />
          <OrderCardButton text="立即支付" onTap={pay} />
        </OrderCardButtons>
      }
      onTap={inList ? pay : undefined}
    />
  );
}
