import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's global settings, set before the first Ionic element is made. Taken from its core, not
 * from `@ionic/react`: that one module brings every component with it.
 */
export function setupIonic(config: IonicConfig): void {
  // The custom-elements build is never hydrated; Ionic's styles look for this class instead.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
