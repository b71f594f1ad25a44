import { useState } from 'react';
import { OrderApi } from '../api/order_api';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { NotificationCenter3 } from '../utils/notification_center';
import { CancelOrderItem } from './cancel_order_item';
import { OrderPagedList, type OrderRowActions } from './order_paged_list';
import { RefundCentreOrderItem } from './refund_centre_order_item';
import { RefundRejectOrderItem } from './refund_reject_order_item';

/** The after-sale states: 1 refund in progress, 2 refund rejected, 3 refunded. */
export type AfterSaleState = 1 | 2 | 3;

function card(state: AfterSaleState, order: HavePaidEntity, actions: OrderRowActions) {
  switch (state) {
    case 1:
      return <RefundCentreOrderItem order={order} mode={OrderEnum.LIST} />;
    case 2:
      return (
        <RefundRejectOrderItem order={order} mode={OrderEnum.LIST} callback={actions.reload} />
      );
    case 3:
      return <CancelOrderItem order={order} mode={OrderEnum.LIST} callback={actions.reload} />;
  }
}

/** The after-sale orders of one state; an action on a card reloads the list. */
export function RefundOrderListWidget({ state }: { state: AfterSaleState }) {
  const [api] = useState(() => new OrderApi());
  return (
    <OrderPagedList
      load={async (page, size) => (await api.getOrderAfterSale(page, size, state)).records}
      hub={NotificationCenter3.instance}
      hubKey="shuaxin1"
      idOf={(order) => order.id}
      renderCard={(order, actions) => card(state, order, actions)}
    />
  );
}
