/**
 * Covers for the bench's merchants and orders: a PNG of its own for every name, served by the
 * bench on a host of its own. Real covers are photos, which the browser decodes away from the
 * main thread; the development back end's SVG placeholders each cost the main thread a
 * document of their own, so a list of 500 of them measures the placeholders, not the list.
 */
import type { BrowserContext } from '@playwright/test';
import { deflateSync } from 'node:zlib';

const HOST = 'pictures.bench.invalid';
const SIZE = 200;

export const coverUrl = (name: string) => `https://${HOST}/${encodeURIComponent(name)}.png`;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A square RGB picture whose colours follow from `seed`, so every seed draws another one. */
export function coverPng(seed: number, size = SIZE): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const stride = size * 3 + 1;
  const pixels = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const at = y * stride + 1 + x * 3;
      pixels[at] = (x + seed * 37) & 0xff;
      pixels[at + 1] = (y + seed * 91) & 0xff;
      pixels[at + 2] = ((x ^ y) + seed * 13) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A number for a name, the same each time. */
function seedOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

/** Answers the cover host in this context. */
export async function serveCovers(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.host === HOST,
    (route) => {
      const name = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
      return route.fulfill({
        contentType: 'image/png',
        headers: { 'Cache-Control': 'public, max-age=86400' },
        body: coverPng(seedOf(name)),
      });
    },
  );
}
