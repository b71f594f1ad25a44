import type { CarouselDots } from '../platform/carousel/image_carousel_props';

/** The app's page dots: gold for the current picture, over the bottom of every carousel. */
export const CAROUSEL_DOTS: CarouselDots = {
  activeColor: 'var(--qy-gold)',
  color: 'var(--qy-on-colour)',
  activeSize: 10,
  size: 8,
  spacing: 3,
  bottom: 10,
};
