/*
 * Lists the orders in a bottom sheet whose visibility the owner controls through `isOpen`. The
 * scrolling element is handed down by context to VirtualRows, which draws the rows from the
 * orders, their keys and a fixed row height. The close button does not hide the sheet itself: it
 * calls `onDismiss`, and the owner has to react.
 */
import { Icon } from '../widget/icon';
import { close } from 'ionicons/icons';
import { memo, useMemo, useState } from 'react';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { devicePlatform } from '../platform/channels/bridge';
import { BOTTOM_SHEET } from '../platform/overlay/bottom_sheet';
import { ORDER_CARD_PITCH } from '../widget/order_item_card';
import { rowKeys } from '../widget/row_keys';
import { ScrollElementContext } from '../widget/scroll_element';
import { SheetModal } from '../widget/sheet_modal';
import { StayUseOrderItem } from '../widget/stay_use_order_item';
import { VirtualRows } from '../widget/virtual_rows';

export interface PendingOrderSheetProps {
  /** Whether the sheet is shown; it hides while another page covers the home page. */
  isOpen: boolean;
  orderList: readonly HavePaidEntity[] | null;
  /**
   * Reached from both the close button and the modal's own dismissal, so it has to tolerate being
   * called twice.
   */
  onDismiss: () => void;
}

/** One order's card; left alone while the list scrolls. */
const PendingRow = memo(function PendingRow({ order }: { order: HavePaidEntity }) {
  return <StayUseOrderItem order={order} mode={OrderEnum.LIST} />;
});

/**
 * Kept outside the component so that VirtualRows gets the same function on every render.
 */
const renderRow = (order: HavePaidEntity) => <PendingRow order={order} />;

/** The bottom sheet listing every order waiting to be used; only the cards in view are in it. */
export default function PendingOrderSheet({
  isOpen,
  orderList,
  onDismiss,
}: PendingOrderSheetProps) {
  const listHeight = devicePlatform() === 'ios' ? 380 : 415;
  // Without the memo, a null list would become a new empty array on each render and the keys would
  // be computed again.
  const orders = useMemo(() => orderList ?? [], [orderList]);
  const keys = useMemo(() => rowKeys(orders, (order) => order.id), [orders]);
  // State rather than a ref: it is null on the first render, and setting it renders again so that
  // the context passes on the real element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <SheetModal
      {...BOTTOM_SHEET}
      isOpen={isOpen}
      cssClass="qy-first-order-sheet"
      onDidDismiss={onDismiss}
    >
      <div className="qy-first-order-sheet-body" role="dialog" aria-label="待使用订单">
        <div className="qy-first-order-sheet-close">
          <button type="button" aria-label="关闭" onClick={onDismiss}>
            <Icon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div ref={setScroller} className="qy-first-order-sheet-list" style={{ height: listHeight }}>
          <ScrollElementContext value={scroller}>
            <VirtualRows
              items={orders}
              keys={keys}
              rowHeight={ORDER_CARD_PITCH}
              renderRow={renderRow}
            />
          </ScrollElementContext>
        </div>
      </div>
    </SheetModal>
  );
}
