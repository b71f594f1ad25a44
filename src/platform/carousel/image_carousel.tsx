import { lazy, Suspense } from 'react';
import type { ImageCarouselProps } from './image_carousel_props';

// Swiper loads with the first carousel shown, not with the app.
const SwiperCarousel = lazy(() => import('./swiper_carousel'));

/** An image carousel; an empty box of the same place until its code has loaded. */
export function ImageCarousel(props: ImageCarouselProps) {
  return (
    <Suspense fallback={<div className={props.className} />}>
      <SwiperCarousel {...props} />
    </Suspense>
  );
}
