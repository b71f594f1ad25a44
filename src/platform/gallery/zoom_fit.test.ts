/*
 * Checks the fitting arithmetic and the zoom range together: a picture goes through fitPicture,
 * its result through zoomRatios, and the ratios are turned back into pixel sizes. A second table
 * covers sizes that cannot be measured, for which no fitted size may come out.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture, zoomRatios, type Size } from './zoom_fit';

/** The picked-picture viewer's limits: out to 0.6 of fitting, in to 1.1 of covering. */
const VIEWER = { minOfFit: 0.6, maxOfCover: 1.1 };
/** A 390 x 844 phone below the viewer's 74-high title bar. */
const PHONE: Size = { width: 390, height: 770 };
const px = (width: number, height: number): Size => ({ width, height });

type Shown = [number, number];

describe('a picture fitted into the viewer', () => {
  // For 300 x 200 the scales are 390/300 = 1.3 and 770/200 = 3.85. The smaller one fits it at 390
  // x 260, the cover ratio is 3.85/1.3, and 1.1 times that gives 1270.5 x 847.
  it.each<[string, Size, Shown, Shown, Shown]>([
    // name, picture, shown at first, smallest, largest
    ['a small one is enlarged', px(300, 200), [390, 260], [234, 156], [1270.5, 847]],
    ['a large one is reduced', px(3000, 2000), [390, 260], [234, 156], [1270.5, 847]],
    ['a wide one fits across', px(1200, 100), [390, 32.5], [234, 19.5], [10164, 847]],
    ['a tall one fits down', px(100, 1600), [48.125, 770], [28.875, 462], [429, 6864]],
    ['one of the area’s own shape', px(780, 1540), [390, 770], [234, 462], [429, 847]],
  ])('%s', (_, picture, shown, smallest, largest) => {
    const fitted = fitPicture(picture, PHONE);
    // Narrows away null for the compiler and fails the row if nothing was fitted.
    if (!fitted) throw new Error('not fitted');
    const { min, max } = zoomRatios(fitted, VIEWER);
    const at = (ratio: number) => [fitted.width * ratio, fitted.height * ratio];
    for (const [seen, expected] of [
      [at(1), shown],
      [at(min), smallest],
      [at(max), largest],
    ] as const) {
      expect(seen[0]).toBeCloseTo(expected[0], 6);
      expect(seen[1]).toBeCloseTo(expected[1], 6);
    }
  });

  // Zero would make a scale infinite or flat and NaN would spread through the result, so either
  // argument being unmeasurable must give null.
  it.each<[string, Size, Size]>([
    ['a picture not loaded yet', px(0, 0), PHONE],
    ['an area not laid out yet', px(300, 200), px(390, 0)],
    ['a size that is no number', px(Number.NaN, 200), PHONE],
  ])('%s has no fitted size', (_, picture, area) => {
    expect(fitPicture(picture, area)).toBeNull();
  });
});
