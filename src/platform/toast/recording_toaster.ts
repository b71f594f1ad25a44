/*
 * Keeps shown toasts in a list instead of drawing them; an omitted duration is recorded as
 * undefined, not as the default time.
 */
import type { ToastOptions, Toaster } from './toaster';

/** The scripted double: remembers every toast in order. */
export class RecordingToaster implements Toaster {
  readonly shown: Array<{ message: string; durationMs: number | undefined }> = [];

  show(message: string, options: ToastOptions = {}): void {
    this.shown.push({ message, durationMs: options.durationMs });
  }

  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
