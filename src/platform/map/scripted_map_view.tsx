/*
 * Stands in for the real map in tests: the controller keeps what the page asked of it, and the
 * component draws its markers and zoom as plain elements. The controller's state lives outside
 * React, so the calls that alter the drawing run `changed`, which renders the component again. On
 * mounting, a view adds its controller to the shared `scriptedMaps` list and then calls
 * `onCreated`.
 */
import { useEffect, useReducer, useRef } from 'react';
import { useLatest } from '../react/use_latest';
import type { MapController, MapMarker, MapViewProps, MyLocationStyle } from './map_view_props';

/** The scripted double's controller: records what the page asked of the map. */
export class ScriptedMapController implements MapController {
  readonly markers: MapMarker[] = [];
  readonly zoomCalls: number[] = [];
  readonly styles: MyLocationStyle[] = [];
  invalidations = 0;
  zoom = 10;
  private readonly listeners = new Set<(marker: MapMarker) => void>();

  constructor(private readonly changed: () => void) {}

  addMarkers(markers: readonly MapMarker[]): void {
    this.markers.push(...markers);
    this.changed();
  }

  onMarkerTap(listener: (marker: MapMarker) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setMyLocationStyle(style: MyLocationStyle): void {
    this.styles.push(style);
  }

  setZoom(level: number): void {
    this.zoomCalls.push(level);
    this.zoom = level;
    this.changed();
  }

  invalidateSize(): void {
    this.invalidations += 1;
  }

  tap(marker: MapMarker): void {
    this.listeners.forEach((listener) => listener(marker));
  }

  /** As the real map's: what the owner drew goes with it. */
  dispose(): void {
    // Emptied in place, as the array is readonly; the recorded zooms and styles stay readable
    // after the view has gone.
    this.markers.length = 0;
    this.listeners.clear();
  }
}

/** Every scripted map created, newest last. */
export const scriptedMaps: ScriptedMapController[] = [];

/** The scripted double: markers as buttons, the zoom as `data-zoom`. */
export function ScriptedMapView({ onCreated }: MapViewProps) {
  // The count is not read; a new number is just what makes React render again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<ScriptedMapController | null>(null);
  // Made during the first render, which already reads its zoom and markers, and kept for later
  // ones.
  controller.current ??= new ScriptedMapController(rerender);
  const latest = useLatest(onCreated);
  useEffect(() => {
    const map = controller.current as ScriptedMapController;
    scriptedMaps.push(map);
    const release = latest.current?.(map);
    return () => {
      if (typeof release === 'function') release();
      map.dispose();
    };
  }, [latest]);
  const map = controller.current;
  return (
    <div data-testid="scripted-map" data-zoom={map.zoom}>
      {map.markers.map((marker, index) => (
        <button key={index} type="button" title={marker.title} onClick={() => map.tap(marker)}>
          {marker.title}
        </button>
      ))}
    </div>
  );
}
