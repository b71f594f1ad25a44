import { memo, Suspense, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { lazyComponent } from '../platform/react/lazy_code';
import { drawnCode, keepDrawnCode, showDrawnCode } from './order_qr_cache';

// The renderer loads when the first code is drawn, keeping it out of start-up.
const QRCodeCanvas = lazyComponent(() =>
  import('qrcode.react').then((module) => ({ default: module.QRCodeCanvas })),
);

// Codes are drawn on canvases outside the document, which the compositor never sees, and copied
// into the cards.
let drawingBoard: HTMLElement | null = null;
const board = () => (drawingBoard ??= document.createElement('div'));

interface DrawingProps {
  id: string;
  size: number;
  onDrawn: (canvas: HTMLCanvasElement) => void;
}

/** The renderer's canvas for one code; handed on once the renderer has drawn it. */
function CodeDrawing({ id, size, onDrawn }: DrawingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The renderer draws in an effect of its own, which runs before this one.
  useEffect(() => {
    if (canvas.current) onDrawn(canvas.current);
  }, [onDrawn]);
  return (
    <QRCodeCanvas
      ref={canvas}
      value={id}
      size={size}
      level="L"
      marginSize={0}
      bgColor="transparent"
    />
  );
}

interface Props {
  /** The service order's id: the code's whole content, read by the merchant's scanner. */
  id: string;
  size: number;
  className?: string;
}

/**
 * An order's QR code: level L, smallest version, black on transparent, without a quiet zone.
 * Each code is encoded and drawn once while it is kept (order_qr_cache.ts); a card showing it
 * again copies it before it paints.
 */
export const OrderQrCode = memo(function OrderQrCode({ id, size, className }: Props) {
  const shown = useRef<HTMLCanvasElement>(null);
  const drawn = drawnCode(id, size);

  useLayoutEffect(() => {
    if (drawn && shown.current) showDrawnCode(shown.current, drawn);
  }, [drawn]);

  const onDrawn = useCallback(
    (canvas: HTMLCanvasElement) => {
      keepDrawnCode(id, size, canvas);
      if (shown.current) showDrawnCode(shown.current, canvas);
    },
    [id, size],
  );

  // Until the renderer has loaded, the code's place stays empty, without a canvas to read.
  return (
    <Suspense fallback={<div className={className} style={{ width: size, height: size }} />}>
      <canvas
        ref={shown}
        className={className}
        width={size}
        height={size}
        style={{ width: size, height: size }}
        data-value={id}
        role="img"
        aria-label="订单二维码"
      />
      {drawn
        ? null
        : createPortal(
            <CodeDrawing key={`${size}:${id}`} id={id} size={size} onDrawn={onDrawn} />,
            board(),
          )}
    </Suspense>
  );
});
