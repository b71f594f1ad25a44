import type { IntegerValue } from '../generated/json/base/field_table';
import { WxParamEntity } from '../model/wx_param_entity';
import { ZfbParamEntity } from '../model/zfb_param_entity';
import { parseStrictInt } from '../platform/channels/strict_int';
import type { PayResult } from '../utils/pay_result';

/** 1 WeChat Pay, 2 Alipay. */
export type PayType = 1 | 2;

export function payTypeOf(text: string | null | undefined): PayType | null {
  const value = parseStrictInt(text);
  return value === 1 || value === 2 ? value : null;
}

/** The order a payment is for, with the amount and name its payment request carries. */
export interface PaymentOrder {
  orderId: string;
  payPrice: IntegerValue | null;
  serverName: string | null;
  payType: PayType;
}

const amountText = (fen: IntegerValue | null) => (fen === null ? null : String(fen));

export function wxParamOf(order: PaymentOrder): WxParamEntity {
  const param = new WxParamEntity();
  param.totalPrice = amountText(order.payPrice);
  param.orderNum = order.orderId;
  param.description = order.serverName;
  return param;
}

export function zfbParamOf(order: PaymentOrder): ZfbParamEntity {
  const param = new ZfbParamEntity();
  param.totalAmount = amountText(order.payPrice);
  param.subject = order.serverName;
  param.outTradeNo = order.orderId;
  return param;
}

/**
 * What one outcome of a payment leads to: "paid" opens the payment result, "unpaid" the
 * unpaid-order page (from order creation only), "none" nothing. A final outcome ends its
 * attempt, so a later one for the same payment does nothing.
 */
export interface Outcome {
  result: 'paid' | 'unpaid' | 'none';
  final: boolean;
}

/** Android's payment channels: paid, or not paid for certain, whatever else they answer. */
export function channelOutcome(result: PayResult | null): Outcome {
  return { result: result === 'success' ? 'paid' : 'unpaid', final: true };
}

/** An Alipay status: 9000 paid, 6001 cancelled; others (8000 processing …) may still change. */
export function aliPayStatusOutcome(status: number | null): Outcome {
  if (status === 9000) return { result: 'paid', final: true };
  if (status === 6001) return { result: 'unpaid', final: true };
  return { result: 'none', final: false };
}

/** A WeChat SDK payment response: 0 paid; any other code ends the attempt where it is. */
export function wechatResponseOutcome(errCode: number): Outcome {
  return { result: errCode === 0 ? 'paid' : 'none', final: true };
}

/** The "resultStatus" of the iOS "aliPay" answer, read strictly as decimal text. */
export function aliPayAnswerStatus(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  return parseStrictInt((answer as { resultStatus?: unknown }).resultStatus);
}
