/*
 * Pins the conversion of fen to yuan text for strings and numbers, including the inputs that fall
 * back to "0.00".
 */
import { PriceUtils } from './price_utils';

describe('PriceUtils.getPrice', () => {
  // For "-250" the sign is set aside, 250 splits into 2 and 50, and the sign is put back. For "-5"
  // the yuan part is 0, which cannot carry a sign itself.
  it.each([
    ['1234', '12.34'],
    ['1230', '12.30'],
    ['1200', '12.00'],
    ['1', '0.01'],
    ['5', '0.05'],
    ['10', '0.10'],
    ['100000', '1000.00'],
    ['-250', '-2.50'],
    ['-5', '-0.05'],
    ['0', '0.00'],
    ['00', '0.00'],
    ['null', '0.00'],
    // Beyond what a double holds exactly, and where it would switch to exponents.
    ['12345678901234567891', '123456789012345678.91'],
    ['100000000000000000000000', '1000000000000000000000.00'],
  ])('fen text %j gives %j', (text, yuan) => {
    expect(PriceUtils.getPrice(text)).toBe(yuan);
  });

  it.each([[''], ['abc'], ['1.5'], [' 12'], ['12 '], ['1e3'], ['0x10'], ['-']])(
    'text %j that is no whole amount gives "0.00"',
    (text) => {
      expect(PriceUtils.getPrice(text)).toBe('0.00');
    },
  );

  // Numbers skip the text pattern and must pass Number.isInteger, which turns away 1.5, NaN and
  // Infinity.
  it.each([
    [1234, '12.34'],
    [-250, '-2.50'],
    [0, '0.00'],
    [1.5, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('value %j gives %j', (value, yuan) => {
    expect(PriceUtils.getPrice(value)).toBe(yuan);
  });
});
