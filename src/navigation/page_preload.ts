import { whenIdle } from '../utils/when_idle';
import { loadPage, type PageName } from './page_openers';

/** The pages one tap from the home page. */
const NEARBY_PAGES: readonly PageName[] = [
  'ServiceProviderDetails',
  'CommodityDetails',
  'PhoneLoginPage',
  'OrderListPage',
];

const IDLE_TIMEOUT_MS = 2000;

let started = false;

/**
 * Once the home page shows its first answers: loads the code of the pages one tap away, each in
 * an idle moment, so that they open at once. Once per run.
 */
export function preloadNearbyPages(): void {
  if (started) return;
  started = true;
  void (async () => {
    for (const name of NEARBY_PAGES) {
      await whenIdle(IDLE_TIMEOUT_MS);
      await loadPage(name);
    }
  })();
}
