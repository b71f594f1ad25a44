import { ChannelNames } from '../platform/channels/channel_names';
import { MethodChannel } from '../platform/channels/method_channel';
import { payResultOf, type PayResult } from './pay_result';

const channel = new MethodChannel(ChannelNames.alipay);

export type ZfbPayResult = PayResult;

/** The Alipay channel of the app (used on Android). */
export class ZfbPayPlugin {
  static async register(): Promise<boolean> {
    return Boolean(await channel.invokeMethod('register', { appId: '' }));
  }

  /** Hands the back end's signed order string to Alipay unchanged. */
  static async pay(orderString: string): Promise<ZfbPayResult | null> {
    return payResultOf(await channel.invokeMethod('pay', { obj: orderString }));
  }
}
