import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { parseMultipart, type FormPart } from './multipart';
import type { Settings } from './settings';
import type { Store } from './store';

/**
 * Object-storage stand-in. POST /oss/ takes a signed form upload (fields "key", "policy",
 * "OSSAccessKeyId", "signature", optionally "success_action_status" and others, then the part
 * "file" last) and checks it as the storage does: the access key id is the one it knows, the
 * signature is the HMAC-SHA1 of the policy under that key's secret, the policy has not expired,
 * and the key and the file's size meet its conditions. A refused upload answers 403 (400 for a
 * form or policy that does not read) with the storage's XML error. GET /oss/<key> serves a
 * stored object.
 */
const REQUIRED_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature'];
const ANSWER_STATUSES = ['200', '201', '204'];

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const escapeXml = (text: string) =>
  text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] ?? c);

function ossError(res: ServerResponse, refusal: Refusal): void {
  const body = Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${refusal.code}</Code>` +
      `<Message>${escapeXml(refusal.message)}</Message></Error>`,
  );
  res.writeHead(refusal.status, {
    'Content-Type': 'application/xml',
    'Content-Length': body.length,
  });
  res.end(body);
}

const denied = (message: string) => new Refusal(403, 'AccessDenied', message);
const badPolicy = (message: string) => new Refusal(400, 'InvalidPolicyDocument', message);

interface Policy {
  expiration: number;
  conditions: unknown[];
}

function readPolicy(base64: string): Policy {
  let document: unknown;
  try {
    document = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
  } catch {
    throw badPolicy('policy is no Base64 JSON document');
  }
  if (typeof document !== 'object' || document === null) throw badPolicy('policy is no object');
  const { expiration, conditions } = document as Record<string, unknown>;
  const time = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (Number.isNaN(time)) throw badPolicy('policy expiration is no date-time');
  if (!Array.isArray(conditions)) throw badPolicy('policy conditions are no list');
  return { expiration: time, conditions };
}

function sameText(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
}

/** One condition of the policy against the upload; throws the refusal when it is not met. */
function checkCondition(condition: unknown, fields: Map<string, string>, size: number): void {
  if (!Array.isArray(condition)) {
    // {"bucket": …} and similar exact matches; this stand-in has no bucket name of its own
    if (typeof condition !== 'object' || condition === null) throw badPolicy('bad condition');
    for (const [name, value] of Object.entries(condition)) {
      if (name !== 'bucket' && fields.get(name) !== value)
        throw denied(`Invalid according to Policy: Policy Condition failed: ${name}`);
    }
    return;
  }
  const [kind, first, second] = condition as unknown[];
  if (kind === 'content-length-range') {
    if (typeof first !== 'number' || typeof second !== 'number') throw badPolicy('bad range');
    if (size < first || size > second)
      throw denied(`Invalid according to Policy: file size ${size} outside ${first}-${second}`);
    return;
  }
  if ((kind === 'starts-with' || kind === 'eq') && typeof first === 'string') {
    if (typeof second !== 'string' || !first.startsWith('$')) throw badPolicy('bad condition');
    const value = fields.get(first.slice(1)) ?? '';
    const met = kind === 'eq' ? value === second : value.startsWith(second);
    if (!met) throw denied(`Invalid according to Policy: Policy Condition failed: ${first}`);
    return;
  }
  throw badPolicy(`unknown condition ${JSON.stringify(kind)}`);
}

function checkUpload(settings: Settings, fields: Map<string, string>, file: FormPart): void {
  const field = (name: string) => fields.get(name) ?? '';
  if (field('OSSAccessKeyId') !== settings.ossAccessKeyId)
    throw new Refusal(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist.',
    );
  const expected = createHmac('sha1', settings.ossAccessKeySecret)
    .update(field('policy'))
    .digest('base64');
  if (!sameText(field('signature'), expected))
    throw new Refusal(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match.',
    );
  const policy = readPolicy(field('policy'));
  if (policy.expiration <= Date.now()) throw denied('Invalid according to Policy: Policy expired.');
  for (const condition of policy.conditions) checkCondition(condition, fields, file.data.length);
}

function readForm(body: Buffer, contentType: string | undefined) {
  const parts = parseMultipart(body, contentType);
  if (parts === null) throw new Refusal(400, 'InvalidArgument', 'not a multipart form');
  const last = parts.at(-1);
  if (!last || last.name !== 'file' || last.filename === null)
    throw new Refusal(400, 'InvalidArgument', 'the file must be the last form field');
  const fields = new Map<string, string>();
  for (const part of parts.slice(0, -1)) fields.set(part.name, part.data.toString('utf8'));
  const missing = REQUIRED_FIELDS.find((name) => !fields.get(name));
  if (missing) throw new Refusal(400, 'InvalidArgument', `missing form field ${missing}`);
  return { fields, file: last };
}

export function handleUpload(
  store: Store,
  settings: Settings,
  body: Buffer,
  contentType: string | undefined,
  res: ServerResponse,
): void {
  try {
    const { fields, file } = readForm(body, contentType);
    checkUpload(settings, fields, file);
    store.uploads.set(fields.get('key') ?? '', Buffer.from(file.data));
    const asked = fields.get('success_action_status') ?? '';
    res.writeHead(ANSWER_STATUSES.includes(asked) ? Number(asked) : 204, { 'Content-Length': 0 });
    res.end();
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    ossError(res, error);
  }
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
  if (!bytes)
    return ossError(res, new Refusal(404, 'NoSuchKey', 'The specified key does not exist.'));
  res.writeHead(200, {
    'Content-Type': pictureType(bytes),
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
  });
  res.end(bytes);
}
