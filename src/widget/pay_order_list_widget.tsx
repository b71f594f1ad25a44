/*
 * Connects the paged order list to the unpaid orders of `OrderApi`, and hands each card the list's
 * own remove action as its callback.
 */
import { useState } from 'react';
import { OrderApi } from '../api/order_api';
import { OrderEnum } from '../model/order_enum';
import { NotificationCenter3 } from '../utils/notification_center';
import { OrderPagedList } from './order_paged_list';
import { StayPaymentOrderItem } from './stay_payment_order_item';

/** The unpaid orders; a cancelled one leaves the list at once. */
export function PayOrderListWidget() {
  // Made in a state initialiser, so one API object serves the widget across its renders.
  const [api] = useState(() => new OrderApi());
  return (
    <OrderPagedList
      load={async (page, size) => (await api.getPayOrderListService(page, size)).records}
      hub={NotificationCenter3.instance}
      hubKey="shuaxin1"
      idOf={(order) => order.id}
      renderCard={(order, actions) => (
        <StayPaymentOrderItem order={order} mode={OrderEnum.LIST} callback={actions.remove} />
      )}
    />
  );
}
