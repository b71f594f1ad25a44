import { Capacitor } from '@capacitor/core';
import { NativePhotoPicker } from './native_photo_picker';
import type { PhotoPicker } from './photo_picker';
import { WebPhotoPicker } from './web_photo_picker';

let current: PhotoPicker | null = null;

/** The app's one source of pictures: the camera plugin on a phone, the file chooser in a browser. */
export const Photos = {
  get(): PhotoPicker {
    current ??= Capacitor.isNativePlatform() ? new NativePhotoPicker() : new WebPhotoPicker();
    return current;
  },
  /** Replaces the source (tests install the scripted double). */
  install(picker: PhotoPicker): void {
    current = picker;
  },
};
