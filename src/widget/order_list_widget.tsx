import { useState } from 'react';
import { OrderApi } from '../api/order_api';
import { CustomData } from '../custom_data';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { stageOf } from './order_stage';
import { NotificationCenter2 } from '../utils/notification_center';
import { OrderPagedList } from './order_paged_list';
import { OrderStageCard, type CardStage } from './order_stage_card';

/** The service order states a list shows: 0 to use, 1 to evaluate, 2 completed. */
export type ListedOrderState = 0 | 1 | 2;

/** The stage each list shows its orders at. */
const LIST_STAGES: Record<ListedOrderState, (order: HavePaidEntity) => CardStage> = {
  // The to-use list also holds the expired orders.
  0: (order) => (stageOf(order) === 'expired' ? 'expired' : 'toUse'),
  1: () => 'toEvaluate',
  2: () => 'completed',
};

/** The paid service orders of one state; without a stored sign-in it asks for nothing. */
export function OrderListWidget({ orderState }: { orderState: ListedOrderState }) {
  const [api] = useState(() => new OrderApi());
  return (
    <OrderPagedList
      load={async (page, size) => {
        if (!(await CustomData.getToken())) return [];
        return (await api.getOrderListService(page, size, orderState)).records;
      }}
      hub={NotificationCenter2.instance}
      hubKey="shuaxin"
      idOf={(order) => order.id}
      renderCard={(order, actions) => (
        <OrderStageCard
          stage={LIST_STAGES[orderState](order)}
          order={order}
          mode={OrderEnum.LIST}
          // A deleted order leaves the list.
          callback={actions.remove}
        />
      )}
    />
  );
}
