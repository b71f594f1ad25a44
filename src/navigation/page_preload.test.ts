/*
 * Checks preloadNearbyPages against stubbed file lists, file loader, idle wait and page loader.
 * The stubs write to one shared event list, so the test can compare the whole order of fetches and
 * page runs.
 */
import { expect, it, vi } from 'vitest';

const events: string[] = [];
let inFlight = 0;
let mostInFlight = 0;

vi.mock('virtual:page-files', () => ({
  default: {
    ServiceProviderDetails: ['details.js', 'bar.js', 'details.css'],
    CommodityDetails: ['commodity.js', 'bar.js'],
    OrderListPage: ['orders.js'],
  },
}));
vi.mock('../utils/when_idle', () => ({ whenIdle: () => Promise.resolve() }));
vi.mock('../utils/preload_file', () => ({
  preloadFile: async (file: string) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    events.push(file);
    // The timer holds a file in flight for 5 ms, so a second fetch started without waiting would
    // raise mostInFlight to 2.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
  },
}));
vi.mock('./page_openers', () => ({
  loadPage: (name: string) => {
    events.push(`run ${name}`);
    return Promise.resolve();
  },
}));

it("fetches the nearby pages' files one at a time, each once, and runs each page's code after its files", async () => {
  const { nearbyPagesLoaded, preloadNearbyPages } = await import('./page_preload');
  preloadNearbyPages();
  preloadNearbyPages();
  await nearbyPagesLoaded();
  // bar.js is listed for two pages but appears once; the second call of preloadNearbyPages adds
  // nothing either.
  expect(events).toEqual([
    'details.js',
    'bar.js',
    'details.css',
    'run ServiceProviderDetails',
    'commodity.js',
    'run CommodityDetails',
    // The build lists no files for this one (as outside a build): its code loads as it is.
    'run PhoneLoginPage',
    'orders.js',
    'run OrderListPage',
  ]);
  expect(mostInFlight).toBe(1);
});
