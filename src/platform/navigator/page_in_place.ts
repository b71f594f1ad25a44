import { useLayoutEffect, useState, type RefObject } from 'react';

/** The slide of the page holding `element` while it moves in, if it is moving now. */
function pageMotion(element: Element): Animation[] {
  // The pushed page's own element (navigator_host.tsx) carries its slide.
  const page = element.closest('.qy-route');
  if (!page || typeof page.getAnimations !== 'function') return [];
  return page.getAnimations().filter((motion) => motion.playState === 'running');
}

/**
 * True once the page holding `ref`'s element is in place: at once for a page at rest, else when
 * its slide has ended (or was cut short).
 */
export function usePageInPlace(ref: RefObject<Element | null>): boolean {
  const [inPlace, setInPlace] = useState(false);

  // Before the first paint, so a page at rest never shows the element held back.
  useLayoutEffect(() => {
    if (inPlace) return undefined;
    const motion = ref.current ? pageMotion(ref.current) : [];
    if (motion.length === 0) {
      setInPlace(true);
      return undefined;
    }
    let gone = false;
    // A slide cut short (the page put in place at once) rejects: the page is in place too.
    void Promise.allSettled(motion.map((slide) => slide.finished)).then(() => {
      if (!gone) setInPlace(true);
    });
    return () => {
      gone = true;
    };
  }, [ref, inPlace]);

  return inPlace;
}
