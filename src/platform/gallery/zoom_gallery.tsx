import { Suspense } from 'react';
import { lazyComponent } from '../react/lazy_code';
import type { ZoomGalleryProps } from './zoom_gallery_props';

export type { ZoomGalleryProps, ZoomLimits } from './zoom_gallery_props';

// Swiper's zoom loads with the first gallery opened.
const SwiperZoomGallery = lazyComponent(() => import('./swiper_zoom_gallery'));

/** A zoomable gallery of pictures, paged horizontally. */
export function ZoomGallery(props: ZoomGalleryProps) {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <SwiperZoomGallery {...props} />
    </Suspense>
  );
}
