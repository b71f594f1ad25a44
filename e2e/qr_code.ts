import type { Locator } from '@playwright/test';
import zxing from '@zxing/library';

/**
 * Decodes a rendered QR code. The code is drawn without a quiet zone, so it is copied onto a
 * white margin first, then read from its grey levels.
 */
export async function decodeQr(canvas: Locator): Promise<string> {
  const { width, height, grey } = await canvas.evaluate((element) => {
    const source = element as HTMLCanvasElement;
    const pad = Math.ceil(source.width / 4);
    const copy = document.createElement('canvas');
    copy.width = source.width + 2 * pad;
    copy.height = source.height + 2 * pad;
    const context = copy.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, copy.width, copy.height);
    context.drawImage(source, pad, pad);
    const rgba = context.getImageData(0, 0, copy.width, copy.height).data;
    const levels: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) {
      levels.push(Math.round(((rgba[i] ?? 0) + (rgba[i + 1] ?? 0) + (rgba[i + 2] ?? 0)) / 3));
    }
    return { width: copy.width, height: copy.height, grey: levels };
  });
  const source = new zxing.RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height);
  const bitmap = new zxing.BinaryBitmap(new zxing.HybridBinarizer(source));
  return new zxing.QRCodeReader().decode(bitmap).getText();
}
