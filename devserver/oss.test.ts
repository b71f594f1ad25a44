// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_SETTINGS } from '../src/dev/dev_settings';
import { DEVSERVER_DEFAULTS } from './settings';
import { TestServer } from './test_support';

/**
 * One server serves all tests, so uploads stored by one test are still there in the next.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Ten bytes, of which the first three are what pictureType needs to recognise a JPEG; the size
 * limit cases count on this length.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const SECRET = DEVSERVER_DEFAULTS.QY_DEV_OSS_ACCESS_KEY_SECRET;

const signPolicy = (policy: string, secret: string) =>
  createHmac('sha1', secret).update(policy).digest('base64');

/** A policy of the given terms, signed with the development bucket's secret. */
function signed(terms: { expiration?: string; keyPrefix?: string; maxSize?: number }) {
  const document = {
    expiration: terms.expiration ?? '2099-01-01T00:00:00.000Z',
    conditions: [
      ['content-length-range', 0, terms.maxSize ?? 1024],
      ['starts-with', '$key', terms.keyPrefix ?? 'qypt-app/'],
    ],
  };
  // The signature covers the Base64 text, not the JSON behind it, just as checkUpload computes it.
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  return { policy, signature: signPolicy(policy, SECRET) };
}

const APP_FIELDS = {
  Filename: 'a1b2.jpg',
  key: 'qypt-app/a1b2.jpg',
  policy: DEV_SETTINGS.ossPolicy,
  OSSAccessKeyId: DEV_SETTINGS.ossAccessKeyId,
  success_action_status: '200',
  signature: DEV_SETTINGS.ossSignature,
};

/**
 * Builds the upload form; a null `file` leaves the file part out, and `fileFirst` puts it ahead of
 * the fields, which readForm refuses.
 */
function form(
  fields: Record<string, string>,
  file: Uint8Array<ArrayBuffer> | null,
  fileFirst = false,
) {
  const data = new FormData();
  const addFile = () => {
    // The third argument gives the part a filename, without which readForm would not accept it as
    // the file.
    if (file)
      data.append('file', new Blob([file], { type: 'application/octet-stream' }), 'imageFileName');
  };
  if (fileFirst) addFile();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  if (!fileFirst) addFile();
  return data;
}

const upload = (body: FormData) => fetch(`${server.url}oss/`, { method: 'POST', body });

describe('object storage', () => {
  it("takes an upload signed with the app's development policy and serves it back", async () => {
    const answer = await upload(form(APP_FIELDS, JPEG));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
    const served = await fetch(`${server.url}oss/qypt-app/a1b2.jpg`);
    // The upload declared application/octet-stream, so image/jpeg here can only come from the
    // stored bytes.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  // checkUpload tests the key id, then the signature, then the expiry, then the conditions, and
  // stops at the first failure. Each case therefore breaks one thing and keeps the earlier ones
  // valid: the changed policies are signed anew, or they would end in SignatureDoesNotMatch. The
  // size case allows 9 bytes for a file of 10.
  it.each([
    ['a wrong signature', { signature: 'IHEbHDh8GwPz9JDV5wCcLibbX20=' }, 'SignatureDoesNotMatch'],
    ['an unknown access key id', { OSSAccessKeyId: 'someone-else' }, 'InvalidAccessKeyId'],
    ['an expired policy', signed({ expiration: '2021-01-01T12:00:00.000Z' }), 'AccessDenied'],
    ['a key outside the prefix', { ...signed({}), key: 'other/a1b2.jpg' }, 'AccessDenied'],
    ['a file above the size limit', signed({ maxSize: JPEG.length - 1 }), 'AccessDenied'],
  ])('refuses %s with 403 and stores nothing', async (_name, change, code) => {
    // `change` is spread last so that it can override the key as well as the signed fields.
    const answer = await upload(
      form({ ...APP_FIELDS, key: 'qypt-app/refused.jpg', ...change }, JPEG),
    );
    expect(answer.status).toBe(403);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    // This key is used by no accepted upload, so a 404 shows that the refusal came before anything
    // was stored.
    expect((await fetch(`${server.url}oss/qypt-app/refused.jpg`)).status).toBe(404);
  });

  // The upper bound is inclusive: 10 bytes pass a limit of 10, while the 9 used above refuses
  // them.
  it('takes a file exactly at the size limit', async () => {
    const answer = await upload(form({ ...APP_FIELDS, ...signed({ maxSize: JPEG.length }) }, JPEG));
    expect(answer.status).toBe(200);
  });

  // These forms fail to read, which is 400 rather than 403. The policy that is no JSON carries a
  // correct signature, because readPolicy runs only after the signature check has passed.
  it.each([
    ['a missing signature', form({ ...APP_FIELDS, signature: '' }, JPEG)],
    ['no file', form(APP_FIELDS, null)],
    ['a file before the other fields', form(APP_FIELDS, JPEG, true)],
    [
      'a signed policy that is no JSON',
      form(
        { ...APP_FIELDS, policy: 'bm90IGpzb24=', signature: signPolicy('bm90IGpzb24=', SECRET) },
        JPEG,
      ),
    ],
  ])('answers 400 to %s', async (_name, body) => {
    expect((await upload(body)).status).toBe(400);
  });
});
