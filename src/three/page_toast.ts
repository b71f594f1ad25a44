import { devicePlatform } from '../platform/channels/bridge';
import { Toast } from '../platform/toast/toast';
import { LONG_TOAST_MS } from '../platform/toast/toaster';

/** The account pages' toast at the bottom of the screen: five seconds on iOS, short elsewhere. */
export function pageToast(message: string): void {
  Toast.show(message, devicePlatform() === 'ios' ? { durationMs: LONG_TOAST_MS } : undefined);
}
