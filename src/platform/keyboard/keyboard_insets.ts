/** How far the on-screen keyboard reaches up from the bottom of the layout viewport. */
export interface KeyboardInsets {
  /** The keyboard's height over the page in CSS pixels; 0 while it is closed or absent. */
  current(): number;
  /** Calls `listener` whenever the inset may have changed; returns the removal. */
  subscribe(listener: () => void): () => void;
}
