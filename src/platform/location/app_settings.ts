import { ChannelNames } from '../channels/channel_names';
import { MethodChannel } from '../channels/method_channel';

const platformChannel = new MethodChannel(ChannelNames.platform);

/** Only the native side can open the app's system settings page. */
export async function openAppSettings(): Promise<void> {
  await platformChannel.invokeMethod('openAppSettings');
}
