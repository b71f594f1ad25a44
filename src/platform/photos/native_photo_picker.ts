import type { PictureFile, ShownPicture } from './picture_file';
import type { PhotoPicker } from './photo_picker';

/** A picture of the camera plugin, read through the web view's own address of the file. */
class WebPathPictureFile implements PictureFile {
  constructor(
    private readonly webPath: string,
    readonly name: string,
  ) {}

  async read(): Promise<Blob> {
    const answer = await fetch(this.webPath);
    if (!answer.ok) throw new Error(`picture ${this.name} could not be read (${answer.status})`);
    return answer.blob();
  }

  show(): ShownPicture {
    return { url: this.webPath, release: () => undefined };
  }
}

function nameOf(webPath: string): string {
  return webPath.split('/').pop() ?? 'picture';
}

/** The user backing out is no failure; anything else is worth a line before it reads as nothing. */
function nothing(error: unknown): null {
  const message = error instanceof Error ? error.message : String(error);
  if (!/cancel/i.test(message)) console.warn('picture source failed:', message);
  return null;
}

// The plugin loads with the first picture asked for.
const camera = () => import('@capacitor/camera');

/** Phones: the camera plugin's capture and gallery. */
export class NativePhotoPicker implements PhotoPicker {
  async takePhoto(): Promise<PictureFile | null> {
    const { Camera } = await camera();
    try {
      const photo = await Camera.takePhoto({ correctOrientation: true });
      return photo.webPath ? new WebPathPictureFile(photo.webPath, nameOf(photo.webPath)) : null;
    } catch (error) {
      return nothing(error);
    }
  }

  async pickImages(max: number): Promise<PictureFile[] | null> {
    if (max < 1) return null;
    const { Camera, MediaTypeSelection } = await camera();
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: max > 1,
        limit: max,
      });
      const files = results
        .flatMap((result) => (result.webPath ? [result.webPath] : []))
        .slice(0, max)
        .map((webPath) => new WebPathPictureFile(webPath, nameOf(webPath)));
      return files.length > 0 ? files : null;
    } catch (error) {
      return nothing(error);
    }
  }
}
