import { devicePlatform } from '../channels/bridge';
import { Toast } from './toast';
import { LONG_TOAST_MS } from './toaster';

/** A toast that stays longer on iOS, where the app chooses its time; the short one elsewhere. */
export function toastLong(message: string): void {
  Toast.show(message, devicePlatform() === 'ios' ? { durationMs: LONG_TOAST_MS } : undefined);
}
