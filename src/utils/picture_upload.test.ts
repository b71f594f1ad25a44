/*
 * Tests taking pictures from a scripted picker and uploading them through a real AliOSS whose
 * network post is replaced. The fake storage decides by the content of a file, so a test picks the
 * outcome through the picture it passes in. Failures are expected to come back as an empty list,
 * null or undefined, not as rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlobPictureFile, type PictureFile } from '../platform/photos/picture_file';
import type { ScriptedPhotoPicker } from '../platform/photos/scripted_photo_picker';
import { installDoubles } from '../test/doubles';
import { AliOSS, type FormAnswer } from './ali_oss';
import { picturesFrom, PictureUploads } from './picture_upload';

/**
 * The name doubles as the file's bytes, which is how picture('refused') tells the fake storage to
 * answer 403.
 */
const picture = (name: string) => new BlobPictureFile(new Blob([name]), name);

const unreadable: PictureFile = {
  name: 'gone.png',
  // Reading fails before there is anything to send, unlike a refusal, which comes from the
  // storage.
  read: () => Promise.reject(new Error('file is gone')),
  show: () => ({ url: '', release: () => undefined }),
};

/** Uploads whose storage answers each file by its bytes: "refused" gets a 403, the rest a 200. */
function uploads(): PictureUploads {
  const post = async (_url: string, form: FormData): Promise<FormAnswer> => {
    const file = form.get('file');
    const text = file instanceof Blob ? await file.text() : '';
    return { status: text === 'refused' ? 403 : 200, body: '' };
  };
  return new PictureUploads(new AliOSS({ bucketUrl: 'https://bucket.test/', post }));
}

let photos: ScriptedPhotoPicker;
beforeEach(() => {
  ({ photos } = installDoubles());
  // An unreadable picture is reported through console.warn, which would otherwise clutter the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('pictures from a source', () => {
  it('asks the camera for one and the library for up to the places left', async () => {
    photos.queue([picture('a')]).queue([picture('b'), picture('c'), picture('d')]);
    expect((await picturesFrom('camera')).map((file) => file.name)).toEqual(['a']);
    // Three pictures are queued but two come back. picturesFrom does not shorten the list itself;
    // it relies on the picker to respect max.
    expect((await picturesFrom('library', 2)).map((file) => file.name)).toEqual(['b', 'c']);
    expect(photos.asked).toEqual([
      { source: 'camera', max: 1 },
      { source: 'library', max: 2 },
    ]);
  });

  it('asks the source before it answers, so a browser may still open its chooser', () => {
    // Deliberately not awaited: the check below runs in the same turn, so it fails if picturesFrom
    // awaits anything before asking the picker.
    void picturesFrom('library');
    expect(photos.asked).toEqual([{ source: 'library', max: 1 }]);
  });

  it('answers none to a cancel and to a source that fails', async () => {
    // Nothing is queued for the camera here, which plays the user's cancel.
    expect(await picturesFrom('camera')).toEqual([]);
    vi.spyOn(photos, 'pickImages').mockRejectedValue(new Error('no permission'));
    expect(await picturesFrom('library')).toEqual([]);
  });
});

describe('uploads of pictures', () => {
  it.each([
    ['a stored picture answers its URL', picture('ok'), 'url'],
    ['a refused one answers null', picture('refused'), null],
    ['an unreadable one answers undefined', unreadable, undefined],
  ])('%s', async (_name, file, expected) => {
    const url = await uploads().upload(file);
    // The stored name differs from upload to upload, so a string is reduced to 'url', while null
    // and undefined stay distinct.
    expect(url === null || url === undefined ? url : 'url').toBe(expected);
  });

  it('answers every URL in order, or null as soon as one picture is not stored', async () => {
    const urls = await uploads().uploadEvery([picture('a'), picture('b')]);
    expect(urls).toHaveLength(2);
    expect(urls?.[0]).toMatch(/^https:\/\/bucket\.test\/qypt-app\/.+\.jpg$/);
    expect(urls?.[0]).not.toBe(urls?.[1]);
    expect(await uploads().uploadEvery([picture('a'), picture('refused')])).toBeNull();
    // For a whole list, an unreadable picture gives null just like a refused one; only the single
    // upload tells them apart.
    expect(await uploads().uploadEvery([picture('a'), unreadable])).toBeNull();
  });
});
