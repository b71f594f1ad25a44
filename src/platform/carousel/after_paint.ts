import { useEffect, useState, type RefObject } from 'react';

/**
 * True once `ready` and the pictures inside `ref` have loaded or failed and the frame after that
 * has been painted, or `capMs` after `ready` at the latest (a picture that never answers holds
 * nothing back). Work started then stays out of the way of the page's first paint and its
 * largest picture.
 */
export function useAfterPicturesPainted(
  ref: RefObject<HTMLElement | null>,
  capMs: number,
  ready = true,
): boolean {
  const [painted, setPainted] = useState(false);

  useEffect(() => {
    if (!ready) return undefined;
    const pictures = [...(ref.current?.querySelectorAll('img') ?? [])];
    let frame: number | undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    let begun = false;
    const begin = () => {
      if (begun) return;
      begun = true;
      // A frame callback runs before the next paint; a task queued from it runs after it.
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => setPainted(true), 0);
      });
    };
    const onSettled = () => {
      if (pictures.every((picture) => picture.complete)) begin();
    };
    const cap = setTimeout(begin, capMs);
    for (const picture of pictures) {
      picture.addEventListener('load', onSettled);
      picture.addEventListener('error', onSettled);
    }
    onSettled();
    return () => {
      clearTimeout(cap);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(task);
      for (const picture of pictures) {
        picture.removeEventListener('load', onSettled);
        picture.removeEventListener('error', onSettled);
      }
    };
  }, [ref, capMs, ready]);

  return painted;
}
