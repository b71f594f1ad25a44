/*
 * Pins how colour texts become ARGB numbers, with grey for malformed ones, and how either form
 * becomes CSS.
 */
import { ColorsUtil } from './colors_util';

const GREY = 0xff999999;

describe('ColorsUtil.hexToColor', () => {
  it.each([
    ['#45B766', 0xff45b766],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    ['X45B766', 0xff45b766],
    ['45B766', GREY],
    ['#45B7660', GREY],
    ['#45B76G', GREY],
    ['#-45B76', GREY],
    ['', GREY],
  ])('%j gives %s', (text, color) => {
    expect(ColorsUtil.hexToColor(text)).toBe(color);
  });
});

describe('ColorsUtil.toCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three places gives 0.502; full alpha gives the
  // short hex form.
  it.each([
    [0xff45b766, '#45b766'],
    ['#EAB140', '#eab140'],
    ['not a colour', '#999999'],
    [0x8045b766, 'rgba(69, 183, 102, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s gives %j', (color, css) => {
    expect(ColorsUtil.toCss(color)).toBe(css);
  });
});
