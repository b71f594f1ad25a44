import type { WechatAuthResponse } from '../platform/wechat/wechat_sdk';

/** A fresh, unguessable state text per authorisation request. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The page's outstanding WeChat authorisation requests. An answer counts only when it carries
 * the state of one of them; the first such answer ends the waiting, whatever it says.
 */
export class WechatAuthRequests {
  private readonly pending = new Set<string>();

  /** Marks a request as pending before it is handed over; answers the state to send. */
  begin(): string {
    const state = newState();
    this.pending.add(state);
    return state;
  }

  /** The hand-over failed or was refused: no answer will come for it. */
  cancel(state: string): void {
    this.pending.delete(state);
  }

  /** The authorisation code of a good answer to one of these requests, else null. */
  take(response: WechatAuthResponse): string | null {
    if (response.state === null || !this.pending.has(response.state)) return null;
    this.pending.clear();
    return response.errCode === 0 && response.code ? response.code : null;
  }
}
