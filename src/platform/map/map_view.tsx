import { Suspense, type ComponentType } from 'react';
import { lazyComponent } from '../react/lazy_code';
import type { MapViewProps } from './map_view_props';

export type {
  Anchor,
  LatLng,
  MapController,
  MapMarker,
  MapViewProps,
  MyLocationStyle,
} from './map_view_props';

// Leaflet loads with the first map shown, not with the app.
let Implementation: ComponentType<MapViewProps> = lazyComponent(() => import('./leaflet_map_view'));

/** Replaces the map implementation (unit tests install the scripted one). */
export function installMapView(component: ComponentType<MapViewProps>): void {
  Implementation = component;
}

/** A map view that hands its controller over once created. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <Implementation {...props} />
    </Suspense>
  );
}
