import { describe, expect, it } from 'vitest';
import { fitPicture, zoomRatios, type Size } from './zoom_fit';

/** The picked-picture viewer's limits: out to 0.6 of fitting, in to 1.1 of covering. */
const VIEWER = { minOfFit: 0.6, maxOfCover: 1.1 };
/** A 390 x 844 phone below the viewer's 74-high title bar. */
const PHONE: Size = { width: 390, height: 770 };

type Shown = [number, number];

describe('a picture fitted into the viewer', () => {
  it.each<[string, Size, Shown, Shown, Shown]>([
    // name, picture, shown at first, smallest, largest
    ['a small one is enlarged', { width: 300, height: 200 }, [390, 260], [234, 156], [1270.5, 847]],
    ['a large one is reduced', { width: 3000, height: 2000 }, [390, 260], [234, 156], [1270.5, 847]],
    ['a wide one fits across', { width: 1200, height: 100 }, [390, 32.5], [234, 19.5], [10164, 847]],
    ['a tall one fits down', { width: 100, height: 1600 }, [48.125, 770], [28.875, 462], [429, 6864]],
    ['one of the area’s own shape', { width: 780, height: 1540 }, [390, 770], [234, 462], [429, 847]],
  ])('%s', (_, picture, shown, smallest, largest) => {
    const fitted = fitPicture(picture, PHONE);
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

  it.each<[string, Size, Size]>([
    ['a picture not loaded yet', { width: 0, height: 0 }, PHONE],
    ['an area not laid out yet', { width: 300, height: 200 }, { width: 390, height: 0 }],
    ['a size that is no number', { width: Number.NaN, height: 200 }, PHONE],
  ])('%s has no fitted size', (_, picture, area) => {
    expect(fitPicture(picture, area)).toBeNull();
  });
});
