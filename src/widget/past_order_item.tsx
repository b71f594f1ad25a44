import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { OrderItemCard, openOrderOrGoods } from './order_item_card';

/** An expired order: its details from a list, its goods from inside the details page. */
export function PastOrderItem({ order, mode }: { order: HavePaidEntity; mode: OrderEnum }) {
  return (
    <OrderItemCard
      className="qy-past-order"
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={mode === OrderEnum.LIST ? { text: '已过期', tone: 'expired' } : null}
      centred
      onTap={() => openOrderOrGoods(order, mode)}
    />
  );
}
