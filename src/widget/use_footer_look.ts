import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { useLatest } from '../platform/react/use_latest';

// An upward swipe at the end of the list this long asks for the next page.
const PULL_UP_SLOP = 20;
// Wheel events closer together than this are one gesture.
const WHEEL_BURST_MS = 250;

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

export interface FooterLookElements {
  root: RefObject<HTMLDivElement | null>;
  /** The footer; when there is none, `content` is looked at, to keep the top in step. */
  footer: RefObject<HTMLDivElement | null>;
  content: RefObject<HTMLDivElement | null>;
}

export interface FooterLook {
  /** Whether the list stood at its top when last looked at. */
  readonly atTop: boolean;
  /** The list was put back to its top by code. */
  movedToTop(): void;
  /** For the scroll element. */
  readonly handlers: {
    onScroll(): void;
    onWheel(event: WheelEvent<HTMLDivElement>): void;
    onTouchStart(event: TouchEvent<HTMLDivElement>): void;
    onTouchMove(event: TouchEvent<HTMLDivElement>): void;
  };
}

/**
 * Tells `onReached` when the user's own gesture brought the footer into view: a scroll down to
 * it, or, at the end where the list no longer scrolls, a wheel burst or an upward swipe.
 *
 * A list that shortens under a search or a sort brings the footer into view by itself, and that
 * is no request for more. So each gesture asks where it left the list and the footer, and a fresh
 * observer answers after the browser's next layout; reading that from layout in the handler
 * would force a layout on every scroll event.
 */
export function useFooterLook(
  { root, footer, content }: FooterLookElements,
  onReached: () => void,
): FooterLook {
  const [atTop, setAtTop] = useState(true);
  const lastScrollTop = useRef(0);
  const swipeStart = useRef<number | null>(null);
  const wheelUsed = useRef(false);
  const wheelQuiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const look = useRef<Look | null>(null);
  const latestReached = useLatest(onReached);

  useEffect(
    () => () => {
      if (wheelQuiet.current) clearTimeout(wheelQuiet.current);
    },
    [],
  );

  useEffect(
    () => () => {
      look.current?.observer.disconnect();
      look.current = null;
    },
    [],
  );

  const answer = (
    observer: IntersectionObserver,
    entries: readonly IntersectionObserverEntry[],
  ) => {
    const asked = look.current;
    const element = root.current;
    // An observer replaced by a later gesture's saw the list before that gesture.
    if (!asked || asked.observer !== observer || !element) return;
    observer.disconnect();
    look.current = null;
    // The browser has just laid the list out, so reading its position here is cheap.
    const top = element.scrollTop;
    setAtTop(top <= 0);
    // Only a scroll downwards asks: a list that shrinks pulls the position up.
    const down = top > lastScrollTop.current;
    lastScrollTop.current = top;
    const seen = entries.at(-1);
    const footerShown =
      seen !== undefined && seen.target === footer.current && seen.intersectionRatio > 0;
    if (!footerShown) return;
    const { scroll, swipe, wheel } = asked.gestures;
    // The rest of a burst that is still going on is the same pull-up.
    if (wheel && wheelQuiet.current !== null) wheelUsed.current = true;
    if (swipe || wheel || (scroll && down)) latestReached.current();
  };

  const askWhereListIs = (gesture: keyof Gestures) => {
    const element = root.current;
    const target = footer.current ?? content.current;
    if (!element || !target || typeof IntersectionObserver === 'undefined') return;
    const before = look.current;
    before?.observer.disconnect();
    // The new look answers the gestures of the one it replaces too.
    const gestures: Gestures = { scroll: false, swipe: false, wheel: false, ...before?.gestures };
    gestures[gesture] = true;
    const observer = new IntersectionObserver((entries) => answer(observer, entries), {
      root: element,
    });
    look.current = { observer, gestures };
    observer.observe(target);
  };

  const movedToTop = useCallback(() => {
    lastScrollTop.current = 0;
    setAtTop(true);
  }, []);

  return {
    atTop,
    movedToTop,
    handlers: {
      onScroll: () => askWhereListIs('scroll'),
      // At the end the list no longer scrolls, so a further wheel or upward swipe is the pull-up;
      // one burst of wheel events (a flick on a touchpad) counts once.
      onWheel: (event) => {
        if (event.deltaY <= 0) return;
        if (wheelQuiet.current) clearTimeout(wheelQuiet.current);
        wheelQuiet.current = setTimeout(() => {
          wheelQuiet.current = null;
          wheelUsed.current = false;
        }, WHEEL_BURST_MS);
        if (!wheelUsed.current) askWhereListIs('wheel');
      },
      onTouchStart: (event) => {
        swipeStart.current =
          event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
      },
      onTouchMove: (event) => {
        const start = swipeStart.current;
        const y = event.touches[0]?.clientY;
        if (start === null || y === undefined || start - y < PULL_UP_SLOP) return;
        swipeStart.current = null;
        askWhereListIs('swipe');
      },
    },
  };
}
