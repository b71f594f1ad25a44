/*
 * Shows a Leaflet map and hands its owner a controller for it. The bridge component sits inside
 * the map container because `useMap` finds the map only there; it draws nothing and exists for its
 * effect.
 */
import { useEffect } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { config } from '../../config';
import { useLatest } from '../react/use_latest';
import { LeafletMapController } from './leaflet_map_controller';
import type { MapViewProps } from './map_view_props';

// Until markers or the user's position place it.
const DEFAULT_CENTER: [number, number] = [39.909, 116.397];
const DEFAULT_ZOOM = 10;

function ControllerBridge({ onCreated }: Pick<MapViewProps, 'onCreated'>) {
  const map = useMap();
  const latest = useLatest(onCreated);
  // Depends on the holder of `onCreated`, not on the function itself, so an owner that passes a
  // new function on each render keeps its controller.
  useEffect(() => {
    const controller = new LeafletMapController(map);
    const release = latest.current?.(controller);
    return () => {
      // The owner's clean-up goes first, while the controller it was given is not yet disposed.
      if (typeof release === 'function') release();
      controller.dispose();
    };
  }, [map, latest]);
  return null;
}

/** The map on Leaflet; without a tile URL the markers stand on a blank map. */
export default function LeafletMapView({ onCreated, className, style }: MapViewProps) {
  const tileUrl = config.mapTileUrl;
  return (
    <MapContainer
      className={['qy-map', className].filter(Boolean).join(' ')}
      style={style}
      center={DEFAULT_CENTER}
      zoom={DEFAULT_ZOOM}
      zoomControl
      attributionControl={tileUrl !== ''}
    >
      {tileUrl !== '' && <TileLayer url={tileUrl} />}
      <ControllerBridge onCreated={onCreated} />
    </MapContainer>
  );
}
