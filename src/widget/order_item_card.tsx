import type { MouseEvent, ReactNode } from 'react';
import type { IntegerValue } from '../generated/json/base/field_table';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { openCommodityDetails, openOrderDetailsPage } from '../navigation/page_openers';
import { PriceUtils } from '../utils/price_utils';
import { NetworkImage } from './network_image';
import './order_item_card.css';

/** A card's height with the space above it (order_item_card.css); lists place cards by it. */
export const ORDER_CARD_PITCH = 116;

/** The colour of a card's state label, by what the state means. */
export type OrderLabelTone =
  'unpaid' | 'green' | 'expired' | 'completed' | 'refunded' | 'refunding' | 'rejected';

export interface OrderItemCardProps {
  cover: string | null;
  name: string | null;
  /** The bought count, shown as "×n" on the unpaid card only. */
  count?: IntegerValue | null;
  minutes: IntegerValue | null;
  /** In fen. */
  price: IntegerValue | null;
  /** The state label; none hides the whole right column. */
  label?: { text: string; tone: OrderLabelTone } | null;
  /** Under the label: the buttons' row, or (centred with the label) the QR code. */
  below?: ReactNode;
  /** Label and QR code centred one above the other, in place of label on top and buttons below. */
  centred?: boolean;
  onTap?: () => void;
  /** The card's own class, for the card kind's styles and for finding it. */
  className: string;
}

/** The body every order card shares: cover, name, minutes, price and the state column. */
export function OrderItemCard({
  cover,
  name,
  count,
  minutes,
  price,
  label,
  below,
  centred = false,
  onTap,
  className,
}: OrderItemCardProps) {
  return (
    <div className={`qy-order-card ${className}`} onClick={onTap}>
      <div className="qy-order-card-cover">{cover ? <NetworkImage src={cover} /> : null}</div>
      <div className="qy-order-card-texts">
        <div className="qy-order-card-name">{name ?? ''}</div>
        {count !== undefined ? (
          <div className="qy-order-card-light">{`×${count ?? ''}`}</div>
        ) : null}
        <div className="qy-order-card-light">{`时间${minutes ?? ''}分钟`}</div>
        <div className="qy-order-card-price">{`¥${PriceUtils.getPrice(price)}`}</div>
      </div>
      {label ? (
        <div className={`qy-order-card-side${centred ? ' qy-order-card-side-centred' : ''}`}>
          <div className={`qy-order-card-label qy-order-label-${label.tone}`}>{label.text}</div>
          {below}
        </div>
      ) : null}
    </div>
  );
}

/** A card's action button; its tap never reaches the card's own tap. */
export function OrderCardButton({ text, onTap }: { text: string; onTap: () => void }) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="qy-order-card-button" onClick={tap}>
      {text}
    </button>
  );
}

/** The row of a card's buttons, left to right. */
export function OrderCardButtons({ children }: { children: ReactNode }) {
  return <div className="qy-order-card-buttons">{children}</div>;
}

/** The tap of a card that opens its order from a list and its goods from inside the order. */
export function openOrderOrGoods(order: HavePaidEntity, mode: OrderEnum): void {
  if (mode === OrderEnum.LIST) {
    if (order.id) void openOrderDetailsPage(order.id);
  } else if (order.goodsId) {
    void openCommodityDetails(order.goodsId);
  }
}
