import { Locator } from '../platform/location/locator';
import { ensureLocationPermission } from '../platform/location/location_permission';
import type { LocationFix, LocationOptions } from '../platform/location/location_service';

// One fresh fix, battery first; a cached one up to 30 s old will do.
const FIX_OPTIONS: LocationOptions = {
  highAccuracy: false,
  timeoutMs: 30_000,
  maximumAgeMs: 30_000,
  intervalMs: 2_000,
};

/**
 * Asks for the location permission and, once granted, takes one fix. Without the permission it
 * opens the app's settings page instead and takes no fix; it does not ask again later.
 */
export async function locateOnce(onFix: (fix: LocationFix) => void): Promise<void> {
  if (!(await ensureLocationPermission())) return;
  // A failed fix leaves the page at its last position.
  Locator.get()
    .currentFix(FIX_OPTIONS)
    .then(onFix, () => undefined);
}
