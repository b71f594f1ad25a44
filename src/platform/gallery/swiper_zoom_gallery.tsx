import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import './gallery.css';
import type { ZoomGalleryProps } from './zoom_gallery_props';

/** Full-width pages of pictures, each fitted into the area and zoomable by pinch or double tap. */
export default function SwiperZoomGallery({
  images,
  initialIndex,
  onPageChanged,
  className,
  style,
}: ZoomGalleryProps) {
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, images.length - 1));
  return (
    <Swiper
      className={['qy-gallery', className].filter(Boolean).join(' ')}
      style={style}
      modules={[Zoom]}
      zoom={{ toggle: true }}
      slidesPerView={1}
      initialSlide={start}
      resistance
      onSlideChangeTransitionEnd={(swiper) => onPageChanged?.(swiper.activeIndex)}
    >
      {images.map((url, index) => (
        <SwiperSlide key={index} data-index={index}>
          <div className="swiper-zoom-container">
            {url ? <img className="qy-gallery-picture" src={url} alt="" draggable={false} /> : null}
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
