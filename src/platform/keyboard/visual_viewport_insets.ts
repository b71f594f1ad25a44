import type { KeyboardInsets } from './keyboard_insets';

/** A smaller shrink is a browser's own bar or a rounding, not an on-screen keyboard. */
export const KEYBOARD_MIN_PX = 150;

/**
 * Reads the keyboard from the visual viewport, which shrinks while the keyboard is open. The
 * phone web views report it the same way, so the native builds use this one too. Where the
 * keyboard resizes the whole page instead, or where there is no on-screen keyboard at all (a
 * desktop browser), nothing shrinks and no keyboard is reported.
 */
export class VisualViewportInsets implements KeyboardInsets {
  current(): number | null {
    const viewport = window.visualViewport;
    if (!viewport) return null;
    const layoutHeight = document.documentElement.clientHeight;
    if (layoutHeight - viewport.height <= KEYBOARD_MIN_PX) return null;
    // The view may be panned down over the layout (a field near the end): the keyboard's top is
    // the visual viewport's bottom.
    return Math.max(0, Math.round(layoutHeight - viewport.offsetTop - viewport.height));
  }

  subscribe(listener: () => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => undefined;
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  }
}
