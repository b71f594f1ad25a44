import { Capacitor } from '@capacitor/core';
import { AbsentBridge } from './absent_bridge';
import { CapacitorBridge } from './capacitor_bridge';
import type { NativeBridge } from './native_bridge';

let current: NativeBridge | null = null;

/** The native side this run talks to: the app's plugins natively, else what is installed. */
export function nativeBridge(): NativeBridge {
  current ??= Capacitor.isNativePlatform() ? new CapacitorBridge() : new AbsentBridge();
  return current;
}

/** Installs another native side (the scripted one of development builds and tests). */
export function installNativeBridge(bridge: NativeBridge): void {
  current = bridge;
}

/** The platform road of device types and payments. */
export function devicePlatform(): 'android' | 'ios' {
  return nativeBridge().platform;
}
