import type { ToastOptions, Toaster } from './toaster';

let current: Toaster | null = null;
let loading: Promise<Toaster> | null = null;

// Ionic's toast loads on the first message, keeping it out of start-up.
function ionicToaster(): Promise<Toaster> {
  loading ??= import('./ionic_toaster').then(({ IonicToaster }) => {
    current ??= new IonicToaster();
    return current;
  });
  return loading;
}

/** The app's toast, reachable from code without a screen. */
export const Toast = {
  show(message: string, options?: ToastOptions): void {
    if (current) {
      current.show(message, options);
      return;
    }
    void ionicToaster().then((toaster) => toaster.show(message, options));
  },
  /** Replaces the toaster (tests install a recording double). */
  install(toaster: Toaster): void {
    current = toaster;
  },
};
