import { createAnimation, modalController, type Animation } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { DialogContext, type DialogControl, type DialogOptions } from './dialog_context';
import './dialog_overlay.css';

// Level with Ionic's own overlays, above the page back (0): the dialog closes before a page pops.
const OVERLAY_BACK_PRIORITY = 100;
const FADE_MS = 150;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => unknown): void };
}

let defined = false;

function fade(baseEl: HTMLElement, entering: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const [hidden, shown] = [0.01, 'var(--backdrop-opacity)'];
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', entering ? hidden : shown, entering ? shown : 0);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .fromTo('opacity', entering ? 0 : 1, entering ? 1 : 0);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(FADE_MS)
    .addAnimation([backdrop, wrapper]);
}

/**
 * Shows `content` in a full-screen modal over a dimmed background and resolves once it has
 * closed. The system back closes it in either mode without running any of the content's actions.
 */
export async function presentDialog(content: ReactNode, options: DialogOptions): Promise<void> {
  if (!defined) {
    // The controller hangs unless the element is defined first.
    defineCustomElement();
    defined = true;
  }
  const host = document.createElement('div');
  host.className = 'qy-dialog-host';
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    cssClass: ['qy-dialog', options.cssClass],
    backdropDismiss: options.dismissOnBackdrop,
    enterAnimation: (baseEl: HTMLElement) => fade(baseEl, true),
    leaveAnimation: (baseEl: HTMLElement) => fade(baseEl, false),
  });

  let closing = false;
  const control: DialogControl = {
    isClosing: () => closing,
    close: async () => {
      if (closing) return false;
      closing = true;
      await modal.dismiss();
      return true;
    },
  };
  modal.addEventListener('ionModalWillDismiss', () => {
    closing = true;
  });

  // Ionic closes a modal on the system back only when its background closes it too; this covers both.
  const onBack = (event: Event) => {
    if (closing) return;
    (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => control.close());
  };
  document.addEventListener('ionBackButton', onBack);

  try {
    // Rendered before presenting, so the focus trap finds the content.
    flushSync(() =>
      root.render(<DialogContext.Provider value={control}>{content}</DialogContext.Provider>),
    );
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    document.removeEventListener('ionBackButton', onBack);
    root.unmount();
  }
}
