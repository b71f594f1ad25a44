import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import type { NavigatorKey, PageRoute, RootNavigator } from './navigator';
import { RouteContext, type RouteScope, type WillPop } from './route_context';
import './navigator.css';

const ENTER_MS = 300;
const LEAVE_MS = 250;

interface Entry {
  readonly id: number;
  readonly route: PageRoute;
  readonly element: ReactNode;
  entered: boolean;
  leaving: boolean;
  willPop: WillPop | null;
  settle: (value: unknown) => void;
  /** What the push that made it resolves with. */
  result: Promise<unknown>;
  scopes: Map<boolean, RouteScope>;
}

interface Props {
  navKey: NavigatorKey;
  initialRoute: PageRoute;
}

/** Renders the root navigator's stack; every page keeps its state while pages cover it. */
export function NavigatorHost({ navKey, initialRoute }: Props) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const nextId = useRef(1);
  const entries = useRef<Entry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, job: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      job();
    }, ms);
    timers.current.add(timer);
  }, []);

  const markEntered = useCallback((entry: Entry) => {
    if (entry.entered) return;
    entry.entered = true;
    rerender();
  }, []);

  const create = useCallback(
    (route: PageRoute, animate: boolean): Entry => {
      let settle: (value: unknown) => void = () => undefined;
      const result = new Promise<unknown>((resolve) => {
        let settled = false;
        settle = (value) => {
          if (settled) return;
          settled = true;
          resolve(value);
        };
      });
      const entry: Entry = {
        id: nextId.current++,
        route,
        element: route.build(),
        entered: !animate || route.transition === 'none',
        leaving: false,
        willPop: null,
        settle,
        result,
        scopes: new Map(),
      };
      // The animation's end marks it too; the timer covers reduced motion and hidden tabs.
      if (!entry.entered) later(ENTER_MS + 50, () => markEntered(entry));
      return entry;
    },
    [later, markEntered],
  );

  if (entries.current.length === 0) {
    entries.current = [create(initialRoute, false)];
  }

  const live = () => entries.current.filter((entry) => !entry.leaving);

  const remove = useCallback(
    (victims: Entry[], animate: boolean) => {
      for (const entry of victims) {
        entry.leaving = true;
        entry.settle(undefined);
      }
      const drop = () => {
        entries.current = entries.current.filter((entry) => !victims.includes(entry));
        rerender();
      };
      if (animate) {
        // Shown at once as leaving (its slide-out, the page beneath uncovered), dropped after.
        rerender();
        later(LEAVE_MS, drop);
      } else drop();
    },
    [later],
  );

  const api = useMemo<RootNavigator>(() => {
    const push = <T,>(route: PageRoute): Promise<T | undefined> => {
      // A double tap opens one page: the same page still moving in takes the second push.
      const top = live().at(-1);
      if (top && !top.entered && route.name !== undefined && top.route.name === route.name) {
        return top.result as Promise<T | undefined>;
      }
      const entry = create(route, true);
      entries.current = [...entries.current, entry];
      rerender();
      return entry.result as Promise<T | undefined>;
    };

    const popTop = (value: unknown): boolean => {
      const stack = live();
      const top = stack[stack.length - 1];
      if (!top || stack.length < 2) return false;
      top.settle(value);
      remove([top], true);
      return true;
    };

    const navigator: RootNavigator = {
      push,
      pushAndRemoveUntil: <T,>(route: PageRoute, keep: (route: PageRoute) => boolean) => {
        const beneath = live();
        const result = push<T>(route);
        const victims: Entry[] = [];
        for (let i = beneath.length - 1; i >= 0; i--) {
          const entry = beneath[i] as Entry;
          if (keep(entry.route)) break;
          victims.push(entry);
        }
        remove(victims, false);
        return result;
      },
      pop: (value?: unknown) => popTop(value),
      popUntil: (name: string) => {
        const stack = live();
        const target = stack.map((entry) => entry.route.name).lastIndexOf(name);
        if (target < 0) return;
        remove(stack.slice(target + 1), true);
      },
      canPop: () => live().length > 1,
      hasRoute: (name: string) => live().some((entry) => entry.route.name === name),
      maybePop: async () => {
        const stack = live();
        const top = stack[stack.length - 1];
        if (!top || stack.length < 2) return false;
        if (top.willPop && !(await top.willPop())) return true;
        if (!top.leaving) popTop(undefined);
        return true;
      },
    };
    return navigator;
  }, [create, remove]);

  useEffect(() => {
    navKey.currentState = api;
    const pending = timers.current;
    return () => {
      if (navKey.currentState === api) navKey.currentState = null;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [api, navKey]);

  const scopeFor = (entry: Entry, isCurrent: boolean): RouteScope => {
    let scope = entry.scopes.get(isCurrent);
    if (!scope) {
      scope = {
        id: entry.id,
        name: entry.route.name,
        isCurrent,
        pop: (value?: unknown) => {
          const stack = live();
          if (stack[stack.length - 1] === entry) api.pop(value);
        },
        setWillPop: (guard) => {
          entry.willPop = guard;
        },
      };
      entry.scopes.set(isCurrent, scope);
    }
    return scope;
  };

  const stack = entries.current;
  const shown = stack.filter((entry) => !entry.leaving);
  const top = shown[shown.length - 1];
  return (
    <div className="qy-navigator">
      {stack.map((entry, index) => {
        // A page is hidden once a page above it has fully moved in.
        const covered = stack.slice(index + 1).some((above) => above.entered && !above.leaving);
        const classes = ['qy-route'];
        if (!entry.entered && !entry.leaving) classes.push('qy-route-enter');
        if (entry.leaving) classes.push('qy-route-leave');
        if (covered) classes.push('qy-route-covered');
        return (
          <RouteContext.Provider key={entry.id} value={scopeFor(entry, entry === top)}>
            <div
              className={classes.join(' ')}
              style={entry.route.background ? { background: entry.route.background } : undefined}
              aria-hidden={covered || entry.leaving ? true : undefined}
              inert={covered || entry.leaving}
              data-route={entry.route.name}
              onAnimationEnd={(event) => {
                if (event.target === event.currentTarget && !entry.leaving) markEntered(entry);
              }}
            >
              {entry.element}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
