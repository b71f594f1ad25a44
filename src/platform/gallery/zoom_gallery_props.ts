import type { CSSProperties } from 'react';

export interface ZoomGalleryProps {
  /** Picture addresses in page order (network URLs or local object URLs); null shows an empty page. */
  images: readonly (string | null)[];
  /** The page shown first, from 0. */
  initialIndex: number;
  /** Runs with the index of the page a swipe has settled on. */
  onPageChanged?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
}
