// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './test_support';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

function form(fields: Record<string, string>, file: Uint8Array<ArrayBuffer> | null): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  if (file)
    data.append('file', new Blob([file], { type: 'application/octet-stream' }), 'imageFileName');
  return data;
}

const FIELDS = {
  Filename: 'a1b2.jpg',
  key: 'qypt-app/a1b2.jpg',
  policy: 'eyJleHBpcmF0aW9uIjoiIn0=',
  OSSAccessKeyId: 'dev-access-key',
  success_action_status: '200',
  signature: 'c2lnbmF0dXJl',
};

describe('object storage', () => {
  it('stores a form upload and serves it back under its key', async () => {
    const upload = await fetch(`${server.url}oss/`, { method: 'POST', body: form(FIELDS, JPEG) });
    expect(upload.status).toBe(200);
    expect(await upload.text()).toBe('');
    const served = await fetch(`${server.url}oss/qypt-app/a1b2.jpg`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['a missing signature', { ...FIELDS, signature: '' }, JPEG, 400],
    ['no file', FIELDS, null, 400],
    ['a key outside qypt-app/', { ...FIELDS, key: 'other/a1b2.jpg' }, JPEG, 403],
    ['a key that is no .jpg', { ...FIELDS, key: 'qypt-app/a1b2.html' }, JPEG, 403],
  ])('refuses %s', async (_name, fields, file, status) => {
    const upload = await fetch(`${server.url}oss/`, { method: 'POST', body: form(fields, file) });
    expect(upload.status).toBe(status);
  });
});
