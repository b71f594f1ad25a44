import { ChannelNames } from '../platform/channels/channel_names';
import { MethodChannel, type MethodCallback } from '../platform/channels/method_channel';

const _channel = new MethodChannel(ChannelNames.push);

/** The push channel: the push SDK's device token and the Android refresh request. */
export class UmengPushPlugin {
  /** The push token as text. */
  static async getDeviceToken(): Promise<string> {
    const token = await _channel.invokeMethod<unknown>('getDeviceToken');
    return token == null ? '' : String(token);
  }

  addMethodListen(method: string, callback: MethodCallback): void {
    _channel.listen(method, callback);
  }
}
