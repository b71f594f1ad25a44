import { createContext, useContext } from 'react';
import type { ModalControl } from '../platform/overlay/modal_content';

/** What a dialog's content may do with the overlay that shows it. */
export type DialogControl = ModalControl;

// Outside an overlay (a bare render) closing is a no-op that succeeds.
export const DialogContext = createContext<DialogControl>({
  isClosing: () => false,
  close: async () => true,
});

/** The overlay around the calling dialog content. */
export function useDialog(): DialogControl {
  return useContext(DialogContext);
}

export interface DialogOptions {
  /** Class of the overlay element, for the dialog's own styles. */
  cssClass: string;
  /** Whether a tap on the dimmed background closes the dialog. */
  dismissOnBackdrop: boolean;
}
