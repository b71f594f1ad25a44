import { isIntegerAnswer } from '../platform/channels/strict_int';

export type PayResult = 'success' | 'fail' | 'cancel';

/** The answer of a payment channel's "pay": 0 paid, -1 failed, -2 cancelled, else no outcome. */
export function payResultOf(answer: unknown): PayResult | null {
  if (answer === null || answer === undefined) return null;
  if (!isIntegerAnswer(answer))
    throw new TypeError('pay answered something that is not an integer');
  switch (answer) {
    case 0:
      return 'success';
    case -1:
      return 'fail';
    case -2:
      return 'cancel';
    default:
      return null;
  }
}
