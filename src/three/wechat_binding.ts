import { WechatAuthRequests } from '../login/wechat_auth_requests';
import { devicePlatform } from '../platform/channels/bridge';
import type { WechatAuthResponse } from '../platform/wechat/wechat_sdk';
import { WechatSdk } from '../platform/wechat/wechat_sdk';
import { toastLong } from '../platform/toast/long_toast';

const SCOPE = 'snsapi_userinfo';

/**
 * The WeChat authorisation of the binding: it takes only an answer to its own pending request,
 * and from that answer only a code that WeChat granted.
 */
export class WechatAuthorisation {
  private readonly requests = new WechatAuthRequests();

  /** Hands an authorisation request to WeChat (on Android only when WeChat is installed). */
  async request(): Promise<void> {
    if (devicePlatform() !== 'ios' && !(await WechatSdk.isInstalled())) {
      toastLong('请先安装微信');
      return;
    }
    // Pending before the hand-over returns: the answer may overtake it.
    const state = this.requests.begin();
    try {
      const handed = await WechatSdk.sendAuth({ scope: SCOPE, state });
      if (!handed) this.requests.cancel(state);
      console.log(`拉取微信用户信息：${String(handed)}`);
    } catch (error) {
      this.requests.cancel(state);
      console.log('weChatLogin  e  ', error instanceof Error ? error.message : 'failed');
    }
  }

  /** The granted code of an answer to the pending request; null for any other answer. */
  take(response: WechatAuthResponse): string | null {
    return this.requests.take(response);
  }
}
