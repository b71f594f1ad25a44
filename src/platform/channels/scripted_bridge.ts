import { ChannelNames } from './channel_names';
import { NativeCallError, type IncomingHandler, type NativeBridge } from './native_bridge';

/** A test's answer to an outgoing call; `undefined` lets the development default answer. */
export type ScriptedHandle = (channel: string, method: string, args: unknown) => unknown;

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
  /** "call" for a call to native code, "listen" when the app starts listening for a method. */
  kind: 'call' | 'listen';
}

export interface ScriptedNativeOptions {
  platform?: 'android' | 'ios';
  handle?: ScriptedHandle;
}

/**
 * The scripted native side of development builds and tests: answers every channel call from the
 * test's `handle`, else from the development defaults, records every call in order, and lets
 * the test call into the app.
 */
export class ScriptedBridge implements NativeBridge {
  readonly platform: 'android' | 'ios';
  readonly calls: RecordedCall[];
  private readonly handle: ScriptedHandle | undefined;
  private readonly handlers = new Map<string, IncomingHandler>();

  constructor(options: ScriptedNativeOptions = {}, calls: RecordedCall[] = []) {
    this.platform = options.platform === 'ios' ? 'ios' : 'android';
    this.handle = options.handle;
    this.calls = calls;
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args, kind: 'call' });
    let answer: unknown;
    try {
      answer = await this.handle?.(channel, method, args);
    } catch (error) {
      throw new NativeCallError(channel, method, error);
    }
    return answer === undefined ? this.developmentDefault(channel, method, args) : answer;
  }

  setHandler(channel: string, handler: IncomingHandler): void {
    this.handlers.set(channel, handler);
  }

  noteListener(channel: string, method: string): void {
    this.calls.push({ channel, method, args: undefined, kind: 'listen' });
  }

  /** A call from native code into the app; resolves to the app's answer. */
  async emit(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new NativeCallError(channel, method, 'not implemented');
    return handler(method, args);
  }

  private developmentDefault(channel: string, method: string, args: unknown): unknown {
    switch (`${channel}#${method}`) {
      case `${ChannelNames.push}#getDeviceToken`:
        return 'dev-device-token';
      case `${ChannelNames.general}#aliPay`:
        return { resultStatus: '9000' };
      case `${ChannelNames.wechatPay}#pay`:
      case `${ChannelNames.alipay}#pay`:
        return 0;
      case `${ChannelNames.wechatSdk}#sendAuth`:
        this.later(ChannelNames.wechatSdk, 'onAuthResponse', {
          errCode: 0,
          code: 'dev-wx-code',
          state: (args as { state?: unknown } | undefined)?.state ?? null,
        });
        return true;
      case `${ChannelNames.wechatSdk}#payWithWeChat`:
        this.later(ChannelNames.wechatSdk, 'onPayResponse', { errCode: 0 });
        return true;
      default:
        // Registrations, installation checks, keys, shares, can-open checks: all succeed.
        return true;
    }
  }

  /** A response the native side sends back on its own a moment after the call. */
  private later(channel: string, method: string, args: unknown): void {
    setTimeout(() => {
      this.emit(channel, method, args).catch(() => undefined);
    }, 0);
  }
}
