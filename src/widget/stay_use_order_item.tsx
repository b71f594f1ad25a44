import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { OrderItemCard, openOrderOrGoods } from './order_item_card';
import { OrderQrCode } from './order_qr_code';
import { stageOf } from './order_stage';
import './stay_use_order_item.css';

const QR_SIZE = 50;

/** The card of one paid order to be used: in a list with its state and QR code, or inside an order page. */
export function StayUseOrderItem({ order, mode }: { order: HavePaidEntity; mode: OrderEnum }) {
  const inList = mode === OrderEnum.LIST;
  const usable = stageOf(order) === 'toUse';
  return (
    <OrderItemCard
      className="qy-stay-use"
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={inList ? { text: usable ? '待使用' : '退款中', tone: 'green' } : null}
      below={
        usable && order.id ? (
          <OrderQrCode id={order.id} size={QR_SIZE} className="qy-stay-use-qr" />
        ) : null
      }
      centred
      onTap={() => openOrderOrGoods(order, mode)}
    />
  );
}
