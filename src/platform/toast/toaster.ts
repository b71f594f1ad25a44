export interface ToastOptions {
  /** How long the toast stays, in milliseconds; the platform's short default when absent. */
  durationMs?: number;
}

/** Shows a short message at the bottom of the screen; callable from code without a screen. */
export interface Toaster {
  show(message: string, options?: ToastOptions): void;
}

/** The platform's short toast, and the longer time used where the platform lets us choose. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 5000;
