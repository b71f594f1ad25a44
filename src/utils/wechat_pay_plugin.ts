import type { WxpayModelObj } from '../model/wxpay_model_entity';
import { ChannelNames } from '../platform/channels/channel_names';
import { MethodChannel } from '../platform/channels/method_channel';
import { payResultOf, type PayResult } from './pay_result';

const channel = new MethodChannel(ChannelNames.wechatPay);

export type WechatPayResult = PayResult;

/** The WeChat Pay channel of the app (used on Android). */
export class WechatPayPlugin {
  static async register(appId: string): Promise<boolean> {
    return Boolean(await channel.invokeMethod('register', { appId }));
  }

  /** Hands the back end's signed parameters to WeChat Pay unchanged. */
  static async pay(params: WxpayModelObj): Promise<WechatPayResult | null> {
    const answer = await channel.invokeMethod('pay', {
      appid: params.appid,
      partnerid: params.partnerid,
      prepayid: params.prepayid,
      package: params.package,
      noncestr: params.noncestr,
      timestamp: params.timestamp,
      sign: params.sign,
    });
    return payResultOf(answer);
  }
}
