import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import './gallery.css';
import { FittedPicture } from './fitted_picture';
import type { ZoomGalleryProps } from './zoom_gallery_props';

/**
 * Full-width pages of pictures, each starting at the size at which it just fits inside the page
 * and zoomable by pinch or double tap.
 */
export default function SwiperZoomGallery({
  images,
  initialIndex,
  onPageChanged,
  zoomLimits,
  className,
  style,
}: ZoomGalleryProps) {
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, images.length - 1));
  return (
    <Swiper
      className={['qy-gallery', className].filter(Boolean).join(' ')}
      style={style}
      modules={[Zoom]}
      // Pictures are laid out at their fitted size, so the smallest zoom is the same share for
      // each of them; the largest depends on the picture and is set on its page.
      zoom={zoomLimits ? { toggle: true, minRatio: zoomLimits.minOfFit } : { toggle: true }}
      slidesPerView={1}
      initialSlide={start}
      resistance
      onSlideChangeTransitionEnd={(swiper) => onPageChanged?.(swiper.activeIndex)}
    >
      {images.map((url, index) => (
        <SwiperSlide key={index} data-index={index}>
          <FittedPicture url={url} limits={zoomLimits} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
