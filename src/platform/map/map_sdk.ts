import { ChannelNames } from '../channels/channel_names';
import { MethodChannel } from '../channels/method_channel';

const channel = new MethodChannel(ChannelNames.mapSdk);

/** The map SDK bridge's key set-up (the web build's maps need no key). */
export const MapSdk = {
  async setApiKey(key: string): Promise<void> {
    await channel.invokeMethod('setApiKey', { key });
  },

  async init(key: string): Promise<void> {
    await channel.invokeMethod('init', { key });
  },
};
