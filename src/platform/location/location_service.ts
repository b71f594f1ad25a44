/** The state of the app's location permission. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** One position of the device. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform tells it. */
  accuracy: number | null;
}

/** A fix from the coordinates the browser and the native plugin both report. */
export function fixFromCoords(coords: {
  latitude: number;
  longitude: number;
  accuracy: number;
}): LocationFix {
  const { latitude, longitude, accuracy } = coords;
  return { latitude, longitude, accuracy: Number.isFinite(accuracy) ? accuracy : null };
}

export interface LocationOptions {
  /** Wanted time between continuous fixes; platforms that cannot choose it ignore it. */
  intervalMs?: number;
  /** How long one fix may take. */
  timeoutMs?: number;
  /** How old a cached fix may be. */
  maximumAgeMs?: number;
  /** False favours battery over precision. */
  highAccuracy?: boolean;
}

/** A running subscription to continuous fixes. */
export interface LocationWatch {
  stop(): void;
}

/** The location client and the runtime permission service of the location. */
export interface LocationService {
  /** Asks the user for the permission where the platform can; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  checkPermission(): Promise<LocationPermission>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** One fresh fix. */
  currentFix(options?: LocationOptions): Promise<LocationFix>;
  /** Continuous fixes until stopped; errors of single fixes go to `onError`. */
  watch(
    onFix: (fix: LocationFix) => void,
    options?: LocationOptions,
    onError?: (error: unknown) => void,
  ): LocationWatch;
}
