const OPAQUE = 0xff000000;
const FALLBACK_TEXT = '#999999';
const SIX_HEX = /^[0-9a-fA-F]{6}$/;

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

export class ColorsUtil {
  /**
   * "#RRGGBB" to an opaque 32-bit ARGB value. The first character is not looked
   * at; any other shape gives the grey of "#999999".
   */
  static hexToColor(text: string): number {
    const source = text.length === 7 && SIX_HEX.test(text.slice(1)) ? text : FALLBACK_TEXT;
    return OPAQUE + parseInt(source.slice(1), 16);
  }

  /** A CSS colour for an ARGB value or a colour text as `hexToColor` reads it. */
  static toCss(color: number | string): string {
    const argb = typeof color === 'string' ? ColorsUtil.hexToColor(color) : color;
    const alpha = channel(argb, 24);
    const red = channel(argb, 16);
    const green = channel(argb, 8);
    const blue = channel(argb, 0);
    if (alpha === 255) {
      return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    }
    return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
  }
}
