import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { Global } from '../widget/global';

export interface PageOptions {
  /** The route's name, as the page's opener gives it. */
  name?: string;
  /** Pushes the page above an empty root page, so that it can pop itself. */
  pushed?: boolean;
}

export interface RenderedPage extends RenderResult {
  /** The root navigator the page lives on; also behind `Global.navKey` while mounted. */
  navigator: RootNavigator;
  /** For a pushed page: what it was popped with (undefined when removed). */
  popped: Promise<unknown> | null;
}

/** Renders a page inside its own route scope on a real root navigator behind `Global.navKey`. */
export function renderPage(page: ReactNode, options: PageOptions = {}): RenderedPage {
  const route = { name: options.name, build: () => page };
  const view = render(
    <NavigatorHost
      navKey={Global.navKey}
      initialRoute={options.pushed ? { build: () => null } : route}
    />,
  );
  const navigator = Global.navKey.currentState;
  if (!navigator) throw new Error('the root navigator did not mount');
  let popped: Promise<unknown> | null = null;
  if (options.pushed) {
    act(() => {
      popped = navigator.push({ ...route, transition: 'none' });
    });
  }
  return { ...view, navigator, popped };
}
