import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface SheetModalProps {
  isOpen: boolean;
  /** Class of the modal element, for the sheet's own size and corners. */
  cssClass: string;
  breakpoints: readonly number[];
  initialBreakpoint: number;
  handle?: boolean;
  /** After every close, by the user or because `isOpen` turned false; not on unmount. */
  onDidDismiss: () => void;
  children: ReactNode;
}

let defined = false;

/**
 * A bottom sheet on Ionic's modal, presented through its controller so that the modal's code
 * loads with the sheet and not with the app (the inline `IonModal` of `@ionic/react` keeps it in
 * the start bundle). The content stays in this React tree through a portal.
 */
export function SheetModal({ isOpen, children, ...options }: SheetModalProps) {
  const [host] = useState(() => document.createElement('div'));
  // Options are read when the sheet opens; a new array each render must not reopen it.
  const latest = useRef(options);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    if (!defined) {
      // The controller hangs unless the element is defined first.
      defineCustomElement();
      defined = true;
    }
    const { cssClass, breakpoints, initialBreakpoint, handle } = latest.current;
    let closed = false;
    let modal: HTMLIonModalElement | null = null;
    void modalController
      .create({
        component: host,
        cssClass,
        breakpoints: [...breakpoints],
        initialBreakpoint,
        handle,
      })
      .then((created) => {
        if (closed) {
          created.remove();
          return;
        }
        modal = created;
        void created.onDidDismiss().then(() => {
          if (mounted.current) latest.current.onDidDismiss();
        });
        return created.present();
      });
    return () => {
      closed = true;
      void modal?.dismiss();
    };
  }, [isOpen, host]);

  return createPortal(children, host);
}
