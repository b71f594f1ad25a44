import { Photos } from '../platform/photos/photos';
import type { PictureFile } from '../platform/photos/picture_file';
import { AliOSS } from './ali_oss';

/** What the user is told when pictures did not reach the storage. */
export const UPLOAD_FAILED = '图片上传失败';

/** Where the user takes a picture from. */
export type PictureSource = 'camera' | 'library';

/**
 * Pictures from the camera (one) or the library (up to `max`); none when the user cancelled or
 * the source failed. The source is asked before the first await: a browser opens its file
 * chooser only from the tap itself.
 */
export async function picturesFrom(source: PictureSource, max = 1): Promise<PictureFile[]> {
  const photos = Photos.get();
  const asked =
    source === 'camera'
      ? photos.takePhoto().then((file) => (file ? [file] : null))
      : photos.pickImages(max);
  return (await asked.catch(() => null)) ?? [];
}

/**
 * What one upload came to: the picture's URL; null when the storage did not take it (a failed
 * or refused transfer, or no answer in time); undefined when the picture could not be read.
 */
export type UploadedPicture = string | null | undefined;

/** A screen's uploads of its pictures to the object storage, over one uploader for its life. */
export class PictureUploads {
  constructor(private readonly storage: AliOSS = new AliOSS()) {}

  async upload(file: PictureFile): Promise<UploadedPicture> {
    try {
      return await this.storage.upload(file);
    } catch (error) {
      unreadable(error);
      return undefined;
    }
  }

  /** Every picture's URL in order, or null when any of them was not stored. */
  async uploadEvery(files: readonly PictureFile[]): Promise<string[] | null> {
    let urls: (string | null)[];
    try {
      urls = await this.storage.uploadImages(files);
    } catch (error) {
      unreadable(error);
      return null;
    }
    return urls.every((url) => url !== null) ? urls : null;
  }
}

function unreadable(error: unknown): void {
  console.warn('picture could not be read:', error instanceof Error ? error.name : error);
}
