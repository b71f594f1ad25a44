/** Where the on-screen keyboard stands over the page. */
export interface KeyboardInsets {
  /**
   * Null while no on-screen keyboard takes room; else how far above the bottom of the layout
   * viewport its top edge lies, in CSS pixels (0 when the view is panned down to the page's end).
   */
  current(): number | null;
  /** Calls `listener` whenever the keyboard may have moved; returns the removal. */
  subscribe(listener: () => void): () => void;
}
