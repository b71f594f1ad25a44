/*
 * Adapts a used order to the shared order card. In a list it offers buying again and an evaluation
 * sheet, and a tap on the card opens the order's details; in other modes the card has neither
 * buttons nor a tap.
 */
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { openOrderDetailsPage } from '../navigation/page_openers';
import { useEvaluateSheet } from './evaluate_sheet';
import { buyAgain } from './order_card_actions';
import { OrderCardButton, OrderCardButtons, OrderItemCard } from './order_item_card';

/** A used order to evaluate: "再来一单" and "立即评价" in a list. */
export function StayEvaluateOrderItem({ order, mode }: { order: HavePaidEntity; mode: OrderEnum }) {
  const inList = mode === OrderEnum.LIST;
  // Called in every mode because hooks cannot be conditional, although only the list's button
  // opens the sheet.
  const sheet = useEvaluateSheet();
  return (
    <>
      <OrderItemCard
        className="qy-stay-evaluate"
        cover={order.goodsCoverImage}
        name={order.goodsName}
        minutes={order.serverLong}
        price={order.goodsPrice}
        label={{ text: '待评价', tone: 'green' }}
        below={
          inList ? (
            <OrderCardButtons>
              <OrderCardButton text="再来一单" onTap={() => buyAgain(order)} />
              <OrderCardButton text="立即评价" onTap={() => sheet.open(order)} />
            </OrderCardButtons>
          ) : null
        }
        onTap={inList && order.id ? () => void openOrderDetailsPage(order.id ?? '') : undefined}
      />
      {sheet.element}
    </>
  );
}
