import { type PageEntry, type PageName, routeNameOf } from '../navigation/page_openers';
import { nearbyPagesLoaded } from '../navigation/page_preload';
import { pageTable } from '../page_table';
import { Global } from '../widget/global';

type PageProps = Record<string, unknown>;

declare global {
  interface Window {
    /** Development builds: pushes a page of the page table by its name, for browser tests. */
    __QY_OPEN__?: (name: string, props?: PageProps) => Promise<void>;
    /** Development builds: settles once the code of the pages one tap away has run. */
    __QY_NEARBY_LOADED__?: () => Promise<void>;
  }
}

const isPageName = (name: string): name is PageName => Object.hasOwn(pageTable, name);

/** Resolves once the page's code is in and the push has begun, not when the page pops. */
async function openByName(name: string, props: PageProps = {}): Promise<void> {
  if (!isPageName(name)) throw new Error(`no page ${name}`);
  // Tests hand in plain props; the page table checks nothing at run time either.
  const entry = pageTable[name] as PageEntry<PageProps>;
  await entry.load?.();
  void Global.navKey.currentState?.push({
    name: routeNameOf(name),
    build: () => entry.build(props),
  });
}

export function installTestHooks(): void {
  window.__QY_OPEN__ = openByName;
  window.__QY_NEARBY_LOADED__ = nearbyPagesLoaded;
}
