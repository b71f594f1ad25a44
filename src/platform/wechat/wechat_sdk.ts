import { ChannelNames } from '../channels/channel_names';
import { MethodChannel } from '../channels/method_channel';

const channel = new MethodChannel(ChannelNames.wechatSdk);

/** The WeChat SDK bridge. */
export const WechatSdk = {
  /** Registers the app with WeChat; on both platforms, with the universal link for iOS. */
  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    const answer = await channel.invokeMethod('registerApi', {
      appId: options.appId,
      universalLink: options.universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    return answer === true;
  },

  async isInstalled(): Promise<boolean> {
    return (await channel.invokeMethod('isWeChatInstalled')) === true;
  },
};
