import { useCallback, useRef, useState } from 'react';
import { useAnswerGuard } from '../utils/answer_guard';
import { useLatest } from '../platform/react/use_latest';
import type { LoadState } from './refresh_utils';

/** What a load-more reports: more may follow, or the list is complete. */
export type LoadResult = 'idle' | 'noMore';

export interface LoadMore {
  /** The footer's state. */
  readonly state: LoadState;
  /**
   * Asks for the next page: from an idle footer, or from a failed one when `retry` (its tap).
   * Does nothing while a page is on its way.
   */
  load(retry: boolean): Promise<void>;
  /** A fresh first page: an old "no more" or failed footer no longer applies. */
  restart(): void;
}

/** The load-more footer's state: one page at a time, a failure waits for its tap. */
export function useLoadMore(onLoadMore: (() => Promise<LoadResult>) | undefined): LoadMore {
  const [state, setStateValue] = useState<LoadState>('idle');
  const stateRef = useRef<LoadState>('idle');
  const loading = useRef(false);
  const latestLoad = useLatest(onLoadMore);
  const guard = useAnswerGuard();

  const setState = useCallback((next: LoadState) => {
    stateRef.current = next;
    setStateValue(next);
  }, []);

  const load = useCallback(
    async (retry: boolean): Promise<void> => {
      const run = latestLoad.current;
      if (!run || loading.current) return;
      const now = stateRef.current;
      if (retry ? now !== 'failed' : now !== 'idle' && now !== 'canLoading') return;
      loading.current = true;
      setState('loading');
      let next: LoadState;
      try {
        next = (await run()) === 'noMore' ? 'noMore' : 'idle';
      } catch {
        next = 'failed';
      }
      loading.current = false;
      if (guard.isOpen) setState(next);
    },
    [guard, latestLoad, setState],
  );

  const restart = useCallback(() => {
    if (!loading.current && stateRef.current !== 'idle') setState('idle');
  }, [setState]);

  return { state, load, restart };
}
