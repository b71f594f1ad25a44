// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseMultipart } from '../../devserver/multipart';
import { TestServer } from '../../devserver/test_support';
import { config } from '../config';
import { BlobPictureFile, type PictureFile } from '../platform/photos/picture_file';
import { LoopbackServer, refusedBaseUrl } from '../test/loopback_server';
import { AliOSS } from './ali_oss';

/**
 * The third group must start with 1, the version digit, and the fourth with 8, 9, a or b, the
 * variant, so a random version-4 name would not match.
 */
const UUID_V1 = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const picture = (bytes: Uint8Array<ArrayBuffer> | string, name = 'p.png') =>
  new BlobPictureFile(new Blob([bytes], { type: 'image/png' }), name);

/**
 * `read` rejects, and `upload` awaits it before its try block, so the error reaches the caller
 * instead of turning into null.
 */
const unreadable: PictureFile = {
  name: 'gone.png',
  read: () => Promise.reject(new Error('file is gone')),
  show: () => ({ url: '', release: () => undefined }),
};

describe('against the development bucket', () => {
  const bucket = new TestServer();
  beforeAll(() => bucket.start());
  afterAll(() => bucket.stop());
  // A function rather than a constant, so `bucket.url` is read while a test runs, after
  // `beforeAll` has started the server.
  const oss = () => new AliOSS({ bucketUrl: `${bucket.url}oss/` });

  it('stores a PNG under qypt-app/ + a version-1 UUID + ".jpg" and answers its URL', async () => {
    const url = await oss().upload(picture(PNG));
    expect(url).toMatch(new RegExp(`^${bucket.url}oss/qypt-app/${UUID_V1}\\.jpg$`));
    // The `?? ''` only satisfies the type checker: a null URL has already failed the match above.
    const served = await fetch(url ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('gives two uploads started together their own keys', async () => {
    const uploader = oss();
    // Version-1 names are built from the clock, so two made in the same millisecond are the case
    // most likely to collide, and equal keys would give both pictures one URL.
    const [a, b] = await uploader.uploadImages([picture(PNG), picture(PNG)]);
    // Both null checks are needed, since one null and one URL would also pass as different.
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
  });

  it('answers null to a refusal and logs its status and error code, never the form', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const forged = new AliOSS({
      bucketUrl: `${bucket.url}oss/`,
      signature: 'Zm9yZ2VkLXNpZ25hdHVyZT0=',
    });
    expect(await forged.upload(picture(PNG))).toBeNull();
    // The whole call list is compared, so a second warning or any extra text in the line, such as
    // a form field, fails the test.
    expect(warn.mock.calls).toEqual([['picture upload refused: 403 SignatureDoesNotMatch']]);
  });

  it('uploadImages of three whose second is refused answers URL, null, URL', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one more than 10 MiB; the test relies on the
    // bucket refusing that size.
    const tooLarge = picture(new Uint8Array(10 * 1024 * 1024 + 1));
    const urls = await oss().uploadImages([picture(PNG), tooLarge, picture(PNG)]);
    // The names differ on every run, so each URL is reduced to a fixed word and only the positions
    // are compared.
    expect(urls.map((url) => (url === null ? null : 'url'))).toEqual(['url', null, 'url']);
  });
});

describe('the wire and the failures', () => {
  const storage = new LoopbackServer();
  beforeAll(() => storage.start());
  afterAll(() => storage.stop());
  afterEach(() => {
    // The server is shared by the group, so its request list is emptied in place; otherwise the
    // counts below would include earlier tests.
    storage.received.length = 0;
    storage.answer(200);
  });

  it('posts one form of the seven fields in order, the file part last, and no own headers', async () => {
    const url = await new AliOSS({ bucketUrl: storage.baseUrl }).upload(picture('bytes-of-a-png'));
    expect(storage.received).toHaveLength(1);
    const [sent] = storage.received;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/');
    // The boundary between the parts is named only in the content type header, so the body cannot
    // be split without it.
    const parts = parseMultipart(Buffer.from(sent?.body ?? ''), sent?.headers['content-type']);
    // The object name is new on each upload, so it is taken from the first part, checked for its
    // shape, and then used to predict the key and the URL.
    const objectName = parts?.[0]?.data.toString() ?? '';
    expect(objectName).toMatch(new RegExp(`^${UUID_V1}\\.jpg$`));
    // Comparing arrays also fixes the order of the parts, and a null file name shows that a part
    // is a plain text field.
    expect(parts?.map((part) => [part.name, part.filename, part.data.toString()])).toEqual([
      ['Filename', null, objectName],
      ['key', null, `qypt-app/${objectName}`],
      ['policy', null, config.ossPolicy],
      ['OSSAccessKeyId', null, config.ossAccessKeyId],
      ['success_action_status', null, '200'],
      ['signature', null, config.ossSignature],
      ['file', 'imageFileName', 'bytes-of-a-png'],
    ]);
    // text parts carry no content type; the file part is plain bytes
    const contentTypes = [...(sent?.body ?? '').matchAll(/Content-Type: ([^\r]+)/gi)];
    expect(contentTypes.map((match) => match[1])).toEqual(['application/octet-stream']);
    expect(sent?.headers.authorization).toBeUndefined();
    expect(url).toBe(`${storage.baseUrl}qypt-app/${objectName}`);
  });

  it('takes any 2xx answer, also with an empty body, as stored', async () => {
    // 204 lies in the accepted range of 200 to 299 although the form asks for 200, and its missing
    // body reads as an empty string.
    storage.answer(204);
    expect(await new AliOSS({ bucketUrl: storage.baseUrl }).upload(picture('x'))).not.toBeNull();
  });

  it.each([
    ['a refused connection', async () => new AliOSS({ bucketUrl: await refusedBaseUrl() })],
    [
      'an answer that never comes',
      async () => {
        // The request is left open, so only the abort timer can end it; 200 ms replaces the
        // default of 60,000.
        storage.respond = () => undefined;
        return new AliOSS({ bucketUrl: storage.baseUrl, timeoutMs: 200 });
      },
    ],
  ])('answers null to %s', async (_name, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The uploader is made inside the test because its address is known only once a server has
    // run. Both cases end in the catch block of `upload`, one by a network error and one by the
    // abort.
    expect(await (await make()).upload(picture('x'))).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('fails when the file cannot be read, and sends nothing', async () => {
    await expect(new AliOSS({ bucketUrl: storage.baseUrl }).upload(unreadable)).rejects.toThrow(
      'file is gone',
    );
    expect(storage.received).toHaveLength(0);
  });

  it('uploadImages fails with a read failure only after the other uploads finished', async () => {
    const oss = new AliOSS({ bucketUrl: storage.baseUrl });
    await expect(oss.uploadImages([picture('a'), unreadable, picture('c')])).rejects.toThrow(
      'file is gone',
    );
    // Waiting for all uploads makes this count exact: 'a' and 'c' have both arrived by the time
    // the read failure surfaces. Failing at once could leave them still on their way.
    expect(storage.received).toHaveLength(2);
    expect(await oss.uploadImages([])).toEqual([]);
  });
});
