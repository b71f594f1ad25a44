import { Suspense, useEffect, useRef, useState } from 'react';
import { usePageInPlace } from '../navigator/page_in_place';
import { lazyComponent } from '../react/lazy_code';
import { useLatest } from '../react/use_latest';
import type { ImageCarouselProps } from './image_carousel_props';
import { useAfterPicturesPainted } from './after_paint';
import { useOutOfSightUntilRendered } from './out_of_sight';
import './carousel.css';

// Swiper loads once the first page has been painted, not with the app.
const SwiperCarousel = lazyComponent(() => import('./swiper_carousel'));

/** The carousel starts this long after mounting at the latest, even if its picture never loads. */
const START_CAP_MS = 3000;

/** The turning carousel's first page, as the swiper carousel marks it. */
const FIRST_PAGE_PICTURES = '[data-index="0"] img';

/**
 * An image carousel. Its first page shows at once as a still; the turning carousel starts over
 * it once the screen holding it has slid into place and that picture has been painted, and the
 * still goes with the first turn.
 */
export function ImageCarousel(props: ImageCarouselProps) {
  const { className, onFirstPageShown, ...carousel } = props;
  const { itemCount, renderItem, onTap } = carousel;
  const still = useRef<HTMLDivElement>(null);
  const live = useRef<HTMLDivElement>(null);
  const inPlace = usePageInPlace(still);
  const painted = useAfterPicturesPainted(still, START_CAP_MS, inPlace);
  const [built, setBuilt] = useState(false);
  // The still's picture may have been painted while its page slid in, partly outside the
  // screen; the carousel's copy of it is painted first beside the frame, out of sight, so that
  // it never counts as a later and larger paint of the same picture.
  const outOfSight = useOutOfSightUntilRendered(live, FIRST_PAGE_PICTURES, built);
  const [turned, setTurned] = useState(false);
  const shownRef = useLatest(onFirstPageShown);
  useEffect(() => {
    if (painted) shownRef.current?.();
  }, [painted, shownRef]);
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
        <div
          ref={live}
          className={
            outOfSight && !turned ? 'qy-carousel-live qy-carousel-out-of-sight' : 'qy-carousel-live'
          }
        >
          <Suspense fallback={null}>
            <SwiperCarousel
              {...carousel}
              onBuilt={() => setBuilt(true)}
              onTurn={() => setTurned(true)}
            />
          </Suspense>
        </div>
      ) : null}
    </div>
  );
}
