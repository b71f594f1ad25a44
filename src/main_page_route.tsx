import type { PageRoute } from './platform/navigator/navigator';
import { MyHomePage } from './my_home_page';

/** The main page in the standard route, on a black background, as the splash page leaves. */
export function mainPageRoute(): PageRoute {
  return { build: () => <MyHomePage />, background: '#000' };
}
