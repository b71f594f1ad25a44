import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorKey } from './navigator';

/** Below Ionic's overlays (100) and menus (99), so an open overlay closes first. */
const PAGE_BACK_PRIORITY = 0;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => unknown): void };
}

/**
 * Makes the Android back button, Ionic's hardware back and the browser's back one system back:
 * an open overlay closes first (Ionic handles those), then the top page pops, and only at the
 * root the app is left. Ionic must run with `hardwareBackButton: true` so that it turns the
 * document's "backbutton" event into its prioritised `ionBackButton`.
 */
export function startSystemBack(navKey: NavigatorKey): () => void {
  const onIonBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, async () => {
      const navigator = navKey.currentState;
      const handled = navigator ? await navigator.maybePop() : false;
      if (!handled) leaveApp();
    });
  };
  document.addEventListener('ionBackButton', onIonBack);

  const stops: Array<() => void> = [() => document.removeEventListener('ionBackButton', onIonBack)];
  if (Capacitor.isNativePlatform()) {
    // Listening takes the back button over from the platform's default of closing the app.
    const listener = App.addListener('backButton', () => undefined);
    stops.push(() => void listener.then((handle) => handle.remove()));
  } else {
    stops.push(startBrowserBack());
  }
  return () => stops.forEach((stop) => stop());
}

let leaving = false;

function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  // Past our guard entry and the app's own, back to where the browser came from.
  leaving = true;
  history.go(-2);
}

/** Keeps one guard entry above the app's so the browser's back stays inside the app. */
function startBrowserBack(): () => void {
  history.replaceState({ qy: 'app' }, '');
  history.pushState({ qy: 'guard' }, '');
  const onPop = () => {
    if (leaving) return;
    history.pushState({ qy: 'guard' }, '');
    document.dispatchEvent(new Event('backbutton'));
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
