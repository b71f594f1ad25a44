import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { Locator } from '../platform/location/locator';
import { ScriptedLocationService } from '../platform/location/scripted_location_service';
import { installMapView } from '../platform/map/map_view';
import { scriptedMaps, ScriptedMapView } from '../platform/map/scripted_map_view';
import { RouteContext, type RouteScope } from '../platform/navigator/route_context';
import { ServiceMerchantMap } from './service_merchant_map';

const scope: RouteScope = {
  id: 1,
  name: 'ServiceMerchantMap',
  isCurrent: true,
  pop: () => undefined,
  setWillPop: () => undefined,
};

function inRoute(children: ReactNode) {
  return <RouteContext.Provider value={scope}>{children}</RouteContext.Provider>;
}

const merchants = ['一号店', '二号店', '三号店'].map((merchantName, i) =>
  Object.assign(new ApplyMerchantMerchant(), {
    id: `M${i}`,
    merchantName,
    latitude: 30 + i / 100,
    longitude: 120,
  }),
);

let location: ScriptedLocationService;

beforeAll(() => installMapView(ScriptedMapView));

beforeEach(() => {
  vi.useFakeTimers();
  scriptedMaps.length = 0;
  location = new ScriptedLocationService('granted');
  Locator.install(location);
});

afterEach(() => {
  vi.useRealTimers();
});

async function openMap() {
  const view = render(inRoute(<ServiceMerchantMap merchantList={merchants} />));
  // Lets the permission flow and the map's creation settle.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const map = scriptedMaps.at(-1);
  if (!map) throw new Error('no map created');
  return { view, map };
}

describe('merchant map', () => {
  it('zooms to 15 once, one second after the map was created', async () => {
    const { map } = await openMap();
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(map.zoomCalls).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(map.zoomCalls).toEqual([15]);
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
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
    const { view, map } = await openMap();
    expect(location.activeWatches).toBeGreaterThan(0);
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(map.zoomCalls).toEqual([]);
    expect(location.activeWatches).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused permission opens the settings page once and the markers still work', async () => {
    location = new ScriptedLocationService('prompt', 'denied');
    Locator.install(location);
    const { map } = await openMap();
    expect(location.requests).toBe(1);
    expect(location.settingsOpened).toBe(1);
    expect(map.markers).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '二号店' }));
    expect(document.querySelector('.qy-merchant-name')).toHaveTextContent('二号店');
  });
});
