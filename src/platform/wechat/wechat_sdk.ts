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

  /** Sends a picture; WeChat's answer says only whether the SDK took the request. */
  async shareImage(options: ShareImageOptions): Promise<boolean> {
    const answer = await channel.invokeMethod('shareImage', {
      scene: options.scene,
      imageUrl: options.imageUrl,
      thumbnail: options.thumbnail ?? '',
      description: options.description ?? null,
      transaction: options.transaction ?? null,
    });
    return answer === true;
  },

  /** Sends a mini-program card. */
  async shareMiniProgram(options: ShareMiniProgramOptions): Promise<boolean> {
    const answer = await channel.invokeMethod('shareMiniProgram', {
      webPageUrl: options.webPageUrl,
      userName: options.userName,
      path: options.path,
      title: options.title,
      description: options.description ?? null,
      thumbnail: options.thumbnail,
      hdImagePath: options.hdImagePath ?? null,
      miniProgramType: options.miniProgramType ?? 'release',
      scene: options.scene ?? 'session',
      transaction: options.transaction ?? null,
      withShareTicket: options.withShareTicket ?? false,
    });
    return answer === true;
  },
};

/** Where a share goes: a chat, Moments, or the user's favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

export interface ShareImageOptions {
  scene: WechatScene;
  /** The picture's network address. */
  imageUrl: string;
  thumbnail?: string;
  description?: string | null;
  transaction?: string | null;
}

export interface ShareMiniProgramOptions {
  /** Shown by WeChat versions without mini-programs. */
  webPageUrl: string;
  /** The mini-program's WeChat id. */
  userName: string;
  path: string;
  title: string;
  description?: string | null;
  thumbnail: string;
  hdImagePath?: string | null;
  miniProgramType?: 'release' | 'test' | 'preview';
  scene?: WechatScene;
  transaction?: string | null;
  withShareTicket?: boolean;
}
