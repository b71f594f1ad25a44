/*
 * Lays out one order as a card from its props alone; a missing name, count or duration becomes
 * empty text, so its line stays in place.
 */
import type { PayHavePaidEntity } from '../model/pay_have_paid_entity';
import { PriceUtils } from '../utils/price_utils';
import { NetworkImage } from '../widget/network_image';
import './unpaid_order_card.css';

/** An unpaid order at the head of its page: cover, name, count, minutes and unit price. */
export function UnpaidOrderCard({ order }: { order: PayHavePaidEntity }) {
  // A null and an empty cover both leave the frame without an image.
  const cover = order.serverCoverImage;
  // `createOrderBody` stores the minutes of one unit.
  return (
    <div className="qy-unpaid-card">
      <div className="qy-unpaid-card-cover">{cover ? <NetworkImage src={cover} /> : null}</div>
      <div className="qy-unpaid-card-texts">
        <div className="qy-unpaid-card-name">{order.serverName ?? ''}</div>
        <div className="qy-unpaid-card-light">{`×${order.buyCount ?? ''}`}</div>
        <div className="qy-unpaid-card-light">{`时间${order.serverLong ?? ''}分钟`}</div>
        <div className="qy-unpaid-card-price">{`¥${PriceUtils.getPrice(order.goodsPrice)}`}</div>
      </div>
    </div>
  );
}
