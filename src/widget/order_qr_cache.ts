/**
 * Order QR codes already drawn, kept per id, size and pixel ratio, so a card that scrolls back
 * into a list shows its code without encoding it again. The newest are kept; a screen of cards
 * and the way back to it fit many times over.
 */
const KEPT = 64;

const drawn = new Map<string, HTMLCanvasElement>();

const keyOf = (id: string, size: number) => `${window.devicePixelRatio || 1}:${size}:${id}`;

/** The code drawn for `id` at `size`, if it is still kept. */
export function drawnCode(id: string, size: number): HTMLCanvasElement | undefined {
  const key = keyOf(id, size);
  const code = drawn.get(key);
  if (code) {
    // Looked at again: the last to go.
    drawn.delete(key);
    drawn.set(key, code);
  }
  return code;
}

/** Keeps `canvas`, on which the code of `id` has been drawn at `size`; nothing draws on it later. */
export function keepDrawnCode(id: string, size: number, canvas: HTMLCanvasElement): void {
  const key = keyOf(id, size);
  drawn.delete(key);
  drawn.set(key, canvas);
  for (const oldest of drawn.keys()) {
    if (drawn.size <= KEPT) break;
    drawn.delete(oldest);
  }
}

let copier: OffscreenCanvas | null = null;

/**
 * Shows the drawn `code` on `target`, pixel for pixel. Handed over as a bitmap, the picture costs
 * the compositor far less on every frame than a canvas drawn on in 2D, which matters in a list
 * that scrolls; where a browser cannot hand bitmaps over, the code is drawn on in 2D.
 */
export function showDrawnCode(target: HTMLCanvasElement, code: HTMLCanvasElement): void {
  const { width, height } = code;
  target.width = width;
  target.height = height;
  const renderer =
    typeof OffscreenCanvas === 'undefined' ? null : target.getContext('bitmaprenderer');
  if (renderer) {
    copier ??= new OffscreenCanvas(width, height);
    // A canvas given its size anew is cleared and allocated anew, even at the same size.
    if (copier.width !== width) copier.width = width;
    if (copier.height !== height) copier.height = height;
    const context = copier.getContext('2d');
    if (context) {
      context.drawImage(code, 0, 0);
      renderer.transferFromImageBitmap(copier.transferToImageBitmap());
      return;
    }
  }
  target.getContext('2d')?.drawImage(code, 0, 0);
}
