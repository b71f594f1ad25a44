import { useEffect, useLayoutEffect, useRef } from 'react';

import type { EventHub, HubCallback } from './event_hub';

/**
 * Listens for `name` on `hub` while the component is mounted: the registration ends when it
 * unmounts, and a post always reaches the latest render's callback.
 */
export function useHubObserver<P>(hub: EventHub<P>, name: string, callback: HubCallback<P>): void {
  const latest = useRef(callback);

  // Layout effects run before the registering effect, so the first post already sees this render's callback.
  useLayoutEffect(() => {
    latest.current = callback;
  });

  useEffect(() => hub.addObserver(name, (payload) => latest.current(payload)), [hub, name]);
}
