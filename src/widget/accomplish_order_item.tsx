import { OrderApi } from '../api/order_api';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { openOrderDetailsPage } from '../navigation/page_openers';
import { buyAgain, useConfirmedAction, useLatest } from './order_card_actions';
import { OrderCardButton, OrderCardButtons, OrderItemCard } from './order_item_card';

export interface AccomplishOrderItemProps {
  order: HavePaidEntity;
  mode: OrderEnum;
  /** Called with true once the order has been deleted. */
  callback?: (value: boolean) => void;
}

/** A completed order: "删除订单" and "再来一单" in a list. */
export function AccomplishOrderItem({ order, mode, callback }: AccomplishOrderItemProps) {
  const inList = mode === OrderEnum.LIST;
  const act = useConfirmedAction();
  const latest = useLatest(callback);
  const deleteOrder = () => {
    const id = order.id;
    if (!id) return;
    act(
      '确认删除订单!',
      () => new OrderApi().putDeleteOrder(id),
      () => latest.current?.(true),
    );
  };
  return (
    <OrderItemCard
      className="qy-accomplish-order"
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={{ text: '已完成', tone: 'completed' }}
      below={
        inList ? (
          <OrderCardButtons>
            <OrderCardButton text="删除订单" onTap={deleteOrder} />
            <OrderCardButton text="再来一单" onTap={() => buyAgain(order)} />
          </OrderCardButtons>
        ) : null
      }
      onTap={inList && order.id ? () => void openOrderDetailsPage(order.id ?? '') : undefined}
    />
  );
}
