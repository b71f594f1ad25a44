import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { SHORT_TOAST_MS, type ToastOptions, type Toaster } from './toaster';
import './toast.css';

/** Toasts through Ionic's controller, which works outside React. */
export class IonicToaster implements Toaster {
  private defined = false;

  show(message: string, options: ToastOptions = {}): void {
    if (!this.defined) {
      // The controller hangs unless the element is defined first.
      defineCustomElement();
      this.defined = true;
    }
    void toastController
      .create({
        message,
        duration: options.durationMs ?? SHORT_TOAST_MS,
        position: 'bottom',
        cssClass: 'qy-toast',
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('toast failed', error));
  }
}
