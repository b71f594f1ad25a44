/** A width and a height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A picture laid out at the size at which it just fits inside its area. */
export interface FittedPicture {
  readonly width: number;
  readonly height: number;
  /** The zoom, relative to the fitted size, at which it just covers the whole area. */
  readonly coverRatio: number;
}

/**
 * How far a picture may be zoomed, as shares of the two scales that depend on it: the one at
 * which it just fits inside the area and the one at which it just covers the whole area.
 */
export interface ZoomLimits {
  readonly minOfFit: number;
  readonly maxOfCover: number;
}

/** The smallest and largest zoom of a fitted picture, where 1 is its fitted size. */
export interface ZoomRatios {
  readonly min: number;
  readonly max: number;
}

const measurable = (size: Size) =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * The picture at the scale at which it just fits inside the area, small pictures enlarged. Null
 * while the picture or the area has no size to go by (not loaded yet, or not laid out).
 */
export function fitPicture(picture: Size, area: Size): FittedPicture | null {
  if (!measurable(picture) || !measurable(area)) return null;
  const across = area.width / picture.width;
  const down = area.height / picture.height;
  const fit = Math.min(across, down);
  return {
    width: picture.width * fit,
    height: picture.height * fit,
    coverRatio: Math.max(across, down) / fit,
  };
}

/** The zoom range of `limits` for a fitted picture, relative to its fitted size. */
export function zoomRatios(fitted: FittedPicture, limits: ZoomLimits): ZoomRatios {
  return { min: limits.minOfFit, max: limits.maxOfCover * fitted.coverRatio };
}
