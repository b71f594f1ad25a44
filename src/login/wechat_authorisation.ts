import { devicePlatform } from '../platform/channels/bridge';
import { toastLong } from '../platform/toast/long_toast';
import { WechatSdk, type WechatAuthResponse } from '../platform/wechat/wechat_sdk';
import { trace } from '../utils/trace';

const SCOPE = 'snsapi_userinfo';

/** A fresh, unguessable state text per authorisation request. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A page's WeChat authorisation, for signing in and for binding. An answer counts only when it
 * carries the state of one of the page's pending requests; the first such answer ends the
 * waiting, and only a code that WeChat granted is taken from it.
 */
export class WechatAuthorisation {
  private readonly pending = new Set<string>();

  /** Hands an authorisation request to WeChat (on Android only when WeChat is installed). */
  async request(): Promise<void> {
    if (devicePlatform() !== 'ios' && !(await WechatSdk.isInstalled())) {
      toastLong('请先安装微信');
      return;
    }
    // Pending before the hand-over returns: the answer may overtake it.
    const state = newState();
    this.pending.add(state);
    try {
      const handed = await WechatSdk.sendAuth({ scope: SCOPE, state });
      if (!handed) this.pending.delete(state);
      trace(`拉取微信用户信息：${String(handed)}`);
    } catch (error) {
      this.pending.delete(state);
      trace('weChatLogin  e  ', error instanceof Error ? error.message : 'failed');
    }
  }

  /** The granted code of an answer to a pending request; null for any other answer. */
  take(response: WechatAuthResponse): string | null {
    if (response.state === null || !this.pending.has(response.state)) return null;
    this.pending.clear();
    return response.errCode === 0 && response.code ? response.code : null;
  }
}
