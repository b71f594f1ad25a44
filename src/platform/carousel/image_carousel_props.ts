import type { ReactNode } from 'react';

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

/** A carousel turns every 3 s with a 300 ms turn and wraps after its last page. */
export interface ImageCarouselProps {
  /** Number of pages. */
  itemCount: number;
  /** Builds page `index` (from 0). */
  renderItem: (index: number) => ReactNode;
  /** A tap on page `index`. */
  onTap?: (index: number) => void;
  dots: CarouselDots;
  /** Stops turning by itself once the user has swiped it. */
  stopOnInteraction?: boolean;
  className?: string;
  /**
   * Hears once that the first page has been painted with the screen holding it in place (or
   * that its picture has not come within a few seconds).
   */
  onFirstPageShown?: () => void;
}
