import { devicePlatform } from '../platform/channels/bridge';
import { Toast } from '../platform/toast/toast';
import type { WechatAuthResponse } from '../platform/wechat/wechat_sdk';
import { WechatSdk } from '../platform/wechat/wechat_sdk';

const SCOPE = 'snsapi_userinfo';

/** A state no other request shares, so that an answer meant for another screen is not taken. */
function newState(): string {
  return `qy_bind_${crypto.randomUUID().replace(/-/g, '')}`;
}

/**
 * One WeChat authorisation for binding: it takes only the answer to its own pending request,
 * and from that answer only a code WeChat granted.
 */
export class WechatAuthorisation {
  private pendingState: string | null = null;

  get pending(): boolean {
    return this.pendingState !== null;
  }

  /**
   * Hands an authorisation request to WeChat (on Android only when WeChat is installed). Fails
   * as the bridge fails; the request is then no longer pending.
   */
  async request(): Promise<void> {
    if (devicePlatform() !== 'ios' && !(await WechatSdk.isInstalled())) {
      Toast.show('请先安装微信');
      return;
    }
    const state = newState();
    // Pending before the hand-over returns: the answer may overtake it.
    this.pendingState = state;
    try {
      const handed = await WechatSdk.sendAuth({ scope: SCOPE, state });
      console.log('拉取微信用户信息：', handed);
    } catch (error) {
      if (this.pendingState === state) this.pendingState = null;
      throw error;
    }
  }

  /** The granted code of an answer to the pending request; null for any other answer. */
  take(response: WechatAuthResponse): string | null {
    if (this.pendingState === null || response.state !== this.pendingState) return null;
    this.pendingState = null;
    if (response.errCode !== 0 || !response.code) return null;
    return response.code;
  }
}
