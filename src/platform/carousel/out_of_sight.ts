import { useEffect, useState, type RefObject } from 'react';

/**
 * True until, once `ready`, the pictures `selector` finds inside `ref` have loaded or failed and
 * a frame showing them where they are has been rendered; then false for good. An element kept
 * out of sight this long is painted there first, and a picture first painted out of sight never
 * counts as a new largest paint of the page when it comes into view.
 */
export function useOutOfSightUntilRendered(
  ref: RefObject<HTMLElement | null>,
  selector: string,
  ready: boolean,
): boolean {
  const [outOfSight, setOutOfSight] = useState(true);

  useEffect(() => {
    const element = ref.current;
    if (!ready || !outOfSight || !element) return undefined;
    // Without the observer (outside a browser) nothing is painted to keep apart.
    if (typeof IntersectionObserver === 'undefined') {
      setOutOfSight(false);
      return undefined;
    }
    const pictures = [...element.querySelectorAll<HTMLImageElement>(selector)];
    let observer: IntersectionObserver | null = null;
    const onSettled = () => {
      if (observer || !pictures.every((picture) => picture.complete)) return;
      // Its first report comes once a frame has been rendered with the element as it is now.
      observer = new IntersectionObserver(() => setOutOfSight(false));
      observer.observe(element);
    };
    for (const picture of pictures) {
      picture.addEventListener('load', onSettled);
      picture.addEventListener('error', onSettled);
    }
    onSettled();
    return () => {
      observer?.disconnect();
      for (const picture of pictures) {
        picture.removeEventListener('load', onSettled);
        picture.removeEventListener('error', onSettled);
      }
    };
  }, [ref, selector, ready, outOfSight]);

  return outOfSight;
}
