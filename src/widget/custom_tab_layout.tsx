import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { ColorsUtil } from '../utils/colors_util';
import { trace } from '../utils/trace';
import { TabShowingContext } from './tab_showing';
import './custom_tab_layout.css';

export interface CustomTabLayoutProps {
  /** The tab labels, read at every render. */
  tabs: readonly ReactNode[];
  /** One page per tab; taken once, when the layout is created. */
  pages: readonly ReactNode[];
  /** An ARGB number (0xFF5BB974) or CSS colour text; taken once. */
  indicatorColor: number | string;
  /** The tab and page shown first; taken once. */
  initialIndex?: number;
}

interface IndicatorPlace {
  left: number;
  width: number;
}

function cssColor(color: number | string): string {
  return typeof color === 'number' ? ColorsUtil.toCss(color) : color;
}

/**
 * A row of tabs above pages that swipe sideways, kept in step: a tap jumps to its page at once,
 * a swipe to a neighbour page moves the indicator after it. Every page stays mounted, keeping its
 * scroll position, and learns each time it becomes the shown one (`useTabShowing`).
 */
export function CustomTabLayout({
  tabs,
  pages: givenPages,
  indicatorColor,
  initialIndex = 0,
}: CustomTabLayoutProps) {
  const [pages] = useState(givenPages);
  const [color] = useState(() => cssColor(indicatorColor));
  const [index, setIndex] = useState(initialIndex);
  const [showings, setShowings] = useState<readonly number[]>(() =>
    givenPages.map((_, i) => (i === initialIndex ? 1 : 0)),
  );
  const indexRef = useRef(initialIndex);
  const [indicator, setIndicator] = useState<IndicatorPlace | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<Array<HTMLSpanElement | null>>([]);
  const pagesRef = useRef<HTMLDivElement>(null);

  const changeIndex = (next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    trace(next);
    setIndex(next);
    setShowings((counts) => counts.map((count, i) => (i === next ? count + 1 : count)));
  };

  const jumpTo = (next: number) => {
    changeIndex(next);
    const view = pagesRef.current;
    // A plain assignment scrolls at once, without the smooth slide.
    if (view) view.scrollLeft = next * view.clientWidth;
  };

  const onPagesScroll = () => {
    const view = pagesRef.current;
    if (!view || view.clientWidth === 0) return;
    const nearest = Math.round(view.scrollLeft / view.clientWidth);
    changeIndex(Math.min(Math.max(nearest, 0), pages.length - 1));
  };

  // Shows the first page, and keeps the current one in view when the width changes (a page
  // built while hidden has no width yet, and a rotation changes it).
  useLayoutEffect(() => {
    const view = pagesRef.current;
    if (!view) return undefined;
    const align = () => {
      view.scrollLeft = indexRef.current * view.clientWidth;
    };
    align();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(align);
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  // The indicator is as wide as the selected label, so it is measured whenever either changes.
  // It appears in its first place at once (a new element has nothing to slide from).
  useLayoutEffect(() => {
    const bar = barRef.current;
    const label = labelRefs.current[index];
    if (!bar || !label) return undefined;
    const place = () => setIndicator({ left: label.offsetLeft, width: label.offsetWidth });
    place();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(place);
    observer.observe(bar);
    observer.observe(label);
    return () => observer.disconnect();
  }, [index, tabs.length]);

  return (
    <div className="qy-tab-layout">
      <div className="qy-tab-layout-bar" role="tablist" ref={barRef}>
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="qy-tab-layout-tab"
            onClick={() => jumpTo(i)}
          >
            <span
              className="qy-tab-layout-label"
              ref={(element) => {
                labelRefs.current[i] = element;
              }}
            >
              {tab}
            </span>
          </button>
        ))}
        {indicator ? (
          <span
            className="qy-tab-layout-indicator"
            aria-hidden="true"
            style={{
              background: color,
              width: indicator.width,
              transform: `translateX(${indicator.left}px)`,
            }}
          />
        ) : null}
      </div>
      <div className="qy-tab-layout-pages" ref={pagesRef} onScroll={onPagesScroll}>
        {pages.map((page, i) => (
          // Pages out of view take no focus, which would scroll them into view.
          <section key={i} className="qy-tab-layout-page" role="tabpanel" inert={i !== index}>
            <TabShowingContext value={showings[i] ?? 0}>{page}</TabShowingContext>
          </section>
        ))}
      </div>
    </div>
  );
}
