import { sharedLoad } from '../react/lazy_code';
import type { ToastOptions, Toaster } from './toaster';

let current: Toaster | null = null;

// Ionic's toast loads on the first message (or ahead, in an idle moment), keeping it out of
// start-up. A load that failed is forgotten, so that the next message asks for it again.
const ionicToaster = sharedLoad(() =>
  import('./ionic_toaster').then(({ IonicToaster }) => {
    current ??= new IonicToaster();
    return current;
  }),
);

/** The app's toast, reachable from code without a screen. */
export const Toast = {
  show(message: string, options?: ToastOptions): void {
    if (current) {
      current.show(message, options);
      return;
    }
    // Without its code there is nowhere to show the message.
    ionicToaster().then(
      (toaster) => toaster.show(message, options),
      () => undefined,
    );
  },
  /**
   * Loads the toast's code ahead of the first message, so that "网络异常" can show once the
   * network is gone; settles once it is in or has failed to load.
   */
  async preload(): Promise<void> {
    if (!current) await ionicToaster().catch(() => undefined);
  },
  /** Replaces the toaster (tests install a recording double). */
  install(toaster: Toaster): void {
    current = toaster;
  },
};
