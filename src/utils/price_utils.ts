// An optional sign and digits only: no spaces, points or exponents.
const INTEGER_TEXT = /^[+-]?\d+$/;

function toFen(amount: string | number | bigint | null | undefined): bigint | null {
  if (typeof amount === 'bigint') return amount;
  if (typeof amount === 'number') return Number.isInteger(amount) ? BigInt(amount) : null;
  if (typeof amount !== 'string' || !INTEGER_TEXT.test(amount)) return null;
  return BigInt(amount);
}

export class PriceUtils {
  /**
   * Fen to yuan with two decimals ("1234" -> "12.34"). Integer arithmetic keeps
   * any length exact; anything that is not a whole amount, "null" included, reads "0.00".
   */
  static getPrice(amount: string | number | bigint | null | undefined): string {
    const fen = toFen(amount);
    if (fen === null) return '0.00';
    const negative = fen < 0n;
    const abs = negative ? -fen : fen;
    const yuan = abs / 100n;
    const cents = (abs % 100n).toString().padStart(2, '0');
    return `${negative ? '-' : ''}${yuan}.${cents}`;
  }
}
