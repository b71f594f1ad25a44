import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createModal } from '../platform/overlay/ionic_modal';
import { usePresentedOverlay } from './presented_overlay';

export interface SheetModalProps {
  isOpen: boolean;
  /** Class of the modal element, for the sheet's own size and corners. */
  cssClass: string;
  /** Without them a plain modal, whose size and place its class sets. */
  breakpoints?: readonly number[];
  initialBreakpoint?: number;
  handle?: boolean;
  /** After every close, by the user or because `isOpen` turned false; not on unmount. */
  onDidDismiss: () => void;
  /** As it stands when `isOpen` turns false: the sheet goes at once instead of sliding down. */
  dismissAtOnce?: boolean;
  children: ReactNode;
}

/**
 * A bottom sheet on Ionic's modal, made through its controller (the inline `IonModal` of
 * `@ionic/react` brings all of that module along). The content stays in this React tree through a
 * portal. Options are read when the sheet opens.
 */
export function SheetModal({
  isOpen,
  cssClass,
  breakpoints,
  initialBreakpoint,
  handle,
  onDidDismiss,
  dismissAtOnce,
  children,
}: SheetModalProps) {
  const [host] = useState(() => document.createElement('div'));
  usePresentedOverlay(
    isOpen,
    () =>
      createModal({
        component: host,
        cssClass,
        breakpoints: breakpoints && [...breakpoints],
        initialBreakpoint,
        handle,
      }),
    onDidDismiss,
    dismissAtOnce,
  );
  return createPortal(children, host);
}
