import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  type TouchEvent,
  type WheelEvent,
} from 'react';

import {
  RefreshUtils,
  type LoadState,
  type RefreshFooterConfig,
  type RefreshHeaderConfig,
  type RefreshHeaderState,
} from '../utils/refresh_utils';
import { useAnswerGuard } from '../utils/answer_guard';
import { ScrollElementContext } from './scroll_element';

/** What a load-more reports: more may follow, or the list is complete. */
export type LoadResult = 'idle' | 'noMore';

export interface RefreshListHandle {
  /** Scrolls to the top, shows the refreshing header and runs `onRefresh`; settles with it. */
  requestRefresh(): Promise<void>;
  /**
   * Runs `onRefresh` where the list stands, so rows that stay keep their place: the refreshing
   * header shows when the list is at its top; further down it would push the rows in view aside.
   */
  refreshInPlace(): Promise<void>;
}

export interface RefreshListProps {
  /** Resolves: "刷新完成"; rejects: "刷新失败". */
  onRefresh: () => Promise<unknown>;
  /** Rejects: the failed footer, which retries when tapped. */
  onLoadMore?: () => Promise<LoadResult>;
  /** Runs a refresh with the refreshing header once the list is first shown. */
  initialRefresh?: boolean;
  /**
   * Shows the footer and loads more when the user scrolls it into view or pulls up at the end; on
   * by default with `onLoadMore`.
   */
  enableLoadMore?: boolean;
  header?: RefreshHeaderConfig;
  footer?: RefreshFooterConfig;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<RefreshListHandle>;
}

// Matches the transition below; the header keeps its last face while it slides away.
const COLLAPSE_MS = 200;
// Movement below this is a tap, not a pull.
const TAP_SLOP = 5;
// An upward swipe at the end of the list this long asks for the next page.
const PULL_UP_SLOP = 20;
// Wheel events closer together than this are one gesture.
const WHEEL_BURST_MS = 250;

interface Drag {
  pointerId: number;
  startY: number;
  distance: number;
  pulling: boolean;
}

/** Which gestures a look at the footer answers, once the browser has laid the list out. */
interface Gestures {
  /** A scroll: it asks for more when it went down to the footer. */
  scroll: boolean;
  /** An upward swipe at the end: it asks when the footer shows. */
  swipe: boolean;
  /** A wheel burst at the end: it asks when the footer shows, once per burst. */
  wheel: boolean;
}

interface Look {
  observer: IntersectionObserver;
  gestures: Gestures;
}

/** The scroll container of a paged list: pull down to refresh, scroll to the footer or pull up to load more. */
export function RefreshList({
  onRefresh,
  onLoadMore,
  initialRefresh = false,
  enableLoadMore,
  header,
  footer,
  children,
  className,
  style,
  ref,
}: RefreshListProps) {
  const [defaultHeader] = useState(RefreshUtils.getRefreshCustomHeader);
  const [defaultFooter] = useState(RefreshUtils.getRefreshCustomFooter);
  const headerConfig = header ?? defaultHeader;
  const footerConfig = footer ?? defaultFooter;
  const loadMoreOn = onLoadMore !== undefined && enableLoadMore !== false;

  const [headerState, setHeaderState] = useState<RefreshHeaderState>('idle');
  const [headerShown, setHeaderShown] = useState(false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [footerState, setFooterStateValue] = useState<LoadState>('idle');
  const [atTop, setAtTop] = useState(true);

  const rootRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const lastScrollTop = useRef(0);
  const swipeStart = useRef<number | null>(null);
  const wheelUsed = useRef(false);
  const wheelQuiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const guard = useAnswerGuard();
  const refreshing = useRef(false);
  const headerBusy = useRef(false);
  const loading = useRef(false);
  const footerStateRef = useRef<LoadState>('idle');
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const initialDone = useRef(false);
  const latest = useRef({ onRefresh, onLoadMore, loadMoreOn, headerConfig });
  // Handed to rows that render only what is in view (VirtualRows).
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => setScrollElement(rootRef.current), []);

  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoadMore, loadMoreOn, headerConfig };
  });

  const setFooterState = useCallback((state: LoadState) => {
    footerStateRef.current = state;
    setFooterStateValue(state);
  }, []);

  const clearTimers = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);

  const after = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const refresh = useCallback(
    async (showHeader = true): Promise<void> => {
      // A newer refresh supersedes an older one still running: only the latest settles the header.
      const current = guard.begin('refresh');
      refreshing.current = true;
      headerBusy.current = true;
      clearTimers();
      setHeaderState('refreshing');
      if (showHeader) setHeaderShown(true);
      let succeeded: boolean;
      try {
        await latest.current.onRefresh();
        succeeded = true;
      } catch {
        succeeded = false;
      }
      if (!current()) return;
      refreshing.current = false;
      setHeaderState(succeeded ? 'completed' : 'failed');
      // Fresh first page: an old "no more" or failed footer no longer applies.
      if (succeeded && !loading.current && footerStateRef.current !== 'idle') {
        setFooterState('idle');
      }
      after(latest.current.headerConfig.completeDuration, () => {
        setHeaderShown(false);
        after(COLLAPSE_MS, () => {
          headerBusy.current = false;
          setHeaderState('idle');
        });
      });
    },
    [after, clearTimers, guard, setFooterState],
  );

  const loadMore = useCallback(
    async (retry: boolean): Promise<void> => {
      const { onLoadMore: load, loadMoreOn: on } = latest.current;
      if (!on || !load || loading.current || refreshing.current) return;
      const state = footerStateRef.current;
      if (retry ? state !== 'failed' : state !== 'idle' && state !== 'canLoading') return;
      loading.current = true;
      setFooterState('loading');
      let next: LoadState;
      try {
        next = (await load()) === 'noMore' ? 'noMore' : 'idle';
      } catch {
        next = 'failed';
      }
      loading.current = false;
      if (guard.isOpen) setFooterState(next);
    },
    [guard, setFooterState],
  );

  useImperativeHandle(
    ref,
    () => ({
      requestRefresh: () => {
        if (rootRef.current) rootRef.current.scrollTop = 0;
        lastScrollTop.current = 0;
        setAtTop(true);
        return refresh();
      },
      refreshInPlace: () => refresh((rootRef.current?.scrollTop ?? 0) <= 0),
    }),
    [refresh],
  );

  useEffect(() => clearTimers, [clearTimers]);
  useEffect(
    () => () => {
      if (wheelQuiet.current) clearTimeout(wheelQuiet.current);
    },
    [],
  );

  useEffect(() => {
    // The ref survives a development remount, so the first load runs once.
    if (!initialRefresh || initialDone.current) return;
    initialDone.current = true;
    void refresh();
  }, [initialRefresh, refresh]);

  // A load must follow the user's own gesture: a list that shortens under a search or a sort
  // brings the footer into view by itself, and that is no request for more. So each gesture asks
  // where it left the list and the footer, and a fresh observer answers after the browser's next
  // layout; reading that from layout in the handler would force a layout on every scroll event.
  const look = useRef<Look | null>(null);

  const answer = useCallback(
    (observer: IntersectionObserver, entries: readonly IntersectionObserverEntry[]) => {
      const asked = look.current;
      const root = rootRef.current;
      // An observer replaced by a later gesture's saw the list before that gesture.
      if (!asked || asked.observer !== observer || !root) return;
      observer.disconnect();
      look.current = null;
      // The browser has just laid the list out, so reading its position here is cheap.
      const top = root.scrollTop;
      setAtTop(top <= 0);
      // Only a scroll downwards asks: a list that shrinks pulls the position up.
      const down = top > lastScrollTop.current;
      lastScrollTop.current = top;
      const seen = entries.at(-1);
      const footerShown =
        seen !== undefined && seen.target === footerRef.current && seen.intersectionRatio > 0;
      if (!footerShown) return;
      const { scroll, swipe, wheel } = asked.gestures;
      // The rest of a burst that is still going on is the same pull-up.
      if (wheel && wheelQuiet.current !== null) wheelUsed.current = true;
      if (swipe || wheel || (scroll && down)) void loadMore(false);
    },
    [loadMore],
  );

  const askWhereListIs = (gesture: keyof Gestures) => {
    const root = rootRef.current;
    const target = footerRef.current ?? contentRef.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const before = look.current;
    before?.observer.disconnect();
    // The new look answers the gestures of the one it replaces too.
    const gestures: Gestures = { scroll: false, swipe: false, wheel: false, ...before?.gestures };
    gestures[gesture] = true;
    const observer = new IntersectionObserver((entries) => answer(observer, entries), { root });
    look.current = { observer, gestures };
    observer.observe(target);
  };

  useEffect(
    () => () => {
      look.current?.observer.disconnect();
      look.current = null;
    },
    [],
  );

  const onScroll = () => askWhereListIs('scroll');

  // At the end the list no longer scrolls, so a further wheel or upward swipe is the pull-up; one
  // burst of wheel events (a flick on a touchpad) counts once.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY <= 0) return;
    if (wheelQuiet.current) clearTimeout(wheelQuiet.current);
    wheelQuiet.current = setTimeout(() => {
      wheelQuiet.current = null;
      wheelUsed.current = false;
    }, WHEEL_BURST_MS);
    if (!wheelUsed.current) askWhereListIs('wheel');
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    swipeStart.current = event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined || start - y < PULL_UP_SLOP) return;
    swipeStart.current = null;
    askWhereListIs('swipe');
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const root = rootRef.current;
    if (headerBusy.current || !root || root.scrollTop > 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      distance: 0,
      pulling: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.pulling) {
      // Moving up first is an ordinary scroll, not a pull.
      if (dy < -TAP_SLOP) drag.current = null;
      if (dy <= TAP_SLOP) return;
      current.pulling = true;
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Pointers the browser no longer tracks cannot be captured; the pull still works.
      }
    }
    current.distance = Math.max(0, dy);
    setPull(current.distance);
    setHeaderState(current.distance >= latest.current.headerConfig.height ? 'release' : 'idle');
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.pulling) return;
    suppressClick.current = true;
    // A pull that ends without a click (touch) must not swallow a later one.
    setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    setDragging(false);
    setPull(0);
    if (!cancelled && current.distance >= latest.current.headerConfig.height) {
      void refresh();
    } else {
      setHeaderState('idle');
    }
  };

  // The click that ends a mouse pull must not open the row under the pointer.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const { height: headerHeight, offset: headerOffset } = headerConfig;
  const shift = dragging ? pull : headerShown ? headerHeight : 0;

  return (
    <div
      ref={rootRef}
      className={className}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // At the top a downward drag is ours; elsewhere the browser scrolls.
        touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
        userSelect: dragging ? 'none' : undefined,
        position: 'relative',
        ...style,
      }}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={onClickCapture}
      // A mouse pull starting on a picture would otherwise become a native drag and cancel the pull.
      onDragStart={(event) => {
        if (drag.current) event.preventDefault();
      }}
    >
      <div
        ref={contentRef}
        style={{
          position: 'relative',
          transform: `translateY(${shift}px)`,
          transition: dragging ? 'none' : `transform ${COLLAPSE_MS}ms ease-out`,
        }}
      >
        <div
          data-testid="refresh-header"
          data-state={headerState}
          aria-hidden={shift === 0}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: headerOffset - headerHeight,
            height: headerHeight,
          }}
        >
          {headerConfig.builder(headerState)}
        </div>
        <ScrollElementContext.Provider value={scrollElement}>
          {children}
        </ScrollElementContext.Provider>
        {loadMoreOn && (
          <FooterBox
            ref={footerRef}
            config={footerConfig}
            state={footerState}
            onClick={() => void loadMore(true)}
          />
        )}
      </div>
    </div>
  );
}

interface FooterBoxProps {
  config: RefreshFooterConfig;
  state: LoadState;
  onClick: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** The footer's face in its box; only the failed face is a button. */
function FooterBox({ config, state, onClick, ref }: FooterBoxProps) {
  return (
    <div
      ref={ref}
      data-testid="refresh-footer"
      data-state={state}
      role={state === 'failed' ? 'button' : undefined}
      style={{
        height: config.height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
      onClick={onClick}
    >
      {config.builder(state)}
    </div>
  );
}

export interface FailedLoadProps {
  /** True while the load asked for again is on its way: the spinner, and taps do nothing. */
  loading: boolean;
  onRetry: () => void;
}

/** A page's failed load, shown as a list shows one: the failed footer, whose tap asks again. */
export function FailedLoad({ loading, onRetry }: FailedLoadProps) {
  const [config] = useState(RefreshUtils.getRefreshCustomFooter);
  return (
    <FooterBox
      config={config}
      state={loading ? 'loading' : 'failed'}
      onClick={() => {
        if (!loading) onRetry();
      }}
    />
  );
}
