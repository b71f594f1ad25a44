import type { KeyboardInsets } from './keyboard_insets';

/**
 * Reads the keyboard from the visual viewport, which shrinks while the keyboard is open. The
 * phone web views report it the same way, so the native builds use this one too. Where the
 * keyboard resizes the whole page instead (Android's default) the inset stays 0, which is right.
 */
export class VisualViewportInsets implements KeyboardInsets {
  current(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    const layoutHeight = document.documentElement.clientHeight;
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
