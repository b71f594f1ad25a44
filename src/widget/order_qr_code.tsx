import { lazy, Suspense } from 'react';

// The renderer loads when the first code is shown, keeping it out of start-up.
const QRCodeCanvas = lazy(() =>
  import('qrcode.react').then((module) => ({ default: module.QRCodeCanvas })),
);

interface Props {
  /** The service order's id: the code's whole content, read by the merchant's scanner. */
  id: string;
  size: number;
  className?: string;
}

/** An order's QR code: level L, smallest version, black on transparent, without a quiet zone. */
export function OrderQrCode({ id, size, className }: Props) {
  return (
    <Suspense fallback={<div className={className} style={{ width: size, height: size }} />}>
      <QRCodeCanvas
        className={className}
        value={id}
        size={size}
        level="L"
        marginSize={0}
        bgColor="transparent"
        data-value={id}
        role="img"
        aria-label="订单二维码"
      />
    </Suspense>
  );
}
