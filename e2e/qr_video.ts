import type { Page } from '@playwright/test';
import { qrPixels, WIDTH, HEIGHT } from '../scripts/qr_clip';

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
