import type { PictureFile } from './picture_file';

/** Camera capture and the photo library. Both answer nothing when the user cancels. */
export interface PhotoPicker {
  /** One picture taken with the camera. */
  takePhoto(): Promise<PictureFile | null>;
  /** Up to `max` pictures (pictures only) from the library; never an empty list. */
  pickImages(max: number): Promise<PictureFile[] | null>;
}
