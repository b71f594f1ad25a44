import { NavigatorKey } from '../platform/navigator/navigator';

/** App-wide handles for code without a screen. */
export class Global {
  /** The root navigator, set once the app has mounted it. */
  static readonly navKey = new NavigatorKey();
}
