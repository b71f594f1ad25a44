import type { KeyboardInsets } from './keyboard_insets';
import { VisualViewportInsets } from './visual_viewport_insets';

let current: KeyboardInsets | null = null;

export const Keyboard = {
  insets(): KeyboardInsets {
    current ??= new VisualViewportInsets();
    return current;
  },
  /** Replaces the reader (tests install a scripted double). */
  install(insets: KeyboardInsets): void {
    current = insets;
  },
};
