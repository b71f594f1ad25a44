import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { fitPicture, zoomRatios, type Size, type ZoomLimits } from './zoom_fit';

/** The element's inner size, kept up to date; null until it has been laid out. */
function useInnerSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

interface Props {
  url: string | null;
  /** Zoom limits of this gallery; without them the gallery's own apply. */
  limits?: ZoomLimits;
}

/**
 * One page's zoomable picture, laid out at the size at which it just fits inside the page, so
 * that the gallery's zoom ratios count from there; its largest zoom rides on the page.
 */
export function FittedPicture({ url, limits }: Props) {
  const area = useRef<HTMLDivElement>(null);
  const areaSize = useInnerSize(area);
  // Kept with its address: another picture in this place is measured afresh.
  const [natural, setNatural] = useState<{ url: string; size: Size } | null>(null);
  const size = natural && natural.url === url ? natural.size : null;
  const fitted = size && areaSize ? fitPicture(size, areaSize) : null;
  const maxRatio = fitted && limits ? zoomRatios(fitted, limits).max : undefined;
  return (
    <div ref={area} className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
      {url ? (
        <img
          className="qy-gallery-picture"
          src={url}
          alt=""
          draggable={false}
          style={fitted ? { width: fitted.width, height: fitted.height } : undefined}
          onLoad={({ currentTarget: img }) =>
            setNatural({ url, size: { width: img.naturalWidth, height: img.naturalHeight } })
          }
        />
      ) : null}
    </div>
  );
}
