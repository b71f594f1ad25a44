import { ChannelNames } from '../channels/channel_names';
import { MethodChannel } from '../channels/method_channel';
import { isIntegerAnswer } from '../channels/strict_int';

const channel = new MethodChannel(ChannelNames.wechatSdk);

/** An answer to an authorisation request; `code` is a secret that is never logged. */
export interface WechatAuthResponse {
  errCode: number;
  code: string | null;
  state: string | null;
}

/** An answer to an iOS payment request: 0 paid, anything else not. */
export interface WechatPayResponse {
  errCode: number;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timeStamp: number;
  sign: string;
}

type Listener<T> = (response: T) => void;

/**
 * A broadcast stream of one method from native code: every live subscriber hears every call, and
 * a call that is not of the expected shape is answered with an error and reaches no one.
 */
function responseStream<T>(method: string, parse: (args: unknown) => T | null) {
  const listeners = new Set<Listener<T>>();
  const dispatch = (args: unknown) => {
    const response = parse(args);
    if (response === null) throw new TypeError(`malformed ${method}`);
    [...listeners].forEach((each) => each(response));
  };
  return (listener: Listener<T>): (() => void) => {
    // Entered again with every subscription, so it is on the native side this run talks to.
    channel.listen(method, dispatch);
    // Each subscription is its own entry, so the same function twice ends once per call.
    const entry: Listener<T> = (response) => listener(response);
    listeners.add(entry);
    return () => void listeners.delete(entry);
  };
}

function record(args: unknown): Record<string, unknown> | null {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function parseAuth(args: unknown): WechatAuthResponse | null {
  const map = record(args);
  if (!map || !isIntegerAnswer(map.errCode)) return null;
  return { errCode: map.errCode, code: textOrNull(map.code), state: textOrNull(map.state) };
}

function parsePay(args: unknown): WechatPayResponse | null {
  const map = record(args);
  return map && isIntegerAnswer(map.errCode) ? { errCode: map.errCode } : null;
}

const authResponses = responseStream('onAuthResponse', parseAuth);
const payResponses = responseStream('onPayResponse', parsePay);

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

  /** Hands an authorisation request to WeChat; true when it was taken. The answer comes later. */
  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    const answer = await channel.invokeMethod('sendAuth', {
      scope: options.scope,
      state: options.state,
    });
    return answer === true;
  },

  /** Every authorisation answer, to every listening screen; the returned call ends the listening. */
  onAuthResponse(listener: (response: WechatAuthResponse) => void): () => void {
    return authResponses(listener);
  },

  /** iOS: hands a payment to WeChat; true when it was taken. The outcome comes on `onPayResponse`. */
  async payWithWeChat(request: WechatPayRequest): Promise<boolean> {
    const answer = await channel.invokeMethod('payWithWeChat', {
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      packageValue: request.packageValue,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    });
    return answer === true;
  },

  /** Every payment response, to every open payment page; the returned call ends the listening. */
  onPayResponse(listener: (response: WechatPayResponse) => void): () => void {
    return payResponses(listener);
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
