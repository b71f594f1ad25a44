import { useState } from 'react';
import { OrderApi } from '../api/order_api';
import { CustomData } from '../custom_data';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { NotificationCenter2 } from '../utils/notification_center';
import { AccomplishOrderItem } from './accomplish_order_item';
import { OrderPagedList, type OrderRowActions } from './order_paged_list';
import { PastOrderItem } from './past_order_item';
import { StayEvaluateOrderItem } from './stay_evaluate_order_item';
import { StayUseOrderItem } from './stay_use_order_item';

/** The service order states a list shows: 0 to use, 1 to evaluate, 2 completed. */
export type ListedOrderState = 0 | 1 | 2;

function card(state: ListedOrderState, order: HavePaidEntity, actions: OrderRowActions) {
  switch (state) {
    case 0:
      // The to-use list also holds the expired orders.
      return order.orderState === 4 ? (
        <PastOrderItem order={order} mode={OrderEnum.LIST} />
      ) : (
        <StayUseOrderItem order={order} mode={OrderEnum.LIST} />
      );
    case 1:
      return <StayEvaluateOrderItem order={order} mode={OrderEnum.LIST} />;
    case 2:
      return <AccomplishOrderItem order={order} mode={OrderEnum.LIST} callback={actions.remove} />;
  }
}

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
      renderCard={(order, actions) => card(orderState, order, actions)}
    />
  );
}
