/**
 * `npm run qr-clip -- <text> [file]`: a short Y4M clip showing <text> (an order number) as a QR
 * code, for Chromium's fake camera on a machine without one:
 *   chromium --use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file>
 * The browser tests show codes to the scanner with the same writer.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import zxing from '@zxing/library';

// The library ships CommonJS to Node: its names are on the default export.
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing;

export const WIDTH = 640;
export const HEIGHT = 480;
const CODE_SIZE = 360;
const FRAMES = 5;
// Video levels of black and white in the luma plane; chroma stays neutral grey.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;

/** The dark pixels of `text` as a QR code of CODE_SIZE pixels, row by row. */
export function qrPixels(text: string): boolean[][] {
  const hints = new Map([[EncodeHintType.MARGIN, 2]]);
  const code = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, CODE_SIZE, CODE_SIZE, hints);
  return Array.from({ length: code.getHeight() }, (_, y) =>
    Array.from({ length: code.getWidth() }, (_, x) => code.get(x, y)),
  );
}

/**
 * Writes a short Y4M video that shows `text` as a QR code in every frame, for Chromium's fake
 * camera (`--use-file-for-fake-video-capture`), which loops it.
 */
export function writeQrVideo(path: string, text: string): void {
  const pixels = qrPixels(text);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const left = Math.floor((WIDTH - (pixels[0]?.length ?? 0)) / 2);
  const top = Math.floor((HEIGHT - pixels.length) / 2);
  pixels.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) luma[(top + y) * WIDTH + left + x] = BLACK;
    }),
  );
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const [text, file = 'order-qr.y4m'] = process.argv.slice(2);
  if (!text) {
    console.error('usage: npm run qr-clip -- <order number> [file.y4m]');
    process.exit(2);
  }
  writeQrVideo(file, text);
  console.log(
    `${resolve(file)} shows ${text} as a QR code. Start Chromium with\n` +
      `  --use-fake-device-for-media-stream --use-file-for-fake-video-capture=${resolve(file)}`,
  );
}
