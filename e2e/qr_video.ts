import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import zxing from '@zxing/library';

// The library ships CommonJS to Node: its names are on the default export.
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing;

const WIDTH = 640;
const HEIGHT = 480;
const CODE_SIZE = 360;
const FRAMES = 5;
// Video levels of black and white in the luma plane; chroma stays neutral grey.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;

/** The dark pixels of `text` as a QR code of CODE_SIZE pixels, row by row. */
function qrPixels(text: string): boolean[][] {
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

/** The camera streams the page was handed, kept on the window by `cameraShows`. */
interface CameraWindow {
  __cameraStreams?: MediaStream[];
}

/**
 * Makes the page's camera show `text` as a QR code (a white picture for null) in place of the
 * browser's fake camera file, which is fixed for the whole browser.
 */
export async function cameraShows(page: Page, text: string | null): Promise<void> {
  const rows = text === null ? [] : qrPixels(text).map((row) => row.map((dark) => (dark ? 1 : 0)));
  await page.addInitScript(
    ({ width, height, code }) => {
      const media = navigator.mediaDevices;
      if (!media) return;
      const streams: MediaStream[] = [];
      (window as CameraWindow).__cameraStreams = streams;
      media.getUserMedia = async () => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new DOMException('no canvas', 'NotReadableError');
        const draw = () => {
          context.fillStyle = '#fff';
          context.fillRect(0, 0, width, height);
          context.fillStyle = '#000';
          const left = Math.floor((width - (code[0]?.length ?? 0)) / 2);
          const top = Math.floor((height - code.length) / 2);
          code.forEach((row, y) =>
            row.forEach((dark, x) => {
              if (dark) context.fillRect(left + x, top + y, 1, 1);
            }),
          );
        };
        draw();
        // A canvas stream sends frames only when drawn.
        setInterval(draw, 100);
        const stream = canvas.captureStream(10);
        streams.push(stream);
        return stream;
      };
    },
    { width: WIDTH, height: HEIGHT, code: rows },
  );
}

/** How many camera streams `cameraShows` handed out, and how many of them still run. */
export function cameraStreams(page: Page): Promise<{ opened: number; running: number }> {
  return page.evaluate(() => {
    const streams = (window as CameraWindow).__cameraStreams ?? [];
    const running = streams.filter((stream) =>
      stream.getTracks().some((track) => track.readyState === 'live'),
    );
    return { opened: streams.length, running: running.length };
  });
}
