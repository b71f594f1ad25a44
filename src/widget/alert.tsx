import { alertController, type AlertButton } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { usePresentedOverlay } from './presented_overlay';

export interface AlertProps {
  isOpen: boolean;
  header: string;
  message: string;
  /** A handler that answers false keeps the alert open. */
  buttons: AlertButton[];
  /** After every close, by a button, or because `isOpen` turned false. */
  onDidDismiss: () => void;
}

/**
 * Ionic's system-style alert, presented through its controller so that its code loads with the
 * question, not before. Options are read when it opens.
 */
export function Alert({ isOpen, header, message, buttons, onDidDismiss }: AlertProps) {
  usePresentedOverlay(
    isOpen,
    () => {
      // The controller hangs unless the element is defined first.
      defineCustomElement();
      return alertController.create({ header, message, buttons });
    },
    onDidDismiss,
  );
  return null;
}
