/*
 * Checks how the keyboard's inset is worked out from a replaced visual viewport and a fixed layout
 * height. Each case reads current() once on a new reader; the hooks set up the height and take
 * both replacements away again.
 */
import { VisualViewportInsets } from './visual_viewport_insets';

const LAYOUT_HEIGHT = 800;

function viewportOf(height: number, offsetTop: number) {
  // Must stay configurable, or the property could be neither deleted after a test nor defined
  // again.
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: Object.assign(new EventTarget(), { height, offsetTop }),
  });
}

beforeEach(() => {
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(LAYOUT_HEIGHT);
});

afterEach(() => {
  // Without this the last test would still find the viewport of an earlier case.
  Reflect.deleteProperty(window, 'visualViewport');
  vi.restoreAllMocks();
});

describe('VisualViewportInsets', () => {
  // The panned case gives 800 - 120 - 500 = 180; a shrink of 100 stays under the 150 threshold and
  // gives null.
  it.each([
    { case: 'a full viewport: no keyboard', height: 800, offsetTop: 0, inset: null },
    { case: 'a shrink of a browser bar: no keyboard', height: 700, offsetTop: 0, inset: null },
    { case: 'a keyboard over the page', height: 500, offsetTop: 0, inset: 300 },
    { case: 'a keyboard, the view panned down a little', height: 500, offsetTop: 120, inset: 180 },
    {
      case: 'a keyboard, the view panned to the page’s end',
      height: 500,
      offsetTop: 300,
      inset: 0,
    },
  ])('$case', ({ height, offsetTop, inset }) => {
    viewportOf(height, offsetTop);
    expect(new VisualViewportInsets().current()).toBe(inset);
  });

  it('tells of a browser without a visual viewport that no keyboard is up', () => {
    expect(new VisualViewportInsets().current()).toBeNull();
  });
});
