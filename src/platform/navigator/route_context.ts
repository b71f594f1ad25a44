import { createContext, useContext, useEffect } from 'react';
import { useLatest } from '../react/use_latest';

export interface RouteScope {
  /** Unique per pushed page. */
  readonly id: number;
  readonly name: string | undefined;
  /** True while this page is the top of the stack. */
  readonly isCurrent: boolean;
  /** Pops this page (when it is the top) with a value. */
  pop(value?: unknown): void;
  /** Sets the guard the system back asks before it pops this page. */
  setWillPop(guard: WillPop | null): void;
}

/** Returns false to keep the page; may do its own work (posting a hub) before answering. */
export type WillPop = () => boolean | Promise<boolean>;

export const RouteContext = createContext<RouteScope | null>(null);

/** The page's own place on the root navigator. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a pushed page');
  return scope;
}

/** Registers a guard for the system back while the calling page is mounted. */
export function useWillPop(guard: WillPop): void {
  const scope = useContext(RouteContext);
  const latest = useLatest(guard);
  useEffect(() => {
    if (!scope) return undefined;
    scope.setWillPop(() => latest.current());
    return () => scope.setWillPop(null);
    // The scope object changes with isCurrent; the guard belongs to the page, not to that flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope?.id]);
}
