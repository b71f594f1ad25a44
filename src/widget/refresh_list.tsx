import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

import { RefreshUtils, type RefreshFooterConfig, type RefreshHeaderConfig } from './refresh_utils';
import { RefreshFooter } from './refresh_footer';
import { RefreshHeader } from './refresh_header';
import { ScrollElementContext } from './scroll_element';
import { useFooterLook } from './use_footer_look';
import { useLoadMore, type LoadResult } from './use_load_more';
import { usePullDown } from './use_pull_down';
import { COLLAPSE_MS, useRefreshRun } from './use_refresh_run';

export type { LoadResult } from './use_load_more';
export { FailedLoad, type FailedLoadProps } from './refresh_footer';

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
  /**
   * The list has never loaded and its latest load failed (`PagedList.firstLoadFailed`): the
   * footer shows the failed face in place of an empty list, and a tap on it loads again.
   */
  firstLoadFailed?: boolean;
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

/** The scroll container of a paged list: pull down to refresh, scroll to the footer or pull up to load more. */
export function RefreshList({
  onRefresh,
  onLoadMore,
  firstLoadFailed = false,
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

  const rootRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Handed to rows that render only what is in view (VirtualRows).
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => setScrollElement(rootRef.current), []);

  const more = useLoadMore(loadMoreOn ? onLoadMore : undefined);
  const run = useRefreshRun(onRefresh, headerConfig, more.restart);
  // Load-more waits for a running refresh instead of loading beside it, and there is no next
  // page before a first one.
  const loadMore = (retry: boolean) => {
    if (!run.running() && !firstLoadFailed) void more.load(retry);
  };
  const footerState = firstLoadFailed
    ? run.state === 'refreshing'
      ? 'loading'
      : 'failed'
    : more.state;
  const onFooterTap = () => {
    if (!firstLoadFailed) loadMore(true);
    // The tapped footer shows the load; the header stays folded.
    else if (!run.running()) void run.refresh(false);
  };
  const look = useFooterLook({ root: rootRef, footer: footerRef, content: contentRef }, () =>
    loadMore(false),
  );
  const pullDown = usePullDown(rootRef, {
    distance: headerConfig.height,
    canStart: () => !run.busy(),
    onPull: run.showPull,
    onRelease: (refresh) => {
      if (refresh) void run.refresh();
      else run.showPull(false);
    },
  });

  const { refresh } = run;
  const { movedToTop } = look;
  useImperativeHandle(
    ref,
    () => ({
      requestRefresh: () => {
        if (rootRef.current) rootRef.current.scrollTop = 0;
        movedToTop();
        return refresh();
      },
      refreshInPlace: () => refresh((rootRef.current?.scrollTop ?? 0) <= 0),
    }),
    [movedToTop, refresh],
  );

  const initialDone = useRef(false);
  useEffect(() => {
    // The ref survives a development remount, so the first load runs once.
    if (!initialRefresh || initialDone.current) return;
    initialDone.current = true;
    void refresh();
  }, [initialRefresh, refresh]);

  const { dragging } = pullDown;
  const shift = dragging ? pullDown.pull : run.shown ? headerConfig.height : 0;

  return (
    <div
      ref={rootRef}
      className={className}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // At the top a downward drag is ours; elsewhere the browser scrolls.
        touchAction: look.atTop ? 'pan-x pan-down' : 'pan-x pan-y',
        userSelect: dragging ? 'none' : undefined,
        position: 'relative',
        ...style,
      }}
      {...look.handlers}
      {...pullDown.handlers}
    >
      <div
        ref={contentRef}
        style={{
          position: 'relative',
          transform: `translateY(${shift}px)`,
          transition: dragging ? 'none' : `transform ${COLLAPSE_MS}ms ease-out`,
        }}
      >
        <RefreshHeader config={headerConfig} state={run.state} hidden={shift === 0} />
        <ScrollElementContext.Provider value={scrollElement}>
          {children}
        </ScrollElementContext.Provider>
        {(loadMoreOn || firstLoadFailed) && (
          <RefreshFooter
            ref={footerRef}
            config={footerConfig}
            state={footerState}
            onClick={onFooterTap}
          />
        )}
      </div>
    </div>
  );
}
