/*
 * Keeps one shared launcher, chosen at the first get() by whether Capacitor runs natively. An
 * installed one takes its place, before or after that choice.
 */
import { Capacitor } from '@capacitor/core';
import { NativeUrlLauncher } from './native_url_launcher';
import type { UrlLauncher } from './url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

let current: UrlLauncher | null = null;

export const Launcher = {
  get(): UrlLauncher {
    current ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
    return current;
  },
  /** Replaces the launcher (tests install a double). */
  install(launcher: UrlLauncher): void {
    current = launcher;
  },
};
