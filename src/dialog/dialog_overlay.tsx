import { createAnimation, type Animation } from '@ionic/core/components';
import type { ReactNode } from 'react';

import { presentModalContent } from '../platform/overlay/modal_content';
import { DialogContext, type DialogOptions } from './dialog_context';
import './dialog_overlay.css';

const FADE_MS = 150;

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
  await presentModalContent(
    (control) => <DialogContext.Provider value={control}>{content}</DialogContext.Provider>,
    {
      hostClass: 'qy-dialog-host',
      cssClass: ['qy-dialog', options.cssClass],
      backdropDismiss: options.dismissOnBackdrop,
      enterAnimation: (baseEl: HTMLElement) => fade(baseEl, true),
      leaveAnimation: (baseEl: HTMLElement) => fade(baseEl, false),
    },
  );
}
