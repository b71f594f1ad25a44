/*
 * Checks in a bare document when bannerAndRowsShown counts a banner picture as loaded and when as
 * shown. Each case builds one picture that differs from a good one in a single respect: opacity,
 * visibility, loading or position. No merchant row is ever added, so the tests leave the rows
 * result alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bannerAndRowsShown } from './home';

const IN_VIEW = { left: 0, top: 0, right: 390, bottom: 229, width: 390, height: 229 };
/** A slide of the carousel waiting beyond the right edge. */
const OFF_SCREEN = { ...IN_VIEW, left: innerWidth, right: innerWidth + 390 };

/** The banner as the home page builds it, its picture loaded and laid out at `box`. */
function banner({
  pictureStyle = '',
  frameStyle = '',
  loaded = true,
  box = IN_VIEW,
}: {
  pictureStyle?: string;
  frameStyle?: string;
  loaded?: boolean;
  box?: typeof IN_VIEW;
}): void {
  // The frame between banner and picture lets a case fade the parent alone: 1 for the picture
  // times 0.4 for the frame gives 0.4, below the 0.99 that counts as opaque.
  document.body.innerHTML = `<div class="qy-first-banner"><div style="${frameStyle}"><img style="${pictureStyle}"></div></div>`;
  const img = document.querySelector('img');
  if (!img) throw new Error('no picture');
  // An img without a source already reports complete, so naturalWidth alone decides here whether
  // the picture counts as loaded.
  Object.defineProperty(img, 'naturalWidth', { value: loaded ? 750 : 0 });
  img.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top, toJSON: () => box });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('bannerAndRowsShown', () => {
  it.each([
    ['loaded, on screen and opaque', true, {}],
    ['still at opacity 0, before its fade-in', false, { pictureStyle: 'opacity: 0' }],
    ['half way through its fade-in', false, { pictureStyle: 'opacity: 0.5' }],
    ['opaque itself inside a frame that is fading in', false, { frameStyle: 'opacity: 0.4' }],
    ['hidden', false, { pictureStyle: 'visibility: hidden' }],
    ['not loaded yet', false, { loaded: false }],
    ['off the screen', false, { box: OFF_SCREEN }],
  ])('a banner picture %s: shown %s', (_name, shown, picture) => {
    banner(picture);
    expect(bannerAndRowsShown().banner).toBe(shown);
  });

  it('counts a picture still fading in as loaded, not shown', () => {
    banner({ pictureStyle: 'opacity: 0' });
    expect(bannerAndRowsShown()).toMatchObject({ loaded: true, banner: false });
  });
});
