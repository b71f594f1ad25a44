import pageFiles from 'virtual:page-files';
import { Toast } from '../platform/toast/toast';
import { preloadFile } from '../utils/preload_file';
import { whenIdle } from '../utils/when_idle';
import { NEARBY_PAGES } from './nearby_pages';
import { loadPage, type PageName } from './page_openers';

const NEARBY: readonly PageName[] = Object.keys(NEARBY_PAGES) as (keyof typeof NEARBY_PAGES)[];

const IDLE_TIMEOUT_MS = 2000;

let started = false;
let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => (markLoaded = resolve));

/**
 * Once the home page shows its first answers: loads the code of the pages one tap away, so that
 * they open at once. Their files come one at a time, each in an idle moment, so that the home
 * page never waits on a burst of them or on a long task; then each page's code runs in an idle
 * moment of its own. Last comes the toast's code, so that a page that later cannot load for want
 * of a network can still say so. Once per run.
 */
export function preloadNearbyPages(): void {
  if (started) return;
  started = true;
  void (async () => {
    const fetched = new Set<string>();
    for (const name of NEARBY) {
      for (const file of pageFiles[name] ?? []) {
        if (fetched.has(file)) continue;
        fetched.add(file);
        await whenIdle(IDLE_TIMEOUT_MS);
        await preloadFile(file);
      }
      await whenIdle(IDLE_TIMEOUT_MS);
      await loadPage(name);
    }
    await whenIdle(IDLE_TIMEOUT_MS);
    await Toast.preload();
  })().finally(markLoaded);
}

/** Settles once the code of the pages one tap away is in and has run. */
export const nearbyPagesLoaded = (): Promise<void> => loaded;
