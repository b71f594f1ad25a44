import { useEffect, useLayoutEffect, useRef } from 'react';

import type { HubCallback, OneSlotHub } from './one_slot_hub';

/**
 * Registers `name` on `hub` while the component is mounted. Once it unmounts the
 * registered callback goes inert: the name stays registered and the slot stays
 * taken, but posts no longer reach a closed screen.
 */
export function useHubObserver<P>(
  hub: OneSlotHub<P>,
  name: string,
  callback: HubCallback<P>,
): void {
  const latest = useRef(callback);

  // Layout effects run before the registering effect, so the first post already sees this render's callback.
  useLayoutEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    let open = true;
    hub.addObserver(name, (payload) => {
      if (open) latest.current(payload);
    });
    return () => {
      open = false;
    };
  }, [hub, name]);
}
