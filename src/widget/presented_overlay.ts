import { useEffect, useLayoutEffect, useRef } from 'react';

/** What an Ionic controller creates: a modal, an action sheet. */
export interface ControllerOverlay extends HTMLElement {
  /** Read when it moves: false makes the next dismissal take it away at once. */
  animated: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T }>;
}

/**
 * Presents the overlay `create` makes while `open` holds, and dismisses it when `open` turns false
 * or the component unmounts. `onDidDismiss` hears every close but the one on unmount, with the
 * data of the button that closed it. Both are read when needed: new ones each render reopen nothing.
 * `dismissAtOnce`, as it stands when `open` turns false, skips the overlay's leaving animation.
 */
export function usePresentedOverlay<T = unknown>(
  open: boolean,
  create: () => Promise<ControllerOverlay>,
  onDidDismiss: (data: T | undefined) => void,
  dismissAtOnce = false,
): void {
  const latest = useRef({ create, onDidDismiss, dismissAtOnce });
  const mounted = useRef(true);
  useLayoutEffect(() => {
    latest.current = { create, onDidDismiss, dismissAtOnce };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    let closed = false;
    let overlay: ControllerOverlay | null = null;
    void latest.current.create().then((created) => {
      if (closed) {
        created.remove();
        return;
      }
      overlay = created;
      void created.onDidDismiss<T>().then(({ data }) => {
        if (mounted.current) latest.current.onDidDismiss(data);
      });
      return created.present();
    });
    return () => {
      closed = true;
      if (!overlay) return;
      if (latest.current.dismissAtOnce) overlay.animated = false;
      void overlay.dismiss();
    };
  }, [open]);
}
