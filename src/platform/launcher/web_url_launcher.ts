import { ChannelNames } from '../channels/channel_names';
import { MethodChannel } from '../channels/method_channel';
import type { UrlLauncher } from './url_launcher';

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const platformChannel = new MethodChannel(ChannelNames.platform);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The browser opens web links and "tel:" itself; whether another app (a map app) can be opened
 * is a question for the native side, which a plain browser does not have.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const protocol = scheme(url);
    if (protocol === null) return false;
    if (BROWSER_SCHEMES.has(protocol)) return true;
    return (await platformChannel.invokeMethod('canOpenURL', { url }).catch(() => false)) === true;
  }

  async launch(url: string): Promise<boolean> {
    const protocol = scheme(url);
    if (protocol === null) return false;
    if (BROWSER_SCHEMES.has(protocol)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return (await platformChannel.invokeMethod('openURL', { url })) === true;
  }
}
