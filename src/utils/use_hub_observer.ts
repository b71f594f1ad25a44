import { useEffect } from 'react';

import { useLatest } from '../platform/react/use_latest';
import type { AnyEventHub, HubCallback, HubKeys, HubName } from './event_hub';

/**
 * Listens for `name` on `hub` while the component is mounted: the registration ends when it
 * unmounts, and a post always reaches the latest render's callback.
 */
export function useHubObserver<K extends HubKeys, N extends HubName<K>>(
  hub: AnyEventHub<K>,
  name: N,
  callback: HubCallback<K[N]>,
): void {
  // The latest callback is in place before the registering effect, so the first post sees it.
  const latest = useLatest(callback);

  useEffect(() => hub.addObserver(name, (payload) => latest.current(payload)), [hub, name, latest]);
}
