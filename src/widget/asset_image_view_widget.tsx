import { useEffect, useState } from 'react';
import type { ZoomLimits } from '../platform/gallery/zoom_gallery';
import type { PictureFile } from '../platform/photos/picture_file';
import { ImageViewWidgetPage } from './comment_picture_view';

export interface AssetImageViewWidgetPageProps {
  files: readonly PictureFile[];
  /** The picture shown first, from 0. */
  index: number;
}

/** Out to 0.6 of the size that fits the area, in to 1.1 of the size that covers it. */
const PICKED_PICTURE_ZOOM: ZoomLimits = { minOfFit: 0.6, maxOfCover: 1.1 };

/** Pictures just taken or picked, full screen, paged and zoomable, with an "n / total" counter. */
export function AssetImageViewWidgetPage({ files, index }: AssetImageViewWidgetPageProps) {
  const [urls, setUrls] = useState<string[] | null>(null);

  // The addresses live as long as the page shows them.
  useEffect(() => {
    const shown = files.map((file) => file.show());
    setUrls(shown.map((picture) => picture.url));
    return () => shown.forEach((picture) => picture.release());
  }, [files]);

  if (urls === null) return <div className="qy-picture-view" />;
  const start = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, urls.length - 1));
  return <ImageViewWidgetPage images={urls} index={start} zoomLimits={PICKED_PICTURE_ZOOM} />;
}
