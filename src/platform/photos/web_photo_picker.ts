import { BlobPictureFile, type PictureFile } from './picture_file';
import type { PhotoPicker } from './photo_picker';

interface ChooserOptions {
  camera: boolean;
  multiple: boolean;
}

/**
 * The browser's file chooser: "capture" asks a phone's browser for its camera. Resolves with
 * the chosen files; none when the chooser was cancelled.
 */
function chooseFiles({ camera, multiple }: ChooserOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/** Only pictures count, whatever the chooser let through. */
function pictures(files: File[], max: number): PictureFile[] {
  return files
    .filter((file) => file.type.startsWith('image/'))
    .slice(0, Math.max(0, max))
    .map((file) => new BlobPictureFile(file, file.name));
}

/** The web build's pictures: the browser's file chooser for both sources. */
export class WebPhotoPicker implements PhotoPicker {
  async takePhoto(): Promise<PictureFile | null> {
    return pictures(await chooseFiles({ camera: true, multiple: false }), 1)[0] ?? null;
  }

  async pickImages(max: number): Promise<PictureFile[] | null> {
    if (max < 1) return null;
    const chosen = pictures(await chooseFiles({ camera: false, multiple: max > 1 }), max);
    return chosen.length > 0 ? chosen : null;
  }
}
