/*
 * Draws one order as a card through `OrderItemCard`; `AccomplishOrderItem` and `CancelOrderItem`
 * supply the class, the label and the button order. In list mode the card carries a delete and a
 * buy-again button, in other modes neither these nor a tap. A deletion hands the question, the
 * request and the follow-up to the confirmed action, and the follow-up only reports true: the card
 * does not remove itself.
 */
import { OrderApi } from '../api/order_api';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { openOrderDetailsPage } from '../navigation/page_openers';
import { buyAgain, useConfirmedAction } from './order_card_actions';
import { useLatest } from '../platform/react/use_latest';
import {
  OrderCardButton,
  OrderCardButtons,
  OrderItemCard,
  type OrderLabelTone,
} from './order_item_card';

export interface FinishedOrderItemProps {
  order: HavePaidEntity;
  mode: OrderEnum;
  /** Called with true once the order has been deleted. */
  callback?: (value: boolean) => void;
}

interface FinishedOrderCardProps extends FinishedOrderItemProps {
  className: string;
  label: { text: string; tone: OrderLabelTone };
  /** Whether "删除订单" stands before "再来一单". */
  deleteFirst: boolean;
}

/** A finished order that can be deleted or bought again from its list. */
export function FinishedOrderCard({
  order,
  mode,
  callback,
  className,
  label,
  deleteFirst,
}: FinishedOrderCardProps) {
  const inList = mode === OrderEnum.LIST;
  const act = useConfirmedAction();
  // The deletion may end after further renders, so its follow-up reads the callback through this
  // holder instead of keeping the one from the tap.
  const latest = useLatest(callback);
  const deleteOrder = () => {
    const id = order.id;
    // A missing or empty id ends the deletion before the question is asked.
    if (!id) return;
    act(
      '确认删除订单!',
      () => new OrderApi().putDeleteOrder(id),
      () => latest.current?.(true),
    );
  };
  // The two buttons are rendered as an array, so each needs a key.
  const remove = <OrderCardButton key="delete" text="删除订单" onTap={deleteOrder} />;
  const again = <OrderCardButton key="again" text="再来一单" onTap={() => buyAgain(order)} />;
  return (
    <OrderItemCard
      className={className}
      cover={order.goodsCoverImage}
      name={order.goodsName}
      minutes={order.serverLong}
      price={order.goodsPrice}
      label={label}
      below={
        inList ? (
          <OrderCardButtons>{deleteFirst ? [remove, again] : [again, remove]}</OrderCardButtons>
        ) : null
      }
      onTap={inList && order.id ? () => void openOrderDetailsPage(order.id ?? '') : undefined}
    />
  );
}
