import { useCallback, useRef, useState } from 'react';
import { useLatest } from '../platform/react/use_latest';
import { useAnswerGuard } from '../utils/answer_guard';
import type { LoadResult } from './use_load_more';

/** Loads one page (numbered from 1); the records of the page, or none. */
export type PageLoader<T> = (
  page: number,
  size: number,
) => Promise<readonly T[] | null | undefined>;

export interface PagedList<T> {
  readonly items: readonly T[];
  /**
   * No load has succeeded yet and the latest first page failed: the list shows the failure, not
   * an empty list. A load that succeeds once ends it for good.
   */
  readonly firstLoadFailed: boolean;
  /** Loads page 1 and replaces the list; rejects when the load fails (the list stays). */
  refresh(): Promise<void>;
  /** Loads the next page and appends it; a failed page is asked for again next time. */
  loadMore(): Promise<LoadResult>;
}

export const PAGE_SIZE = 10;

/**
 * A paged list's state. An answer is applied only while it is the newest request of the list and
 * the screen is still open: a late page 1, or a load-more overtaken by a refresh, is dropped.
 */
export function usePagedList<T>(load: PageLoader<T>, pageSize: number = PAGE_SIZE): PagedList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [firstLoad, setFirstLoad] = useState<'pending' | 'failed' | 'loaded'>('pending');
  const latestLoad = useLatest(load);
  const guard = useAnswerGuard();
  const page = useRef(0);

  const refresh = useCallback(async () => {
    const current = guard.begin();
    let records: readonly T[] | null | undefined;
    try {
      records = await latestLoad.current(1, pageSize);
    } catch (error) {
      if (current()) setFirstLoad((was) => (was === 'loaded' ? was : 'failed'));
      throw error;
    }
    if (!current()) return;
    page.current = 1;
    setItems(records ?? []);
    setFirstLoad('loaded');
  }, [guard, latestLoad, pageSize]);

  const loadMore = useCallback(async (): Promise<LoadResult> => {
    // A refresh begun meanwhile makes this page stale.
    const current = guard.join();
    const next = page.current + 1;
    const records = await latestLoad.current(next, pageSize);
    if (!current()) return 'idle';
    page.current = next;
    if (records && records.length > 0) setItems((list) => [...list, ...records]);
    setFirstLoad('loaded');
    return 'idle';
  }, [guard, latestLoad, pageSize]);

  return { items, firstLoadFailed: firstLoad === 'failed', refresh, loadMore };
}
