import type { CSSProperties } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where on its icon a marker stands on its point, as fractions of the icon (0.5, 1: bottom centre). */
export interface Anchor {
  u: number;
  v: number;
}

/** A marker; taps show no bubble and are reported to the map's tap listeners. */
export interface MapMarker {
  position: LatLng;
  title: string;
  /** Free text the owner uses to find its data again. */
  snippet: string;
  anchor?: Anchor;
}

/** How the user's own position is drawn. */
export interface MyLocationStyle {
  /** True: one fix, and the view moves onto it; false: follows continuous fixes without moving. */
  locateOnce: boolean;
  intervalMs?: number;
  anchor?: Anchor;
  /** The accuracy ring; null leaves it out. */
  accuracy?: { fill: string; stroke: string; strokeWidth: number } | null;
  dotBackground?: string;
  dotFill?: string;
  pulse?: boolean;
}

export interface MapController {
  /** Adds markers in one go; a marker without a finite position is left out. */
  addMarkers(markers: readonly MapMarker[]): void;
  /** Listens to marker taps until the returned function is called. */
  onMarkerTap(listener: (marker: MapMarker) => void): () => void;
  setMyLocationStyle(style: MyLocationStyle): void;
  setZoom(level: number): void;
  /** Re-reads the view's size, e.g. when its page is shown again. */
  invalidateSize(): void;
}

export interface MapViewProps {
  /** Runs once the map exists; what it returns runs when the map goes away. */
  onCreated?: (controller: MapController) => (() => void) | undefined;
  className?: string;
  style?: CSSProperties;
}
