import { actionSheetController, type ActionSheetButton } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { usePresentedOverlay } from './presented_overlay';

export interface ActionSheetProps<T> {
  isOpen: boolean;
  header?: string;
  /** Class of the action sheet element. */
  cssClass: string;
  buttons: ActionSheetButton<T>[];
  /**
   * After every close, by a button (with its `data`), a tap beside it or because `isOpen` turned
   * false.
   */
  onDidDismiss: (data: T | undefined) => void;
}

/**
 * Ionic's action sheet, presented through its controller so that its code loads with the sheet
 * (the inline one of `@ionic/react` brings that whole module along), and its taps never reach a
 * card around it. Options are read when the sheet opens.
 */
export function ActionSheet<T = unknown>({
  isOpen,
  header,
  cssClass,
  buttons,
  onDidDismiss,
}: ActionSheetProps<T>) {
  usePresentedOverlay<T>(
    isOpen,
    () => {
      // The controller hangs unless the element is defined first.
      defineCustomElement();
      return actionSheetController.create({ header, cssClass, buttons });
    },
    onDidDismiss,
  );
  return null;
}
