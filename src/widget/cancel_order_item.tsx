import { FinishedOrderCard, type FinishedOrderItemProps } from './finished_order_card';

/** A refunded order: "再来一单" and "删除订单" in a list. */
export function CancelOrderItem(props: FinishedOrderItemProps) {
  return (
    <FinishedOrderCard
      {...props}
      className="qy-cancel-order"
      label={{ text: '已退款', tone: 'refunded' }}
      deleteFirst={false}
    />
  );
}
