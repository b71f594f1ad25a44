import type { CSSProperties, ReactNode } from 'react';

/** The page dots over the bottom of a carousel. */
export interface CarouselDots {
  /** Colour of the current page's dot. */
  activeColor: string;
  /** Colour of the other dots. */
  color: string;
  /** Diameters in px; the current dot may be larger. */
  size?: number;
  activeSize?: number;
  /** Gap between dots in px. */
  spacing?: number;
  /** Distance of the dots from the bottom edge in px. */
  bottom?: number;
}

export interface ImageCarouselProps {
  /** Number of pages. */
  itemCount: number;
  /** Builds page `index` (from 0). */
  renderItem: (index: number) => ReactNode;
  /** A tap on page `index`. */
  onTap?: (index: number) => void;
  dots: CarouselDots;
  /** Time each page stays, in ms. */
  intervalMs?: number;
  /** Length of the turn to the next page, in ms. */
  transitionMs?: number;
  /** Stops turning for good once the user swipes. */
  stopOnInteraction?: boolean;
  className?: string;
  style?: CSSProperties;
}

export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 300;
