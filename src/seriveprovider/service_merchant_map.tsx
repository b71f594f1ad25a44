/*
 * Shows a list of merchants as map markers and, for a tapped one, its card. Two paths start
 * independently: an effect asks for the location permission, and the map view calls back with its
 * map, which gets the markers, a tap listener and one delayed zoom. Either path may start a
 * location watch, and the watches share one list that the effect's cleanup empties. The map
 * callback returns its own cleanup for the taps and the zoom.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { LocationWatch } from '../platform/location/location_service';
import { Locator } from '../platform/location/locator';
import { ensureLocationPermission } from '../platform/location/location_permission';
import { MapView, type MapController, type MapMarker } from '../platform/map/map_view';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { BarPage } from '../widget/bar_page';
import { BLUE_DOT_LOCATION, zoomOnceReady } from '../widget/located_map';
import { ServiceProvider } from '../widget/service_provider';
import './service_merchant_map.css';
import { openServiceProviderDetails } from '../navigation/page_openers';

export const MAP_ZOOM = 15;

const LOCATION_OPTIONS = {
  intervalMs: 2000,
  timeoutMs: 30_000,
  maximumAgeMs: 30_000,
  highAccuracy: false,
};

/** Marker i carries i as its snippet: the only road back from a tap to its merchant. */
export function merchantMarkers(merchants: readonly ApplyMerchantMerchant[]): MapMarker[] {
  // A missing coordinate becomes NaN, as 0 would be a real place. The marker is still made, so
  // indexes keep matching the list: if the second of three has no latitude, the third still
  // carries '2'.
  return merchants.map((merchant, index) => ({
    position: {
      latitude: merchant.latitude ?? Number.NaN,
      longitude: merchant.longitude ?? Number.NaN,
    },
    title: merchant.merchantName ?? '',
    snippet: String(index),
    anchor: { u: 0.5, v: 1 },
  }));
}

export interface ServiceMerchantMapProps {
  merchantList: readonly ApplyMerchantMerchant[];
}

/** The merchants as markers around the user; a tapped marker shows its card, the card its details. */
export function ServiceMerchantMap({ merchantList }: ServiceMerchantMapProps) {
  const route = useRoute();
  const [selected, setSelected] = useState<ApplyMerchantMerchant | null>(null);
  // Built from the list of the first render only, so the list must keep its order while the page
  // is open, or the snippets would point at other merchants.
  const [markers] = useState(() => merchantMarkers(merchantList));
  const controller = useRef<MapController | null>(null);
  const watches = useRef<LocationWatch[]>([]);
  const guard = useAnswerGuard();

  // Fixes change nothing on screen (the map draws the user itself); the updates only keep locating.
  const startLocation = useCallback(() => {
    // The permission answer can arrive after the page has gone; a watch begun then would miss the
    // cleanup and keep running.
    if (!guard.isOpen) return;
    const ignore = () => undefined;
    watches.current.push(Locator.get().watch(ignore, LOCATION_OPTIONS, ignore));
  }, [guard]);

  useEffect(() => {
    ensureLocationPermission(() => guard.isOpen).then(
      (granted) => {
        if (granted) startLocation();
      },
      () => undefined,
    );
    // Holds the array itself, so watches added later are stopped too. Emptying it in place keeps a
    // repeated cleanup from stopping the same watch twice.
    const running = watches.current;
    return () => {
      running.splice(0).forEach((watch) => watch.stop());
    };
  }, [guard, startLocation]);

  // Shown again after a page above it closed: the map re-reads its size.
  useEffect(() => {
    if (route.isCurrent) controller.current?.invalidateSize();
  }, [route.isCurrent]);

  const onCreated = (map: MapController) => {
    controller.current = map;
    map.addMarkers(markers);
    const stopTaps = map.onMarkerTap((marker) => {
      // Snippet '2' gives index 2, the third merchant. Text that is no number gives NaN, the
      // lookup finds nothing, and the card on screen stays.
      const index = Number.parseInt(marker.snippet, 10);
      const merchant = merchantList[index];
      if (merchant) setSelected(merchant);
    });
    map.setMyLocationStyle(BLUE_DOT_LOCATION);
    const stopZoom = zoomOnceReady(map, MAP_ZOOM);
    startLocation();
    return () => {
      stopZoom();
      stopTaps();
      // Cleared only while it still holds this map, so a late cleanup cannot drop the controller
      // of a newer one.
      if (controller.current === map) controller.current = null;
    };
  };

  const openDetails = (merchant: ApplyMerchantMerchant) => {
    const merchantId = merchant.id;
    if (merchantId == null) return;
    openServiceProviderDetails(merchantId);
  };

  return (
    <div className="qy-merchant-map">
      <BarPage name="" />
      <div className="qy-merchant-map-view">
        <MapView className="qy-merchant-map-canvas" onCreated={onCreated} />
        {selected && (
          <div className="qy-merchant-map-card" onClick={() => openDetails(selected)}>
            <ServiceProvider key={selected.id ?? ''} merchant={selected} hideCollect />
          </div>
        )}
      </div>
    </div>
  );
}
