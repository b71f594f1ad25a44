import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface LatestAnswer {
  /** Applies the answer only if no newer request was made meanwhile and the screen is still open. */
  run<T>(request: Promise<T>, apply: (value: T) => void): Promise<void>;
  /** Makes every answer still outstanding stale. */
  invalidate(): void;
}

/** One slot of "newest request wins" for a screen's single-record loads. */
export function useLatestAnswer(): LatestAnswer {
  const generation = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(async <T>(request: Promise<T>, apply: (value: T) => void) => {
    const mine = ++generation.current;
    const value = await request;
    if (mine === generation.current && open.current) apply(value);
  }, []);

  const invalidate = useCallback(() => {
    generation.current += 1;
  }, []);

  return useMemo(() => ({ run, invalidate }), [run, invalidate]);
}
