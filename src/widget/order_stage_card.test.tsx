/*
 * Checks which card an order gets. On the details page the order's own fields decide, through
 * `stageOf` and `OrderStageCard`; in the lists the state the list was opened for decides, with one
 * exception for expired orders. The list cases render the real list widgets over a doubled back
 * end that answers a single order, and a card is recognised by its class name.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CustomData } from '../custom_data';
import { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { installDoubles } from '../test/doubles';
import { settle } from '../test/settle';
import { OrderListWidget, type ListedOrderState } from './order_list_widget';
import { stageOf } from './order_stage';
import { OrderStageCard } from './order_stage_card';
import { RefundOrderListWidget, type AfterSaleState } from './refund_order_list_widget';
import { TabShowingContext } from './tab_showing';

/**
 * The two fields `stageOf` reads; the rest of an order has no say in its stage.
 */
type Fields = Pick<HavePaidEntity, 'orderState' | 'isRefund'>;

const CARDS = {
  toUse: 'qy-stay-use',
  expired: 'qy-past-order',
  toEvaluate: 'qy-stay-evaluate',
  completed: 'qy-accomplish-order',
  refunded: 'qy-cancel-order',
  refundCentre: 'qy-refund-centre-order',
  refundReject: 'qy-refund-reject-order',
};

/**
 * Gives every card found, in the order of `CARDS`, so comparing with a one-entry array also proves
 * that no second card is there.
 */
const cardOf = (container: HTMLElement) =>
  Object.values(CARDS).filter((name) => container.querySelector(`.${name}`) !== null);

function order(fields: Fields): HavePaidEntity {
  // The id is a string because its 19 digits are more than a number holds exactly.
  return Object.assign(new HavePaidEntity(), {
    id: '1480000000000100002',
    goodsName: '午休单人间',
    serverLong: 45,
    goodsPrice: 2550,
    ...fields,
  });
}

/** A list in a shown tab whose back end answers `fields` as its one order. */
async function listShowing(list: ReactNode, fields: Fields) {
  const { http } = installDoubles();
  await CustomData.setToken({ token: 'token' });
  // Set before the render, because the list loads by itself once mounted.
  http.answer(200, JSON.stringify({ records: [{ id: '1480000000000100002', ...fields }] }));
  const view = render(<TabShowingContext value={1}>{list}</TabShowingContext>);
  await settle();
  return cardOf(view.container);
}

describe('the card of an order', () => {
  // The first two rows expect the same card, as 'toUse' and 'refunding' share one; state 7 becomes
  // 'unknown', which has none.
  it.each<[Fields, string[]]>([
    [{ orderState: 0, isRefund: false }, [CARDS.toUse]],
    [{ orderState: 0, isRefund: true }, [CARDS.toUse]],
    [{ orderState: 1, isRefund: false }, [CARDS.toEvaluate]],
    [{ orderState: 2, isRefund: false }, [CARDS.completed]],
    [{ orderState: 3, isRefund: true }, [CARDS.refunded]],
    [{ orderState: 4, isRefund: false }, [CARDS.expired]],
    [{ orderState: 7, isRefund: false }, []],
  ])('on the details page follows where the order stands: %j', (fields, cards) => {
    const shown = order(fields);
    const { container } = render(
      <OrderStageCard stage={stageOf(shown)} order={shown} mode={OrderEnum.ITEM} />,
    );
    expect(cardOf(container)).toEqual(cards);
  });

  // A list shows its own state's card for every order it gets, but the expired ones of "待使用".
  it.each<[ListedOrderState, Fields, string]>([
    [0, { orderState: 0, isRefund: true }, CARDS.toUse],
    [0, { orderState: 4, isRefund: false }, CARDS.expired],
    [0, { orderState: 1, isRefund: false }, CARDS.toUse],
    [1, { orderState: 2, isRefund: false }, CARDS.toEvaluate],
    [2, { orderState: 3, isRefund: true }, CARDS.completed],
  ])('in the service order list %i, %j', async (state, fields, card) => {
    // For list 1 the order's own state 2 would mean the completed card, yet the to-evaluate card
    // is expected: the list's state wins.
    expect(await listShowing(<OrderListWidget orderState={state} />, fields)).toEqual([card]);
  });

  it.each<[AfterSaleState, string]>([
    [1, CARDS.refundCentre],
    [2, CARDS.refundReject],
    [3, CARDS.refunded],
  ])('in the after-sale list %i', async (state, card) => {
    // The same fields for all three lists, so a difference between the cards can only come from
    // `state`.
    const fields = { orderState: 0, isRefund: true };
    expect(await listShowing(<RefundOrderListWidget state={state} />, fields)).toEqual([card]);
  });
});
