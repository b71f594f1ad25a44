// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isHeaderValue } from './header_value';

describe('isHeaderValue', () => {
  // The position of the break decides: 'tok\n' loses it to trimming, while 'tok\nen' still holds
  // it when the check runs.
  it.each([
    ['a plain token', 'eyJhbGciOi.J9-_x', true],
    ['an empty text', '', true],
    ['Latin-1 letters', 'tokén', true],
    ['a trailing line break (trimmed)', 'tok\n', true],
    ['an inner line break', 'tok\nen', false],
    ['an inner carriage return', 'tok\ren', false],
    ['a NUL', 'tok\0en', false],
    ['a Chinese character', '令牌', false],
    ['an emoji', 'tok😀', false],
  ])('%s: %s', (_name, text, expected) => {
    expect(isHeaderValue(text)).toBe(expected);
    // The same verdict as fetch's own header check.
    expect(canBuildHeaders(text)).toBe(expected);
  });
});

/**
 * The Headers constructor validates values as it is built and throws on a refused one, so no
 * request is needed to get fetch's verdict.
 */
function canBuildHeaders(text: string): boolean {
  try {
    new Headers({ Authorization: text });
    return true;
  } catch {
    return false;
  }
}
