import { FinishedOrderCard, type FinishedOrderItemProps } from './finished_order_card';

/** A completed order: "删除订单" and "再来一单" in a list. */
export function AccomplishOrderItem(props: FinishedOrderItemProps) {
  return (
    <FinishedOrderCard
      {...props}
      className="qy-accomplish-order"
      label={{ text: '已完成', tone: 'completed' }}
      deleteFirst
    />
  );
}
