import type { ServerResponse } from 'node:http';
import { parseMultipart } from './multipart';
import type { Store } from './store';

/**
 * Object-storage stand-in. POST /oss/ takes the signed form upload of the app: the fields
 * "Filename", "key", "policy", "OSSAccessKeyId", "success_action_status", "signature" and the
 * part "file"; the key must be "qypt-app/<name>.jpg". It answers the status asked for in
 * success_action_status with an empty body. GET /oss/<key> serves the stored object.
 * The signature is not checked: the server does not hold the access key secret.
 */
const FIELDS = [
  'Filename',
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
];
const ANSWER_STATUSES = ['200', '201', '204'];

function ossError(res: ServerResponse, status: number, code: string, message: string): void {
  const body = Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  );
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': body.length });
  res.end(body);
}

export function handleUpload(
  store: Store,
  body: Buffer,
  contentType: string | undefined,
  res: ServerResponse,
): void {
  const parts = parseMultipart(body, contentType);
  if (parts === null) return ossError(res, 400, 'InvalidArgument', 'not a multipart form');
  const field = (name: string): string | undefined =>
    parts.find((part) => part.name === name && part.filename === null)?.data.toString('utf8');
  const missing = FIELDS.find((name) => !field(name));
  if (missing) return ossError(res, 400, 'InvalidArgument', `missing form field ${missing}`);
  const file = parts.find((part) => part.name === 'file' && part.filename !== null);
  if (!file) return ossError(res, 400, 'InvalidArgument', 'missing file');
  const key = field('key') ?? '';
  if (!key.startsWith('qypt-app/') || !key.endsWith('.jpg')) {
    return ossError(res, 403, 'AccessDenied', 'key outside qypt-app/*.jpg');
  }
  store.uploads.set(key, Buffer.from(file.data));
  const asked = field('success_action_status') ?? '';
  res.writeHead(ANSWER_STATUSES.includes(asked) ? Number(asked) : 204, { 'Content-Length': 0 });
  res.end();
}

const SIGNATURES: [number[], string][] = [
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
];

/** Only real picture bytes are served as pictures; anything else is a download. */
function pictureType(bytes: Buffer): string {
  const found = SIGNATURES.find(([magic]) => magic.every((byte, i) => bytes[i] === byte));
  return found ? found[1] : 'application/octet-stream';
}

export function serveUpload(store: Store, key: string, res: ServerResponse): void {
  const bytes = store.uploads.get(key);
  if (!bytes) return ossError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
  res.writeHead(200, {
    'Content-Type': pictureType(bytes),
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
  });
  res.end(bytes);
}
