import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnswerGuard } from '../utils/answer_guard';
import { useLatest } from '../platform/react/use_latest';
import type { RefreshHeaderConfig, RefreshHeaderState } from './refresh_utils';

// Matches the list's slide; the header keeps its last face while it slides away.
export const COLLAPSE_MS = 200;

export interface RefreshRun {
  readonly state: RefreshHeaderState;
  /** True while the header holds the list pushed down: refreshing, or showing how that ended. */
  readonly shown: boolean;
  /**
   * Runs `onRefresh` with the refreshing face, folded away when `showHeader` is false; a newer
   * refresh supersedes one still running, and only the newest settles the header.
   */
  refresh(showHeader?: boolean): Promise<void>;
  /** A pull in progress shows "release" once it is far enough, "pull" before. */
  showPull(farEnough: boolean): void;
  /** True from a refresh's start until its header has slid away: no new pull begins then. */
  busy(): boolean;
  /** True while a refresh's answer is awaited. */
  running(): boolean;
}

/** A refresh run and the header that tells how it goes. */
export function useRefreshRun(
  onRefresh: () => Promise<unknown>,
  config: RefreshHeaderConfig,
  /** Called when a refresh (the newest) has succeeded. */
  onSucceeded: () => void,
): RefreshRun {
  const [state, setState] = useState<RefreshHeaderState>('idle');
  const [shown, setShown] = useState(false);
  const refreshing = useRef(false);
  const headerBusy = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useLatest({ onRefresh, config, onSucceeded });
  const guard = useAnswerGuard();

  const clearTimers = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);

  const after = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  useEffect(() => clearTimers, [clearTimers]);

  const refresh = useCallback(
    async (showHeader = true): Promise<void> => {
      const current = guard.begin('refresh');
      refreshing.current = true;
      headerBusy.current = true;
      clearTimers();
      setState('refreshing');
      if (showHeader) setShown(true);
      let succeeded: boolean;
      try {
        await latest.current.onRefresh();
        succeeded = true;
      } catch {
        succeeded = false;
      }
      if (!current()) return;
      refreshing.current = false;
      setState(succeeded ? 'completed' : 'failed');
      if (succeeded) latest.current.onSucceeded();
      after(latest.current.config.completeDuration, () => {
        setShown(false);
        after(COLLAPSE_MS, () => {
          headerBusy.current = false;
          setState('idle');
        });
      });
    },
    [after, clearTimers, guard, latest],
  );

  const showPull = useCallback((farEnough: boolean) => {
    setState(farEnough ? 'release' : 'idle');
  }, []);

  const busy = useCallback(() => headerBusy.current, []);
  const running = useCallback(() => refreshing.current, []);

  return { state, shown, refresh, showPull, busy, running };
}
