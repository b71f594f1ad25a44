import { useState } from 'react';
import { OrderApi } from '../api/order_api';
import { OrderEnum } from '../model/order_enum';
import { NotificationCenter3 } from '../utils/notification_center';
import { OrderPagedList } from './order_paged_list';
import { OrderStageCard, type CardStage } from './order_stage_card';

/** The after-sale states: 1 refund in progress, 2 refund rejected, 3 refunded. */
export type AfterSaleState = 1 | 2 | 3;

const AFTER_SALE_STAGES: Record<AfterSaleState, CardStage> = {
  1: 'afterSaleRefunding',
  2: 'afterSaleRejected',
  3: 'refunded',
};

/** The after-sale orders of one state; an action on a card reloads the list. */
export function RefundOrderListWidget({ state }: { state: AfterSaleState }) {
  const [api] = useState(() => new OrderApi());
  return (
    <OrderPagedList
      load={async (page, size) => (await api.getOrderAfterSale(page, size, state)).records}
      hub={NotificationCenter3.instance}
      hubKey="shuaxin1"
      idOf={(order) => order.id}
      renderCard={(order, actions) => (
        <OrderStageCard
          stage={AFTER_SALE_STAGES[state]}
          order={order}
          mode={OrderEnum.LIST}
          callback={actions.reload}
        />
      )}
    />
  );
}
