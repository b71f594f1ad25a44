import { ChannelNames } from '../platform/channels/channel_names';
import { MethodChannel, type MethodCallback } from '../platform/channels/method_channel';

/** The general native channel: iOS push token, Alipay on iOS and its result, refresh requests. */
export class IOSMethodPlugin {
  private static _instance: IOSMethodPlugin | undefined;
  private readonly notificationChannel = new MethodChannel(ChannelNames.general);

  private constructor() {}

  static get instance(): IOSMethodPlugin {
    return IOSMethodPlugin._getInstance();
  }

  private static _getInstance(): IOSMethodPlugin {
    IOSMethodPlugin._instance ??= new IOSMethodPlugin();
    return IOSMethodPlugin._instance;
  }

  /** One callback per incoming method name; a later one replaces the earlier. */
  addMethodListen(method: string, callback: MethodCallback): void {
    this.notificationChannel.listen(method, callback);
  }

  /** Calls a native method; without `argument` none is sent. */
  sendMethod<T = unknown>(method: string, { argument }: { argument?: unknown } = {}): Promise<T> {
    return this.notificationChannel.invokeMethod<T>(method, argument);
  }
}
