import type { MapController, MyLocationStyle } from '../platform/map/map_view';

/** The user's position as a pulsing blue dot, located once, with no accuracy circle. */
export const BLUE_DOT_LOCATION: MyLocationStyle = {
  locateOnce: true,
  intervalMs: 2000,
  anchor: { u: 0.5, v: 0.5 },
  accuracy: { fill: 'transparent', stroke: 'transparent', strokeWidth: 0 },
  dotBackground: '#FFFFFF',
  dotFill: '#1E90FF',
  pulse: true,
};

const ZOOM_DELAY_MS = 1000;

/**
 * Zooms a map that has just been created once, a second later, so the first fix has moved it.
 * Returns the cancel for a map that goes first.
 */
export function zoomOnceReady(map: MapController, zoom: number): () => void {
  let countdown = 1;
  const timer = setInterval(() => {
    countdown -= 1;
    if (countdown <= 0) {
      clearInterval(timer);
      map.setZoom(zoom);
    }
  }, ZOOM_DELAY_MS);
  return () => clearInterval(timer);
}
