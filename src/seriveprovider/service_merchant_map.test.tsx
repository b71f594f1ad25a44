/*
 * Runs the merchant map page on scripted location and map doubles with fake timers, so the delayed
 * zoom can be checked to the millisecond. A shared opener sets the permission outcome, renders the
 * page and waits for its map; the tests then move time on, tap markers or unmount the page, and
 * read the effects from the doubles and the shown card.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { LocationPermission } from '../platform/location/location_service';
import { installDoubles } from '../test/doubles';
import { renderPage } from '../test/render_page';
import { settle } from '../test/settle';
import { ServiceMerchantMap } from './service_merchant_map';

const merchants = ['一号店', '二号店', '三号店'].map((merchantName, i) =>
  Object.assign(new ApplyMerchantMerchant(), {
    id: `M${i}`,
    merchantName,
    latitude: 30 + i / 100,
    longitude: 120,
  }),
);

beforeEach(() => {
  // Has to come before rendering, so that the page's timers are created on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The second argument defaults to the first, so a plain call means granted throughout, while
 * 'prompt' with 'denied' plays a request that is refused.
 */
async function openMap(permission: LocationPermission = 'granted', afterRequest = permission) {
  const { location, maps } = installDoubles({ location: { permission, afterRequest } });
  const view = renderPage(<ServiceMerchantMap merchantList={merchants} />, {
    name: 'ServiceMerchantMap',
  });
  // Lets the permission flow and the map's creation settle.
  await settle();
  const map = maps.at(-1);
  if (!map) throw new Error('no map created');
  return { view, map, location };
}

describe('merchant map', () => {
  it('zooms to 15 once, one second after the map was created', async () => {
    const { map } = await openMap();
    // Stops one millisecond short of the delay: 999 gives no zoom, one more gives the zoom, and
    // ten further seconds show that it does not repeat.
    await settle(999);
    expect(map.zoomCalls).toEqual([]);
    await settle(1);
    expect(map.zoomCalls).toEqual([15]);
    await settle(10_000);
    expect(map.zoomCalls).toEqual([15]);
  });

  it('a tapped marker shows the card of its own merchant', async () => {
    const { map } = await openMap();
    expect(map.markers.map((marker) => [marker.title, marker.snippet])).toEqual([
      ['一号店', '0'],
      ['二号店', '1'],
      ['三号店', '2'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '三号店' }));
    expect(document.querySelector('.qy-merchant-name')).toHaveTextContent('三号店');
    fireEvent.click(screen.getByRole('button', { name: '一号店' }));
    expect(document.querySelector('.qy-merchant-name')).toHaveTextContent('一号店');
  });

  it('leaving within the first second leaves no zoom, timer or locating behind', async () => {
    const { view, map, location } = await openMap();
    // Shows that locating had begun; without this the zero after unmounting would prove nothing.
    expect(location.activeWatches).toBeGreaterThan(0);
    view.unmount();
    await settle(5_000);
    expect(map.zoomCalls).toEqual([]);
    expect(location.activeWatches).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused permission opens the settings page once and the markers still work', async () => {
    const { map, location } = await openMap('prompt', 'denied');
    expect(location.requests).toBe(1);
    expect(location.settingsOpened).toBe(1);
    expect(map.markers).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '二号店' }));
    expect(document.querySelector('.qy-merchant-name')).toHaveTextContent('二号店');
  });
});
