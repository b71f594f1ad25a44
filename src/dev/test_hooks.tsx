import { createElement, type ComponentType } from 'react';
import { nearbyPagesLoaded } from '../navigation/page_preload';
import { Global } from '../widget/global';

declare global {
  interface Window {
    /** Development builds: pushes any page by module path and export name, for browser tests. */
    __QY_PUSH__?: (
      module: string,
      exportName: string,
      props?: Record<string, unknown>,
    ) => Promise<void>;
    /** Development builds: settles once the code of the pages one tap away has run. */
    __QY_NEARBY_LOADED__?: () => Promise<void>;
  }
}

const modules = import.meta.glob<Record<string, unknown>>(['../**/*.tsx', '!../**/*.test.tsx']);

export function installTestHooks(): void {
  window.__QY_NEARBY_LOADED__ = nearbyPagesLoaded;
  window.__QY_PUSH__ = async (module, exportName, props = {}) => {
    const load = modules[`../${module}.tsx`];
    if (!load) throw new Error(`no module ${module}`);
    const Page = (await load())[exportName] as ComponentType<Record<string, unknown>> | undefined;
    if (!Page) throw new Error(`${module} has no ${exportName}`);
    void Global.navKey.currentState?.push({
      name: exportName,
      build: () => createElement(Page, props),
    });
  };
}
