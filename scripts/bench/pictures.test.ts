/*
 * Checks the generated covers by walking the PNG's chunk layout, inflating the pixel data and
 * comparing whole files for equal and different seeds.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { coverPng } from './pictures';

/** The chunks of a PNG file by type. */
function chunks(png: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  // The first chunk follows the 8-byte signature. Each one is a 4-byte length, a 4-byte type, the
  // data and a 4-byte CRC, hence the step of 12 + length; the CRC is stepped over, not checked.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.set(png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return found;
}

describe('coverPng', () => {
  it('is a PNG of the asked size whose pixels inflate whole', () => {
    const png = coverPng(7, 20);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const parts = chunks(png);
    const header = parts.get('IHDR');
    expect([header?.readUInt32BE(0), header?.readUInt32BE(4), header?.[8], header?.[9]]).toEqual([
      20, 20, 8, 2,
    ]);
    // Each row is one filter byte plus three bytes per pixel: 61 * 20 = 1220 bytes.
    expect(inflateSync(parts.get('IDAT') ?? Buffer.alloc(0)).length).toBe((20 * 3 + 1) * 20);
    expect(parts.has('IEND')).toBe(true);
  });

  it('draws another picture for every seed', () => {
    expect(coverPng(1, 20).equals(coverPng(2, 20))).toBe(false);
    expect(coverPng(1, 20).equals(coverPng(1, 20))).toBe(true);
  });
});
