import { actionSheetController, type ActionSheetButton } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { usePresentedOverlay } from './presented_overlay';

export interface ActionSheetProps {
  isOpen: boolean;
  /** Class of the action sheet element. */
  cssClass: string;
  buttons: ActionSheetButton[];
  /** After every close, by a button, a tap beside it or because `isOpen` turned false. */
  onDidDismiss: () => void;
}

/**
 * Ionic's action sheet, presented through its controller so that its code loads with the sheet
 * (the inline one of `@ionic/react` brings that whole module along). Options are read when the
 * sheet opens.
 */
export function ActionSheet({ isOpen, cssClass, buttons, onDidDismiss }: ActionSheetProps) {
  usePresentedOverlay(
    isOpen,
    () => {
      // The controller hangs unless the element is defined first.
      defineCustomElement();
      return actionSheetController.create({ cssClass, buttons });
    },
    onDidDismiss,
  );
  return null;
}
