import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * Makes Ionic's modal through its controller, so that the modal's code loads with the first one
 * shown and not with the app.
 */
export function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  // The controller hangs unless the element is defined first.
  defineCustomElement();
  return modalController.create(options);
}
