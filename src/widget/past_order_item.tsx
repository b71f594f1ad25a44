import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { openCommodityDetails, openOrderDetailsPage } from '../navigation/page_openers';
import { OrderItemCard } from './order_item_card';

/** An expired order: its details from a list, its goods from inside the details page. */
export function PastOrderItem({ order, mode }: { order: HavePaidEntity; mode: OrderEnum }) {
  const inList = mode === OrderEnum.LIST;
  const onTap = () => {
    if (inList) {
      if (order.id) void openOrderDetailsPage(order.id);
    } else if (order.goodsId) {
      void openCommodityDetails(order.goodsId);
    }
  };
  return (
    <OrderItemCard
      className="qy-past-order"
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={inList ? { text: '已过期', tone: 'expired' } : null}
      centred
      onTap={onTap}
    />
  );
}
