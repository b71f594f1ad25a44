import {
  useRef,
  useState,
  type DragEvent,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useLatest } from '../platform/react/use_latest';

// Movement below this is a tap, not a pull.
const TAP_SLOP = 5;

interface Drag {
  pointerId: number;
  startY: number;
  distance: number;
  pulling: boolean;
}

export interface PullDownOptions {
  /** How far a pull must go to refresh when it is let go. */
  distance: number;
  /** False while no pull may begin (a refresh and its header still showing). */
  canStart: () => boolean;
  /** A pull moved; `farEnough` once it would refresh. */
  onPull: (farEnough: boolean) => void;
  /** A pull ended: `refresh` when it was let go far enough, not cancelled. */
  onRelease: (refresh: boolean) => void;
}

export interface PullDown {
  /** How far the list is pulled, while `dragging`. */
  readonly pull: number;
  readonly dragging: boolean;
  /** For the scroll element. */
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLDivElement>): void;
    onPointerMove(event: PointerEvent<HTMLDivElement>): void;
    onPointerUp(event: PointerEvent<HTMLDivElement>): void;
    onPointerCancel(event: PointerEvent<HTMLDivElement>): void;
    onClickCapture(event: MouseEvent<HTMLDivElement>): void;
    onDragStart(event: DragEvent<HTMLDivElement>): void;
  };
}

/** A downward pointer drag that starts at the top of `root`: the pull that refreshes. */
export function usePullDown(
  root: RefObject<HTMLDivElement | null>,
  options: PullDownOptions,
): PullDown {
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const latest = useLatest(options);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const element = root.current;
    if (!latest.current.canStart() || !element || element.scrollTop > 0) return;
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
    latest.current.onPull(current.distance >= latest.current.distance);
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
    latest.current.onRelease(!cancelled && current.distance >= latest.current.distance);
  };

  return {
    pull,
    dragging,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => endDrag(event, false),
      onPointerCancel: (event) => endDrag(event, true),
      // The click that ends a mouse pull must not open the row under the pointer.
      onClickCapture: (event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
      // A mouse pull starting on a picture would otherwise become a native drag and cancel the pull.
      onDragStart: (event) => {
        if (drag.current) event.preventDefault();
      },
    },
  };
}
