import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Keeps `className` on an Ionic element beside the classes the element sets on itself (its
 * spinner name, its mode): React would replace the whole attribute when the class changes.
 */
export function useHostClasses(element: RefObject<HTMLElement | null>, className?: string): void {
  const applied = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const next = (className ?? '').split(' ').filter(Boolean);
    el.classList.remove(...applied.current.filter((name) => !next.includes(name)));
    el.classList.add(...next);
    applied.current = next;
  }, [element, className]);
}
