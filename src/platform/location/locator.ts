import { Capacitor } from '@capacitor/core';
import type { LocationService } from './location_service';
import { NativeLocationService } from './native_location_service';
import { WebLocationService } from './web_location_service';

let current: LocationService | null = null;

/** The app's one location client. */
export const Locator = {
  get(): LocationService {
    current ??= Capacitor.isNativePlatform()
      ? new NativeLocationService()
      : new WebLocationService();
    return current;
  },
  /** Replaces the client (tests install a double). */
  install(service: LocationService): void {
    current = service;
  },
};
