import type { ModalOptions } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createModal } from './ionic_modal';
import { presentOverlay } from './present_overlay';

/** What content shown by `presentModalContent` may do with the modal around it. */
export interface ModalControl<T = void> {
  /** True once the modal has started to close; later taps must not act any more. */
  isClosing(): boolean;
  /** Closes the modal with `data`; resolves once it is gone, with false when it was already closing. */
  close(data?: T): Promise<boolean>;
}

export interface ModalContentOptions extends Omit<ModalOptions, 'component'> {
  /** Class of the element the content is rendered into. */
  hostClass: string;
}

// Level with Ionic's own overlays, above the page back (0): the modal closes before a page pops.
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => unknown): void };
}

function controlOf<T>(modal: HTMLIonModalElement): ModalControl<T> {
  let closing = false;
  modal.addEventListener('ionModalWillDismiss', () => {
    closing = true;
  });
  return {
    isClosing: () => closing,
    close: async (data) => {
      if (closing) return false;
      closing = true;
      await modal.dismiss(data);
      return true;
    },
  };
}

/**
 * Shows `render(control)` in a modal of its own, outside the page's React tree, and resolves with
 * the data it was closed with once it has gone (none for the background or the system back, which
 * closes it in every mode). The content unmounts when the modal has gone.
 */
export async function presentModalContent<T = void>(
  render: (control: ModalControl<T>) => ReactNode,
  { hostClass, ...options }: ModalContentOptions,
): Promise<T | undefined> {
  const host = document.createElement('div');
  host.className = hostClass;
  const root = createRoot(host);
  let stopBack = () => {};
  try {
    return await presentOverlay<T>(async () => {
      const modal = await createModal({ ...options, component: host });
      const control = controlOf<T>(modal);
      // Ionic closes a modal on the system back only when its background closes it too.
      const onBack = (event: Event) => {
        if (control.isClosing()) return;
        (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => control.close());
      };
      document.addEventListener('ionBackButton', onBack);
      stopBack = () => document.removeEventListener('ionBackButton', onBack);
      // Rendered before presenting, so the focus trap finds the content.
      flushSync(() => root.render(render(control)));
      return modal;
    });
  } finally {
    stopBack();
    root.unmount();
  }
}
