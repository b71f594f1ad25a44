/*
 * Draws markers and the user's position on a Leaflet map that it is handed and does not own.
 * Everything drawn goes through one helper that records the layer, so disposal can take off
 * exactly what this controller added. Position fixes come from the shared location client, either
 * once or as a watch, and end in one method that creates the dot on the first fix and moves it
 * afterwards. The first thing to place the view is remembered, so later markers do not pull the
 * map away.
 */
import * as L from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { Locator } from '../location/locator';
import type { LocationFix, LocationWatch } from '../location/location_service';
import type { Anchor, MapController, MapMarker, MyLocationStyle } from './map_view_props';

const ICON_SIZE: [number, number] = [25, 41];
const DOT_SIZE = 18;
// The single fix may come from the last 30 s: a fix already taken (by a running watch) counts.
const LOCATE_OPTIONS = { timeoutMs: 30_000, maximumAgeMs: 30_000 };

/**
 * Anchor fractions become pixels from the icon's top left corner: the default of 0.5 and 1 gives
 * 12.5 and 41 on the 25 by 41 icon, its bottom centre. The shadow uses the same point, so both
 * stand on the position.
 */
function markerIcon(anchor: Anchor = { u: 0.5, v: 1 }): L.Icon {
  // Bundled explicitly: Leaflet's own lookup of its images breaks under a bundler.
  return L.icon({
    iconUrl,
    iconRetinaUrl,
    shadowUrl,
    iconSize: ICON_SIZE,
    iconAnchor: [ICON_SIZE[0] * anchor.u, ICON_SIZE[1] * anchor.v],
    shadowSize: [41, 41],
    shadowAnchor: [ICON_SIZE[0] * anchor.u, ICON_SIZE[1] * anchor.v],
  });
}

/**
 * Leaflet throws on a NaN coordinate, so one bad marker would otherwise stop the whole batch.
 */
function finite(marker: MapMarker): boolean {
  return Number.isFinite(marker.position.latitude) && Number.isFinite(marker.position.longitude);
}

/** The map controller over a Leaflet map; the container carries the zoom as `data-zoom`. */
export class LeafletMapController implements MapController {
  private readonly tapListeners = new Set<(marker: MapMarker) => void>();
  /** Everything this controller drew, taken off the map again when it is disposed. */
  private readonly layers = new Set<L.Layer>();
  /**
   * Null until the first usable fix has been drawn, and again after disposal.
   */
  private me: { dot: L.Marker; ring: L.Circle | null } | null = null;
  private watch: LocationWatch | null = null;
  private disposed = false;
  /** Set once anything has placed the view (markers, the user's position). */
  private placed = false;

  constructor(private readonly map: L.Map) {
    this.showZoom();
    map.on('zoomend', this.showZoom);
  }

  addMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    const shown = markers.filter(finite);
    for (const marker of shown) {
      const layer = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: markerIcon(marker.anchor),
        title: marker.title,
        alt: marker.title,
        draggable: false,
        keyboard: true,
      });
      // The listener set is read at the moment of the click, so listeners added after the markers
      // still hear taps, and removed ones do not.
      layer.on('click', () => this.tapListeners.forEach((listener) => listener(marker)));
      this.draw(layer);
    }
    const first = shown[0];
    // Only the first batch with a usable marker centres the map, and only if the user's position
    // has not done so already. The zoom is kept.
    if (first && !this.placed) {
      this.placed = true;
      this.map.setView([first.position.latitude, first.position.longitude], this.map.getZoom(), {
        animate: false,
      });
    }
  }

  onMarkerTap(listener: (marker: MapMarker) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  setMyLocationStyle(style: MyLocationStyle): void {
    // The old watch ends before the new style takes effect, so at most one watch runs for this
    // controller.
    this.watch?.stop();
    this.watch = null;
    const locator = Locator.get();
    if (style.locateOnce) {
      // A failed single fix is swallowed: the map stays as it is, with no dot drawn.
      locator.currentFix(LOCATE_OPTIONS).then(
        (fix) => this.showMe(fix, style, true),
        () => undefined,
      );
    } else {
      this.watch = locator.watch((fix) => this.showMe(fix, style, false), {
        intervalMs: style.intervalMs,
      });
    }
  }

  setZoom(level: number): void {
    this.map.setZoom(level, { animate: false });
  }

  invalidateSize(): void {
    this.map.invalidateSize();
  }

  dispose(): void {
    // Set first, because a one-shot fix cannot be cancelled; one that arrives later meets this
    // flag in showMe and draws nothing.
    this.disposed = true;
    this.watch?.stop();
    this.watch = null;
    this.tapListeners.clear();
    this.map.off('zoomend', this.showZoom);
    // The map itself may outlive this controller (a development remount makes a second one).
    this.layers.forEach((layer) => layer.remove());
    this.layers.clear();
    this.me = null;
  }

  private draw<T extends L.Layer>(layer: T): T {
    this.layers.add(layer);
    layer.addTo(this.map);
    return layer;
  }

  /**
   * An arrow function in a field keeps `this` bound and gives one stable reference, which `off`
   * needs to remove the very handler that `on` added.
   */
  private readonly showZoom = () => {
    this.map.getContainer().dataset.zoom = String(this.map.getZoom());
  };

  private showMe(fix: LocationFix, style: MyLocationStyle, move: boolean): void {
    if (this.disposed || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
    const at: L.LatLngTuple = [fix.latitude, fix.longitude];
    if (!this.me) {
      const anchor = style.anchor ?? { u: 0.5, v: 0.5 };
      const dot = this.draw(
        L.marker(at, {
          icon: L.divIcon({
            className: style.pulse ? 'qy-map-me qy-map-me-pulse' : 'qy-map-me',
            html: `<span style="background:${style.dotFill ?? '#1E90FF'};border-color:${style.dotBackground ?? '#FFFFFF'}"></span>`,
            iconSize: [DOT_SIZE, DOT_SIZE],
            iconAnchor: [DOT_SIZE * anchor.u, DOT_SIZE * anchor.v],
          }),
          interactive: false,
          keyboard: false,
        }),
      );
      // Leaflet takes a circle's radius in metres, the unit of the fix's accuracy, so the ring
      // grows and shrinks on screen with the zoom.
      const ring =
        style.accuracy && fix.accuracy !== null
          ? this.draw(
              L.circle(at, {
                radius: fix.accuracy,
                fillColor: style.accuracy.fill,
                fillOpacity: 1,
                color: style.accuracy.stroke,
                weight: style.accuracy.strokeWidth,
                interactive: false,
              }),
            )
          : null;
      this.me = { dot, ring };
    } else {
      this.me.dot.setLatLng(at);
      this.me.ring?.setLatLng(at);
      // A fix without accuracy moves the ring but leaves its last radius.
      if (fix.accuracy !== null) this.me.ring?.setRadius(fix.accuracy);
    }
    if (move) {
      // Marking the view as placed keeps markers added later from recentring it.
      this.placed = true;
      this.map.setView(at, this.map.getZoom(), { animate: false });
    }
  }
}
