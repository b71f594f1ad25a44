/*
 * Runs validatePhone over a table of accepted and rejected texts, covering length, leading digits,
 * letters and surrounding whitespace.
 */
import { ValidateUtil } from './validate_util';

describe('ValidateUtil.validatePhone', () => {
  // The %j in the title prints each text as JSON, which makes spaces and the newline visible.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(ValidateUtil.validatePhone(text)).toBe(valid);
  });
});
