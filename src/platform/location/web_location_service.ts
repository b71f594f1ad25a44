/*
 * Answers location requests through the browser's Geolocation and Permissions APIs, either of
 * which may be absent. Asking for permission is done by wanting a position and then reading the
 * state again, because the browser has no separate request call. Without geolocation the
 * permission reads as denied and fixes fail with an error, so callers need no feature test of
 * their own.
 */
import { openAppSettings } from './app_settings';
import {
  fixFromCoords,
  type LocationFix,
  type LocationOptions,
  type LocationPermission,
  type LocationService,
  type LocationWatch,
} from './location_service';

// The browser shows its prompt only when a position is wanted; this bounds that first wait.
const PROMPT_WAIT_MS = 15_000;

/**
 * With no timeout given a request may wait without limit, which is also the browser's default.
 */
function positionOptions(options: LocationOptions = {}): PositionOptions {
  return {
    enableHighAccuracy: options.highAccuracy ?? false,
    timeout: options.timeoutMs ?? Infinity,
    maximumAge: options.maximumAgeMs ?? 0,
  };
}

/** Location through the browser's geolocation and permissions. */
export class WebLocationService implements LocationService {
  constructor(private readonly target: Navigator = navigator) {}

  async requestPermission(): Promise<LocationPermission> {
    const state = await this.checkPermission();
    if (state !== 'prompt' || !this.target.geolocation) return state;
    // Success and failure both resolve, since only the end of the wait matters here; the answer
    // comes from the second permission check. Any cached position will do, however old, because
    // the position itself is dropped.
    await new Promise<void>((resolve) => {
      this.target.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: PROMPT_WAIT_MS, maximumAge: Infinity },
      );
    });
    return this.checkPermission();
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.target.geolocation) return 'denied';
    // The state cannot be read without the Permissions API; 'prompt' lets requestPermission go on
    // and try for a position.
    if (!this.target.permissions) return 'prompt';
    const status = await this.target.permissions.query({ name: 'geolocation' });
    return status.state;
  }

  openAppSettings(): Promise<void> {
    return openAppSettings();
  }

  currentFix(options?: LocationOptions): Promise<LocationFix> {
    return new Promise((resolve, reject) => {
      if (!this.target.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      this.target.geolocation.getCurrentPosition(
        (position) => resolve(fixFromCoords(position.coords)),
        (error) => reject(error),
        positionOptions(options),
      );
    });
  }

  watch(
    onFix: (fix: LocationFix) => void,
    options?: LocationOptions,
    onError?: (error: unknown) => void,
  ): LocationWatch {
    const geolocation = this.target.geolocation;
    // The error is reported synchronously, before the caller holds the returned watch, whose stop
    // then has nothing to do.
    if (!geolocation) {
      onError?.(new Error('no geolocation'));
      return { stop: () => undefined };
    }
    const id = geolocation.watchPosition(
      (position) => onFix(fixFromCoords(position.coords)),
      (error) => onError?.(error),
      positionOptions(options),
    );
    return { stop: () => geolocation.clearWatch(id) };
  }
}
