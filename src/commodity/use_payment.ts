import { useCallback, useEffect, useRef, useState } from 'react';
import { OrderApi } from '../api/order_api';
import type { WxpayModelObj } from '../model/wxpay_model_entity';
import { devicePlatform } from '../platform/channels/bridge';
import { parseStrictInt } from '../platform/channels/strict_int';
import { useLatest } from '../platform/react/use_latest';
import { WechatSdk } from '../platform/wechat/wechat_sdk';
import type { AnswerGuard } from '../utils/answer_guard';
import { IOSMethodPlugin } from '../utils/ios_method_plugin';
import type { PayResult } from '../utils/pay_result';
import { trace } from '../utils/trace';
import { useHubObserver } from '../utils/use_hub_observer';
import { WechatPayPlugin } from '../utils/wechat_pay_plugin';
import { ZfbObserver } from '../utils/zfb_observer';
import { ZfbPayPlugin } from '../utils/zfb_pay_plugin';
import {
  aliPayAnswerStatus,
  aliPayStatusOutcome,
  channelOutcome,
  wechatResponseOutcome,
  wxParamOf,
  zfbParamOf,
  type Outcome,
  type PaymentOrder,
  type PayType,
} from './payment';

/** One payment the page started and has not heard the end of. */
interface Attempt {
  readonly orderId: string;
  readonly payType: PayType;
}

export interface PaymentRoutes {
  /** The order was paid. */
  paid(orderId: string): void;
  /** Certainly not paid: every Android outcome but a payment, Alipay's 6001. */
  unpaid(orderId: string): void;
}

/**
 * Starts payments on the platform's road and routes their outcomes. The page keeps its pending
 * attempt and acts on the first outcome for it alone: the iOS Alipay answer and "aliPayResult"
 * of one payment open one page, and a WeChat response or "zfbPay" reaches a page only while its
 * own payment of that type waits, never a page beneath that has none.
 */
export function usePayment(
  guard: AnswerGuard,
  routes: PaymentRoutes,
): (order: PaymentOrder) => Promise<void> {
  const [api] = useState(() => new OrderApi());
  const pending = useRef<Attempt | null>(null);
  const latestRoutes = useLatest(routes);

  const settle = useCallback(
    (attempt: Attempt, outcome: Outcome) => {
      if (pending.current !== attempt || !guard.isOpen) return;
      if (outcome.final) pending.current = null;
      if (outcome.result === 'paid') latestRoutes.current.paid(attempt.orderId);
      else if (outcome.result === 'unpaid') latestRoutes.current.unpaid(attempt.orderId);
    },
    [guard, latestRoutes],
  );

  const drop = (attempt: Attempt) => {
    if (pending.current === attempt) pending.current = null;
  };

  useEffect(
    () =>
      WechatSdk.onPayResponse(({ errCode }) => {
        const attempt = pending.current;
        if (attempt?.payType !== 1) return;
        trace(errCode === 0 ? '支付成功' : '支付失败');
        settle(attempt, wechatResponseOutcome(errCode));
      }),
    [settle],
  );

  useHubObserver(ZfbObserver.instance, 'zfbPay', (status) => {
    const attempt = pending.current;
    if (attempt?.payType === 2) settle(attempt, aliPayStatusOutcome(status));
  });

  const payOnChannel = async (attempt: Attempt, pay: () => Promise<PayResult | null>) => {
    pending.current = attempt;
    let result: PayResult | null;
    try {
      result = await pay();
    } catch {
      // No payment was started; nothing follows.
      drop(attempt);
      return;
    }
    settle(attempt, channelOutcome(result));
  };

  const payWithWeChatSdk = async (attempt: Attempt, data: WxpayModelObj) => {
    const timeStamp = parseStrictInt(data.timestamp);
    if (timeStamp === null) return;
    pending.current = attempt;
    const taken = await WechatSdk.payWithWeChat({
      appId: data.appid ?? '',
      partnerId: data.partnerid ?? '',
      prepayId: data.prepayid ?? '',
      packageValue: data.package ?? '',
      nonceStr: data.noncestr ?? '',
      timeStamp,
      sign: data.sign ?? '',
    }).catch(() => false);
    trace(`---》${String(taken)}`);
    // Without the hand-over no response will come.
    if (!taken) drop(attempt);
  };

  const payWithAliPayOnIos = async (attempt: Attempt, orderString: string) => {
    pending.current = attempt;
    let answer: unknown;
    try {
      answer = await IOSMethodPlugin.instance.sendMethod('aliPay', { argument: orderString });
    } catch {
      // Counts as no answer: "aliPayResult" may still tell.
      return;
    }
    settle(attempt, aliPayStatusOutcome(aliPayAnswerStatus(answer)));
  };

  return async (order: PaymentOrder) => {
    const attempt: Attempt = { orderId: order.orderId, payType: order.payType };
    const ios = devicePlatform() === 'ios';
    if (order.payType === 1) {
      const { data } = await api.postCreateWxOrder(wxParamOf(order));
      if (!data || !guard.isOpen) return;
      if (ios) await payWithWeChatSdk(attempt, data);
      else await payOnChannel(attempt, () => WechatPayPlugin.pay(data));
    } else {
      const { body } = await api.postCreateZFBOrder(zfbParamOf(order));
      if (body === null || !guard.isOpen) return;
      if (ios) await payWithAliPayOnIos(attempt, body);
      else await payOnChannel(attempt, () => ZfbPayPlugin.pay(body));
    }
  };
}
