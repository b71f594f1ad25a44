/**
 * `npm run oss-policy`: the picture upload's policy (Base64) and its signature, printed as the
 * lines VITE_OSS_POLICY=… and VITE_OSS_SIGNATURE=… for the build's settings. The signature is made
 * with the access key secret from OSS_ACCESS_KEY_SECRET; the secret itself never goes into the
 * app, a setting or the output.
 *
 *   OSS_ACCESS_KEY_SECRET=… npm run oss-policy -- [--expiration 2027-01-01T00:00:00.000Z]
 *       [--key-prefix qypt-app/] [--max-size 10485760]
 *
 * Defaults: an expiry one year ahead, the app's key prefix "qypt-app/" (an empty one allows any
 * key) and at most 10 MiB per picture. Rebuild the app with a new policy before it expires.
 */
import { createHmac } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export interface PolicyOptions {
  /** ISO 8601 instant after which the storage refuses the policy */
  expiration: string;
  /** every object key must start with it; empty: no condition */
  keyPrefix: string;
  /** largest file in bytes */
  maxSize: number;
}

export const DEFAULT_KEY_PREFIX = 'qypt-app/';
export const DEFAULT_MAX_SIZE = 10 * 1024 * 1024;
const YEAR_MS = 365 * 24 * 3600 * 1000;

/**
 * The policy document. Its bytes are what gets signed, so the spacing is fixed: a policy with an
 * empty prefix reads exactly as the storage's own samples do.
 */
export function policyText(options: PolicyOptions): string {
  const conditions = [`["content-length-range", 0, ${options.maxSize}]`];
  if (options.keyPrefix !== '') {
    conditions.push(`["starts-with", "$key", ${JSON.stringify(options.keyPrefix)}]`);
  }
  return `{"expiration": ${JSON.stringify(options.expiration)},"conditions": [${conditions.join(', ')}]}`;
}

export function policyBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** Signature version 1: HMAC-SHA1 of the Base64 policy text keyed with the secret, in Base64. */
export function signPolicy(policy: string, secret: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(policy, 'utf8'))
    .digest('base64');
}

export class PolicyOptionError extends Error {
  override readonly name = 'PolicyOptionError';
}

function isoInstant(text: string, now: number): string {
  const time = Date.parse(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(time)) {
    throw new PolicyOptionError(`--expiration: "${text}" is no ISO 8601 date-time`);
  }
  if (time <= now) throw new PolicyOptionError(`--expiration: ${text} has passed`);
  return new Date(time).toISOString();
}

function size(text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
    throw new PolicyOptionError(`--max-size: "${text}" is no whole number of bytes above 0`);
  }
  return value;
}

/** The options of a command line, with their defaults. */
export function readOptions(args: readonly string[], now = Date.now()): PolicyOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      expiration: { type: 'string' },
      'key-prefix': { type: 'string' },
      'max-size': { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  return {
    expiration:
      values.expiration === undefined
        ? new Date(now + YEAR_MS).toISOString()
        : isoInstant(values.expiration, now),
    keyPrefix: values['key-prefix'] ?? DEFAULT_KEY_PREFIX,
    maxSize: values['max-size'] === undefined ? DEFAULT_MAX_SIZE : size(values['max-size']),
  };
}

/** The two setting lines for a policy signed with `secret`. */
export function settingLines(options: PolicyOptions, secret: string): string[] {
  const policy = policyBase64(policyText(options));
  return [`VITE_OSS_POLICY=${policy}`, `VITE_OSS_SIGNATURE=${signPolicy(policy, secret)}`];
}

function main(): number {
  const secret = process.env.OSS_ACCESS_KEY_SECRET ?? '';
  if (secret === '') {
    console.error(
      'oss-policy: set OSS_ACCESS_KEY_SECRET to the access key secret in the environment',
    );
    return 2;
  }
  let options: PolicyOptions;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`oss-policy: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  console.error(`# ${policyText(options)}`);
  console.log(settingLines(options, secret).join('\n'));
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main());
}
