/*
 * Checks that React's double mount in strict mode leaves one set of markers and one tap listener
 * on the map. The view is rendered with an owner that adds three markers and listens for taps, and
 * the result is read from Leaflet's own marker images.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';

import { settle } from '../../test/settle';
import LeafletMapView from './leaflet_map_view';
import type { MapController, MapMarker } from './map_view_props';

const markers: MapMarker[] = ['一号店', '二号店', '三号店'].map((title, i) => ({
  position: { latitude: 30 + i / 100, longitude: 120 },
  title,
  snippet: String(i),
}));

describe('LeafletMapView', () => {
  it('draws each marker once under the development double mount', async () => {
    const taps: string[] = [];
    // Returning the unsubscribe function hands it to the view, which calls it on unmount.
    const onCreated = vi.fn((map: MapController) => {
      map.addMarkers(markers);
      return map.onMarkerTap((marker) => taps.push(marker.snippet));
    });
    const view = render(
      <StrictMode>
        <LeafletMapView onCreated={onCreated} />
      </StrictMode>,
    );
    await settle();

    const icons = () => [...view.container.querySelectorAll('img.leaflet-marker-icon')];
    expect(icons().map((icon) => icon.getAttribute('title'))).toEqual([
      '一号店',
      '二号店',
      '三号店',
    ]);
    // A tap reaches the live listener once, not once per mount.
    icons()[1]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The second marker carries the snippet '1', as snippets count from zero.
    expect(taps).toEqual(['1']);
  });
});
