import { useEffect, useRef } from 'react';
import { showOverlay, type ControllerOverlay } from '../platform/overlay/present_overlay';
import { useLatest } from '../platform/react/use_latest';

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
  const latest = useLatest({ create, onDidDismiss, dismissAtOnce });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    const showing = showOverlay<T>(latest.current.create, (data) => {
      if (mounted.current) latest.current.onDidDismiss(data);
    });
    // As it stands in the render that closes the overlay, not the one that opened it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    return () => showing.close(latest.current.dismissAtOnce);
  }, [open, latest]);
}
