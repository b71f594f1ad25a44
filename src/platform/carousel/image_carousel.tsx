import { Suspense, useRef, useState } from 'react';
import { lazyComponent } from '../../utils/lazy_code';
import type { ImageCarouselProps } from './image_carousel_props';
import { usePageInPlace } from '../navigator/page_in_place';
import { useAfterPicturesPainted } from './after_paint';
import './carousel.css';

// Swiper loads once the first page has been painted, not with the app.
const SwiperCarousel = lazyComponent(() => import('./swiper_carousel'));

/** The carousel starts this long after mounting at the latest, even if its picture never loads. */
const START_CAP_MS = 3000;

/**
 * An image carousel. Its first page shows at once as a still; the turning carousel starts over
 * it once the screen holding it has slid into place and that picture has been painted, and the
 * still goes with the first turn.
 */
export function ImageCarousel(props: ImageCarouselProps) {
  const { itemCount, renderItem, onTap, className } = props;
  const still = useRef<HTMLDivElement>(null);
  const inPlace = usePageInPlace(still);
  const painted = useAfterPicturesPainted(still, START_CAP_MS, inPlace);
  const [turned, setTurned] = useState(false);
  if (itemCount <= 0) return <div className={className} />;
  return (
    <div className={['qy-carousel-frame', className].filter(Boolean).join(' ')}>
      {turned ? null : (
        // Beneath the carousel, it also covers the moment its first picture fades in again.
        <div ref={still} className="qy-carousel-still" onClick={() => onTap?.(0)}>
          {renderItem(0)}
        </div>
      )}
      {painted ? (
        <Suspense fallback={null}>
          <SwiperCarousel {...props} className="qy-carousel-live" onTurn={() => setTurned(true)} />
        </Suspense>
      ) : null}
    </div>
  );
}
