import type { CSSProperties } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import type { ImageCarouselProps } from './image_carousel_props';

export interface SwiperCarouselProps extends ImageCarouselProps {
  /** Hears each turn to another page. */
  onTurn?: () => void;
  /** Hears that its pages are built and it has started. */
  onBuilt?: () => void;
}

const INTERVAL_MS = 3000;
const TRANSITION_MS = 300;
const DEFAULT_DOT = 8;

/** The carousel on swiper: turns on its own, wraps after the last page, dots in the caller's colours. */
export default function SwiperCarousel({
  itemCount,
  renderItem,
  onTap,
  dots,
  stopOnInteraction = false,
  className,
  onTurn,
  onBuilt,
}: SwiperCarouselProps) {
  if (itemCount <= 0) return <div className={className} />;
  // A single page has nothing to turn to.
  const turning = itemCount > 1;
  const size = dots.size ?? DEFAULT_DOT;
  const dotStyle = {
    '--swiper-pagination-color': dots.activeColor,
    '--swiper-pagination-bullet-inactive-color': dots.color,
    '--swiper-pagination-bullet-inactive-opacity': '1',
    '--swiper-pagination-bullet-size': `${size}px`,
    '--qy-carousel-active-dot': `${dots.activeSize ?? size}px`,
    '--swiper-pagination-bullet-horizontal-gap': `${(dots.spacing ?? 6) / 2}px`,
    '--swiper-pagination-bottom': `${dots.bottom ?? 8}px`,
  } as CSSProperties;
  return (
    <Swiper
      className={['qy-carousel', className].filter(Boolean).join(' ')}
      style={dotStyle}
      modules={[Autoplay, Pagination]}
      slidesPerView={1}
      speed={TRANSITION_MS}
      loop={turning}
      autoplay={turning ? { delay: INTERVAL_MS, disableOnInteraction: stopOnInteraction } : false}
      pagination={{ enabled: true }}
      onClick={(swiper) => {
        if (onTap) onTap(swiper.realIndex);
      }}
      onRealIndexChange={() => onTurn?.()}
      onAfterInit={() => onBuilt?.()}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <SwiperSlide key={index} data-index={index}>
          {renderItem(index)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
