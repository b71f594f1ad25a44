/*
 * Answers location requests through the Capacitor Geolocation plugin and translates in both
 * directions: the app's options into the plugin's fields, the plugin's positions and permission
 * states into the app's types. One-shot fixes and watches share the same option mapping and
 * coordinate conversion. The service keeps no state between calls; each watch holds its own id and
 * stopped flag in a closure.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { openAppSettings } from './app_settings';
import {
  fixFromCoords,
  type LocationFix,
  type LocationOptions,
  type LocationPermission,
  type LocationService,
  type LocationWatch,
} from './location_service';

/**
 * Capacitor also knows a state that asks for a rationale first; it folds into 'prompt', so callers
 * handle three cases.
 */
function permissionFrom(state: PermissionState): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * An omitted timeout or interval stays undefined, which leaves the choice to the plugin, while an
 * omitted age becomes 0, so a cached fix is not accepted by default.
 */
function positionOptions(options: LocationOptions = {}) {
  return {
    enableHighAccuracy: options.highAccuracy ?? false,
    timeout: options.timeoutMs,
    maximumAge: options.maximumAgeMs ?? 0,
    minimumUpdateInterval: options.intervalMs,
  };
}

/** Location through the platform's own plugin. */
export class NativeLocationService implements LocationService {
  async requestPermission(): Promise<LocationPermission> {
    return permissionFrom((await Geolocation.requestPermissions()).location);
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionFrom((await Geolocation.checkPermissions()).location);
  }

  openAppSettings(): Promise<void> {
    return openAppSettings();
  }

  async currentFix(options?: LocationOptions): Promise<LocationFix> {
    const position = await Geolocation.getCurrentPosition(positionOptions(options));
    return fixFromCoords(position.coords);
  }

  watch(
    onFix: (fix: LocationFix) => void,
    options?: LocationOptions,
    onError?: (error: unknown) => void,
  ): LocationWatch {
    let stopped = false;
    // Null until the plugin's promise resolves. A stop before that finds no id and leaves the
    // clearing to the handler below; a stop after it clears at once.
    let id: string | null = null;
    Geolocation.watchPosition(positionOptions(options), (position, error) => {
      if (stopped) return;
      if (position) onFix(fixFromCoords(position.coords));
      else if (error) onError?.(error);
    }).then(
      (callbackId) => {
        id = callbackId;
        // Stopped before the plugin handed out the id.
        if (stopped) void Geolocation.clearWatch({ id: callbackId });
      },
      (error: unknown) => onError?.(error),
    );
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        if (id !== null) void Geolocation.clearWatch({ id });
      },
    };
  }
}
