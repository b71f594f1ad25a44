import { OrderApi } from '../api/order_api';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { openOrderDetailsPage } from '../navigation/page_openers';
import { buyAgain, useConfirmedAction, useLatest } from './order_card_actions';
import { OrderCardButton, OrderCardButtons, OrderItemCard } from './order_item_card';

export interface CancelOrderItemProps {
  order: HavePaidEntity;
  mode: OrderEnum;
  /** Called with true once the order has been deleted. */
  callback?: (value: boolean) => void;
}

/** A refunded order: "再来一单" and "删除订单" in a list. */
export function CancelOrderItem({ order, mode, callback }: CancelOrderItemProps) {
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
      className="qy-cancel-order"
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={{ text: '已退款', tone: 'refunded' }}
      below={
        inList ? (
          <OrderCardButtons>
            <OrderCardButton text="再来一单" onTap={() => buyAgain(order)} />
            <OrderCardButton text="删除订单" onTap={deleteOrder} />
          </OrderCardButtons>
        ) : null
      }
      onTap={inList && order.id ? () => void openOrderDetailsPage(order.id ?? '') : undefined}
    />
  );
}
