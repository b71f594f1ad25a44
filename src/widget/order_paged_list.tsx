import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { AnyEventHub, HubKeys, HubName } from '../utils/event_hub';
import { useHubObserver } from '../utils/use_hub_observer';
import { ORDER_CARD_PITCH } from './order_item_card';
import { RefreshList, type RefreshListHandle } from './refresh_list';
import { useRemovedRows } from './removed_rows';
import { useTabShowing } from './tab_showing';
import { usePagedList, type PageLoader } from './use_paged_list';
import { VirtualRows } from './virtual_rows';
import './order_paged_list.css';

/** What a row's card may do to its list. */
export interface OrderRowActions {
  /** Takes this order off the list (it is gone on the back end); nothing is reloaded. */
  remove(): void;
  /** Reloads the list from its first page. */
  reload(): void;
}

export interface OrderPagedListProps<T, K extends HubKeys> {
  load: PageLoader<T>;
  /** The hub and key on which the list reloads from its first page. */
  hub: AnyEventHub<K>;
  hubKey: HubName<K>;
  idOf: (order: T) => string | null;
  renderCard: (order: T, actions: OrderRowActions) => ReactNode;
}

interface OrderRowProps<T> {
  order: T;
  id: string | null;
  renderCard: (order: T, actions: OrderRowActions) => ReactNode;
  onRemove: (id: string) => void;
  reload: () => void;
}

/** One card; left alone while the list around it scrolls or grows. */
const OrderRow = memo(function OrderRow<T>({
  order,
  id,
  renderCard,
  onRemove,
  reload,
}: OrderRowProps<T>) {
  const actions = useMemo<OrderRowActions>(
    () => ({
      remove: () => {
        if (id !== null) onRemove(id);
      },
      reload,
    }),
    [id, onRemove, reload],
  );
  return renderCard(order, actions);
}) as <T>(props: OrderRowProps<T>) => ReactElement;

/**
 * A paged order list: refreshes from its first page each time its tab is shown, by a pull-down
 * and by its hub key, grows by a pull-up. Rows are keyed and removed by order id, so a removal
 * that comes after a reload takes off the order it was meant for. Only the cards in view are in
 * the page.
 */
export function OrderPagedList<T, K extends HubKeys>({
  load,
  hub,
  hubKey,
  idOf,
  renderCard,
}: OrderPagedListProps<T, K>) {
  const list = usePagedList(load);
  const listRef = useRef<RefreshListHandle>(null);
  const { shown, keys, remove: onRemove } = useRemovedRows(list.items, idOf);

  const reload = useCallback(() => {
    void listRef.current?.requestRefresh();
  }, []);
  useHubObserver(hub, hubKey, reload);

  // Another tab may have changed these orders (paid, refunded) while this one was out of view.
  // The list stays mounted and reloads in place, so rows that are still there keep their place.
  const showing = useTabShowing();
  const refreshedFor = useRef(0);
  useEffect(() => {
    if (showing === 0 || showing === refreshedFor.current) return;
    refreshedFor.current = showing;
    void listRef.current?.refreshInPlace();
  }, [showing]);

  const renderRow = (order: T) => (
    <OrderRow
      order={order}
      id={idOf(order)}
      renderCard={renderCard}
      onRemove={onRemove}
      reload={reload}
    />
  );

  return (
    <RefreshList
      ref={listRef}
      className="qy-order-list"
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      firstLoadFailed={list.firstLoadFailed}
    >
      <VirtualRows items={shown} keys={keys} rowHeight={ORDER_CARD_PITCH} renderRow={renderRow} />
    </RefreshList>
  );
}
