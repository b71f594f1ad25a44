import {
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScrollElement } from './scroll_element';

interface CommonProps<T> {
  items: readonly T[];
  /** One key per item (`rowKeys`), so a row keeps its component when rows before it change. */
  keys: readonly string[];
  /** Builds row `index`; give it a memoised component, as it is asked again on every scroll. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows kept above and below those in view. */
  overscan?: number;
  /** Space after the last row, in px. */
  paddingEnd?: number;
  className?: string;
  rowClassName?: string;
}

/**
 * Rows all of one height give it as `rowHeight` (px, margins included) and are not measured,
 * as measuring forces layout. Rows whose heights vary give `estimatedRowHeight` instead: each is
 * placed by that estimate until it has been measured, once when it first shows and again
 * whenever its size changes.
 */
export type VirtualRowsProps<T> = CommonProps<T> &
  (
    | { rowHeight: number; estimatedRowHeight?: never }
    | { estimatedRowHeight: number; rowHeight?: never }
  );

const DEFAULT_OVERSCAN = 3;

/**
 * The scroll element's size; one without a height yet (a hidden tab, or before layout) counts as
 * a screen high, so that its first rows are already there when it shows.
 */
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/** How far `element` starts below the top of `scroller`'s content; transforms left out. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (let node: Element | null = element; node && node !== scroller;) {
    if (!(node instanceof HTMLElement)) break;
    top += node.offsetTop;
    node = node.offsetParent;
  }
  return top;
}

/**
 * The rows of a long list, of which only those in view (and a few around) are in the page. The
 * list scrolls in the `RefreshList` around it, with the pull header and the load-more footer.
 * Each row is a list item that tells its place in the whole list (`aria-posinset`/`setsize`).
 */
export function VirtualRows<T>({
  items,
  keys,
  rowHeight,
  estimatedRowHeight,
  renderRow,
  overscan = DEFAULT_OVERSCAN,
  paddingEnd = 0,
  className,
  rowClassName,
}: VirtualRowsProps<T>) {
  const scroller = useScrollElement();
  const container = useRef<HTMLDivElement>(null);
  // Whatever the list holds above the rows (a heading, a search bar) counts in the offsets. It is
  // measured once: reading it forces a layout, and it stays put while the rows change.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !container.current) return;
    setScrollMargin(offsetWithin(container.current, scroller));
  }, [scroller]);

  const keyOf = useCallback((index: number) => keys[index] ?? `#${index}`, [keys]);
  const measured = rowHeight === undefined;
  const estimate = rowHeight ?? estimatedRowHeight ?? 0;
  const sizeOf = useCallback(() => estimate, [estimate]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    observeElementRect: observeRect,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan,
    paddingEnd,
    scrollMargin,
  });

  return (
    <div
      ref={container}
      role="list"
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return item === undefined ? null : (
          <div
            key={row.key}
            ref={measured ? virtualizer.measureElement : undefined}
            data-index={measured ? row.index : undefined}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={items.length}
            className={rowClassName}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: measured ? undefined : row.size,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderRow(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
