import type { KeyboardInsets } from './keyboard_insets';

/** The scripted double: the test says where the keyboard is. */
export class ScriptedKeyboardInsets implements KeyboardInsets {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  current(): number {
    return this.inset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens the keyboard to `inset` pixels (0 closes it). */
  set(inset: number): void {
    this.inset = inset;
    this.listeners.forEach((listener) => listener());
  }
}
