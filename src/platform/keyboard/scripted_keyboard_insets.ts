import type { KeyboardInsets } from './keyboard_insets';

/** The scripted double: the test says where the keyboard is. */
export class ScriptedKeyboardInsets implements KeyboardInsets {
  private inset: number | null = null;
  private readonly listeners = new Set<() => void>();

  current(): number | null {
    return this.inset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens the keyboard with its top `inset` pixels above the page's bottom; null closes it. */
  set(inset: number | null): void {
    this.inset = inset;
    this.listeners.forEach((listener) => listener());
  }
}
