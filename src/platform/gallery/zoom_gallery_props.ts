import type { CSSProperties } from 'react';
import type { ZoomLimits } from './zoom_fit';

export type { ZoomLimits } from './zoom_fit';

export interface ZoomGalleryProps {
  /** Picture addresses in page order (network URLs or local object URLs); null shows an empty page. */
  images: readonly (string | null)[];
  /** The page shown first, from 0. */
  initialIndex: number;
  /** Runs with the index of the page a swipe has settled on. */
  onPageChanged?: (index: number) => void;
  /** How far each picture zooms out and in; without it the gallery's own limits apply. */
  zoomLimits?: ZoomLimits;
  className?: string;
  style?: CSSProperties;
}
