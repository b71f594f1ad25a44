/** Where a picture element can show a picture, until `release` runs. */
export interface ShownPicture {
  readonly url: string;
  release(): void;
}

/** A picture on the device, taken or picked and not uploaded yet. */
export interface PictureFile {
  /** Its name on the device; for diagnostics only, never sent. */
  readonly name: string;
  /** Its bytes; fails when the file cannot be read. */
  read(): Promise<Blob>;
  /** An address for a picture element; each call needs its own release. */
  show(): ShownPicture;
}

/** A picture the browser already holds (a chosen file, or a test's bytes). */
export class BlobPictureFile implements PictureFile {
  constructor(
    private readonly blob: Blob,
    readonly name: string,
  ) {}

  async read(): Promise<Blob> {
    return this.blob;
  }

  show(): ShownPicture {
    const url = URL.createObjectURL(this.blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}
