import { Photos } from '../platform/photos/photos';
import type { PictureFile } from '../platform/photos/picture_file';
import { AliOSS } from '../utils/ali_oss';

export type PictureSource = 'camera' | 'library';

/**
 * A picture asked for a slot: none when the user cancelled; otherwise its upload, which answers
 * the URL, null when the transfer failed (the slot empties), or undefined when the picture
 * could not be read (the slot keeps what it had).
 */
export type PictureOutcome =
  { kind: 'none' } | { kind: 'picked'; upload: () => Promise<string | null | undefined> };

let uploader: AliOSS | null = null;

async function ask(source: PictureSource): Promise<PictureFile | null> {
  const photos = Photos.get();
  if (source === 'camera') return photos.takePhoto();
  return (await photos.pickImages(1))?.[0] ?? null;
}

/** One picture from the camera or the gallery, ready to be uploaded. */
export async function pictureOf(source: PictureSource): Promise<PictureOutcome> {
  const file = await ask(source).catch(() => null);
  if (!file) return { kind: 'none' };
  return {
    kind: 'picked',
    upload: async () => {
      uploader ??= new AliOSS();
      try {
        return await uploader.upload(file);
      } catch (error) {
        console.warn('picture could not be read', error instanceof Error ? error.name : error);
        return undefined;
      }
    },
  };
}
