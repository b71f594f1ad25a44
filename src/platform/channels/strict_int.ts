/** A whole number written as decimal text ("9000", "-1"); anything else ("9000abc", "") is null. */
export function parseStrictInt(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A native answer that must be an integer number. */
export function isIntegerAnswer(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
