import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { EventHub } from '../utils/event_hub';
import { useHubObserver } from '../utils/use_hub_observer';
import { RefreshList, type RefreshListHandle } from './refresh_list';
import { rowKeys } from './row_keys';
import { useTabShowing } from './tab_showing';
import { usePagedList, type PageLoader } from './use_paged_list';
import './order_paged_list.css';

/** What a row's card may do to its list. */
export interface OrderRowActions {
  /** Takes this order off the list (it is gone on the back end); nothing is reloaded. */
  remove(): void;
  /** Reloads the list from its first page. */
  reload(): void;
}

export interface OrderPagedListProps<T> {
  load: PageLoader<T>;
  /** The hub and key on which the list reloads from its first page. */
  hub: EventHub;
  hubKey: string;
  idOf: (order: T) => string | null;
  renderCard: (order: T, actions: OrderRowActions) => ReactNode;
}

/**
 * A paged order list: refreshes from its first page each time its tab is shown, by a pull-down
 * and by its hub key, grows by a pull-up. Rows are keyed and removed by order id, so a removal
 * that comes after a reload takes off the order it was meant for.
 */
export function OrderPagedList<T>({ load, hub, hubKey, idOf, renderCard }: OrderPagedListProps<T>) {
  const list = usePagedList(load);
  const listRef = useRef<RefreshListHandle>(null);
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());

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

  const shown = list.items.filter((order) => {
    const id = idOf(order);
    return id === null || !removed.has(id);
  });
  const keys = rowKeys(shown, idOf);

  return (
    <RefreshList
      ref={listRef}
      className="qy-order-list"
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
    >
      {shown.map((order, index) => {
        const id = idOf(order);
        const actions: OrderRowActions = {
          remove: () => {
            if (id !== null) setRemoved((before) => new Set(before).add(id));
          },
          reload,
        };
        return <div key={keys[index]}>{renderCard(order, actions)}</div>;
      })}
    </RefreshList>
  );
}
