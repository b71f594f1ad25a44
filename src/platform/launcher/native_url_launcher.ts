/*
 * Forwards both launcher calls to Capacitor's App Launcher plugin and unwraps its answers to plain
 * booleans; a rejected plugin call rejects here too.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './url_launcher';

/** The platform's own launcher. */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
