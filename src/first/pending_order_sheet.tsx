import { Icon } from '../widget/icon';
import { close } from 'ionicons/icons';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { devicePlatform } from '../platform/channels/bridge';
import { rowKeys } from '../widget/row_keys';
import { SheetModal } from '../widget/sheet_modal';
import { StayUseOrderItem } from '../widget/stay_use_order_item';

export interface PendingOrderSheetProps {
  /** Whether the sheet is shown; it hides while another page covers the home page. */
  isOpen: boolean;
  orderList: readonly HavePaidEntity[] | null;
  onDismiss: () => void;
}

/** The bottom sheet listing every order waiting to be used. */
export default function PendingOrderSheet({
  isOpen,
  orderList,
  onDismiss,
}: PendingOrderSheetProps) {
  const listHeight = devicePlatform() === 'ios' ? 380 : 415;
  const orders = orderList ?? [];
  const keys = rowKeys(orders, (order) => order.id);
  return (
    <SheetModal
      isOpen={isOpen}
      cssClass="qy-first-order-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onDismiss}
    >
      <div className="qy-first-order-sheet-body" role="dialog" aria-label="待使用订单">
        <div className="qy-first-order-sheet-close">
          <button type="button" aria-label="关闭" onClick={onDismiss}>
            <Icon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="qy-first-order-sheet-list" style={{ height: listHeight }}>
          {orders.map((order, index) => (
            <StayUseOrderItem key={keys[index]} order={order} mode={OrderEnum.LIST} />
          ))}
        </div>
      </div>
    </SheetModal>
  );
}
