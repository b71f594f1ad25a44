/*
 * Checks how sample URLs map to the development back end: the bucket host's paths gain an oss/
 * prefix, while an unknown host or plain http gives null.
 */
import { describe, expect, it } from 'vitest';
import { devBackendUrl } from './sample_backend';

const DEV = 'http://127.0.0.1:9000/';

describe('devBackendUrl', () => {
  it.each([
    ['https://api.qiyun.invalid/api/web/adv/?position=x', `${DEV}api/web/adv/?position=x`],
    ['https://bucket.qiyun.invalid/a/b.png', `${DEV}oss/a/b.png`],
    ['https://lbs.qiyun.invalid/ws/place/v1/search?k=1', `${DEV}ws/place/v1/search?k=1`],
    ['https://example.com/api/web/adv/', null],
    ['http://api.qiyun.invalid/api/', null],
  ])('%s -> %s', (url, expected) => {
    expect(devBackendUrl(url, DEV)).toBe(expected);
  });
});
