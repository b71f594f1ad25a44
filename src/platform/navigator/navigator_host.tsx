import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { EdgeSwipeHandlers } from './edge_swipe';
import type { EdgeSwipeBack, NavigatorKey, PageRoute, RootNavigator } from './navigator';
import { RouteContext, type RouteScope, type WillPop } from './route_context';
import './navigator.css';

const ENTER_MS = 300;
const LEAVE_MS = 250;
const RETURN_MS = 200;

/**
 * An edge swipe on the page: "drag" while the finger is down, "deciding" while its back runs,
 * "return" while the page slides back into place.
 */
type Swipe = 'drag' | 'deciding' | 'return';

interface Entry {
  readonly id: number;
  readonly route: PageRoute;
  /** Built once the route is ready. */
  element: ReactNode;
  /** Pushed, but waiting for `route.ready`: not shown yet. */
  waiting: boolean;
  /** Settles once the page is built and starts moving in. */
  readonly shown: Promise<void>;
  entered: boolean;
  leaving: boolean;
  willPop: WillPop | null;
  swipe: Swipe | null;
  settle: (value: unknown) => void;
  /** What the push that made it resolves with. */
  result: Promise<unknown>;
  scopes: Map<boolean, RouteScope>;
}

const liveOf = (list: readonly Entry[]) => list.filter((entry) => !entry.leaving);

interface Props {
  navKey: NavigatorKey;
  initialRoute: PageRoute;
  /**
   * With it, a swipe from the left edge drags the top page away and, when long or fast enough,
   * runs its back (iOS, which has no back key); the page returns into place when it keeps it.
   */
  edgeSwipeBack?: EdgeSwipeBack;
  /** Holds each page (inside its route scope), e.g. a boundary that keeps its failures inside. */
  PageFrame?: ComponentType<{ children: ReactNode }>;
}

/** Renders the root navigator's stack; every page keeps its state while pages cover it. */
export function NavigatorHost({ navKey, initialRoute, edgeSwipeBack, PageFrame }: Props) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const nextId = useRef(1);
  const entries = useRef<Entry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const hostRef = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLDivElement>());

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
      const waiting = route.ready !== undefined;
      let showNow: () => void = () => undefined;
      const entry: Entry = {
        id: nextId.current++,
        route,
        element: waiting ? null : route.build(),
        waiting,
        shown: new Promise<void>((resolve) => (showNow = resolve)),
        entered: false,
        leaving: false,
        willPop: null,
        swipe: null,
        settle,
        result,
        scopes: new Map(),
      };
      const moveIn = () => {
        entry.entered = !animate || route.transition === 'none';
        // The animation's end marks it too; the timer covers reduced motion and hidden tabs.
        if (!entry.entered) later(ENTER_MS + 50, () => markEntered(entry));
        showNow();
      };
      if (route.ready) {
        void route.ready.then(
          () => {
            if (entry.leaving) return;
            entry.element = route.build();
            entry.waiting = false;
            moveIn();
            rerender();
          },
          (error: unknown) => {
            if (entry.leaving) return;
            // Never shown, it goes at once: the page beneath stays as it was.
            entry.leaving = true;
            entry.settle(undefined);
            entries.current = entries.current.filter((other) => other !== entry);
            rerender();
            route.failed?.(error);
          },
        );
      } else moveIn();
      return entry;
    },
    [later, markEntered],
  );

  if (entries.current.length === 0) {
    entries.current = [create(initialRoute, false)];
  }

  const live = () => liveOf(entries.current);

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
    const pushEntry = (route: PageRoute): Entry => {
      // A double tap opens one page: the same page still moving in takes the second push.
      const top = live().at(-1);
      if (top && !top.entered && route.name !== undefined && top.route.name === route.name) {
        return top;
      }
      const entry = create(route, true);
      entries.current = [...entries.current, entry];
      rerender();
      return entry;
    };
    const push = <T,>(route: PageRoute): Promise<T | undefined> =>
      pushEntry(route).result as Promise<T | undefined>;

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
        const pushed = pushEntry(route);
        const victims: Entry[] = [];
        for (let i = beneath.length - 1; i >= 0; i--) {
          const entry = beneath[i] as Entry;
          if (keep(entry.route)) break;
          victims.push(entry);
        }
        // The pages beneath stay in view until the new one can show.
        const stillThere = () => victims.filter((entry) => !entry.leaving);
        if (pushed.waiting) void pushed.shown.then(() => remove(stillThere(), false));
        else remove(victims, false);
        return pushed.result as Promise<T | undefined>;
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

  useEffect(() => {
    if (!edgeSwipeBack) return undefined;
    const host = hostRef.current;
    let swiped: Entry | null = null;
    let stop: (() => void) | null = null;
    let stopped = false;
    // Which slide back of a page is the latest, so that only its end puts the page at rest.
    const returns = new WeakMap<Entry, number>();

    const place = (entry: Entry, distance: number | null) => {
      const el = elements.current.get(entry.id);
      if (distance === null) el?.style.removeProperty('--qy-swipe-x');
      else el?.style.setProperty('--qy-swipe-x', `${distance}px`);
    };
    const returnToPlace = (entry: Entry) => {
      const run = (returns.get(entry) ?? 0) + 1;
      returns.set(entry, run);
      entry.swipe = 'return';
      rerender();
      later(RETURN_MS, () => {
        // A new swipe may have taken the page over meanwhile.
        if (entry.swipe !== 'return' || returns.get(entry) !== run) return;
        entry.swipe = null;
        place(entry, null);
        rerender();
      });
    };
    const handlers: EdgeSwipeHandlers = {
      canStart: () => {
        const stack = liveOf(entries.current);
        const top = stack[stack.length - 1];
        // A page sliding back into place may be taken up again; one not shown yet may not.
        return (
          stack.length > 1 &&
          top !== undefined &&
          !top.waiting &&
          (top.swipe === null || top.swipe === 'return')
        );
      },
      onStart: () => {
        const top = liveOf(entries.current).at(-1);
        if (!top) return;
        swiped = top;
        edgeSwipeBack.started();
        // The finger takes over from the slide-in.
        top.entered = true;
        top.swipe = 'drag';
        place(top, 0);
        rerender();
      },
      onMove: (distance) => {
        if (swiped && swiped.swipe === 'drag') place(swiped, distance);
      },
      onEnd: (complete) => {
        const entry = swiped;
        swiped = null;
        if (!entry) return;
        if (entry.leaving || entry.swipe !== 'drag') {
          edgeSwipeBack.ended();
          return;
        }
        if (!complete || liveOf(entries.current).at(-1) !== entry) {
          edgeSwipeBack.ended();
          returnToPlace(entry);
          return;
        }
        entry.swipe = 'deciding';
        // A guard or an open overlay may keep the page: then it slides back.
        void edgeSwipeBack.back().finally(() => {
          if (!entry.leaving) returnToPlace(entry);
        });
      },
    };
    import('./edge_swipe').then(
      ({ startEdgeSwipe }) => {
        if (!stopped && host) stop = startEdgeSwipe(host, handlers);
      },
      // Without its code there is no swipe this run; every page keeps its back button.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
      // A swipe cut off here never ends by itself.
      if (swiped) edgeSwipeBack.ended();
    };
  }, [edgeSwipeBack, later]);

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
    <div className="qy-navigator" ref={hostRef}>
      {stack.map((entry, index) => {
        // A page is hidden once a page above it has fully moved in and is not being swiped away.
        const covered = stack
          .slice(index + 1)
          .some((above) => above.entered && !above.leaving && above.swipe === null);
        const classes = ['qy-route'];
        if (entry.waiting) classes.push('qy-route-waiting');
        else if (!entry.entered && !entry.leaving) classes.push('qy-route-enter');
        if (entry.leaving) classes.push('qy-route-leave');
        else if (entry.swipe === 'return') classes.push('qy-route-return');
        else if (entry.swipe !== null) classes.push('qy-route-swiped');
        if (covered) classes.push('qy-route-covered');
        return (
          <RouteContext.Provider key={entry.id} value={scopeFor(entry, entry === top)}>
            <div
              className={classes.join(' ')}
              style={entry.route.background ? { background: entry.route.background } : undefined}
              aria-hidden={covered || entry.leaving || entry.waiting ? true : undefined}
              inert={covered || entry.leaving || entry.waiting}
              data-route={entry.route.name}
              ref={(el) => {
                if (el) elements.current.set(entry.id, el);
                else elements.current.delete(entry.id);
              }}
              onAnimationEnd={(event) => {
                if (event.target === event.currentTarget && !entry.leaving) markEntered(entry);
              }}
            >
              {PageFrame ? <PageFrame>{entry.element}</PageFrame> : entry.element}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
