import { Icon } from './icon';
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { ZoomGallery, type ZoomLimits } from '../platform/gallery/zoom_gallery';
import { useRoute } from '../platform/navigator/route_context';
import './comment_picture_view.css';

export interface ImageViewWidgetPageProps {
  images: readonly (string | null)[];
  /** The picture shown first, from 0. */
  index: number;
  /** How far the pictures zoom; without it the gallery's own limits apply. */
  zoomLimits?: ZoomLimits;
}

/** An evaluation's pictures full screen, paged and zoomable, with an "n / total" counter. */
export function ImageViewWidgetPage({ images, index, zoomLimits }: ImageViewWidgetPageProps) {
  const route = useRoute();
  // Taken once: the counter's total does not follow later changes of the list.
  const [total] = useState(images.length);
  const [current, setCurrent] = useState(index + 1);
  return (
    <div className="qy-picture-view">
      <div className="qy-picture-view-bar">
        <div className="qy-picture-view-bar-content">
          <button
            type="button"
            className="qy-picture-view-back"
            aria-label="返回"
            onClick={() => route.pop()}
          >
            <Icon icon={chevronBack} aria-hidden="true" />
          </button>
          <span className="qy-picture-view-counter">{`${current} / ${total}`}</span>
        </div>
      </div>
      <ZoomGallery
        className="qy-picture-view-gallery"
        images={images}
        initialIndex={index}
        zoomLimits={zoomLimits}
        onPageChanged={(page) => setCurrent(page + 1)}
      />
    </div>
  );
}
