/*
 * Builds the signed parameters with which the app opens a WeChat or Alipay payment. Both handlers
 * find the order among those the signed-in user can still pay, record the chosen payment type on
 * it and sign the parameters with the same key. The order stays unpaid throughout, so a handler
 * can be called again, also for the other provider.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { Order } from '../collections';
import { jsonBody, signedIn, write, type ApiContext, type Route } from '../http';
import { payableOrder } from '../order_rules';
import { readRecord } from '../records';
import { localTime } from '../time';
import { WX_PARAM, WXPAY_MODEL, ZFB_MODEL, ZFB_PARAM } from '../wire';

// Stand-ins for the payment providers: the parameters look like theirs and are signed with a
// development key, but nothing is charged; the app confirms a payment through paycollback.

function sign(ctx: ApiContext, text: string): string {
  return createHmac('sha256', ctx.settings.paySignKey).update(text).digest('hex').toUpperCase();
}

/** The order being paid; the amount charged is always the order's own. */
function orderToPay(ctx: ApiContext, orderId: string | null | undefined): Order {
  return payableOrder(ctx.store, signedIn(ctx), orderId ?? '');
}

function wxpay(ctx: ApiContext) {
  const body = readRecord(WX_PARAM, jsonBody(ctx));
  const order = orderToPay(ctx, body.orderNum);
  order.payType = '1';
  const params = {
    appid: ctx.settings.wxAppId,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: `wx${Date.now()}${order.id.slice(-8)}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  // Joins the pairs in the order written above, which is alphabetical by key, so a new field
  // belongs in its sorted place. The signature is added afterwards and does not cover itself.
  const canonical = Object.entries(params)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return write(ctx, WXPAY_MODEL, { data: { ...params, sign: sign(ctx, canonical) } });
}

/**
 * Amounts are kept in fen and two decimals are always written: 3980 becomes 39.80.
 */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

function alipay(ctx: ApiContext) {
  const body = readRecord(ZFB_PARAM, jsonBody(ctx));
  const order = orderToPay(ctx, body.outTradeNo);
  order.payType = '2';
  // The totalAmount of the request is never read; only the subject may come from it, with the
  // goods name as fallback.
  const bizContent = JSON.stringify({
    out_trade_no: order.id,
    total_amount: yuan(order.payPrice),
    subject: body.subject ?? order.goodsName,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['biz_content', bizContent],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', localTime()],
    ['version', '1.0'],
  ];
  // The query encodes its values, while the signature is made over the plain ones, so a check has
  // to decode first.
  const query = new URLSearchParams(fields);
  query.append('sign', sign(ctx, fields.map(([key, value]) => `${key}=${value}`).join('&')));
  return write(ctx, ZFB_MODEL, { body: query.toString() });
}

export const payRoutes: Route[] = [
  { method: 'POST', path: 'api/pay/wx/wxpay', handler: wxpay },
  { method: 'POST', path: 'api/pay/ali/alipay', handler: alipay },
];
