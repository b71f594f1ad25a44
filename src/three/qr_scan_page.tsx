import { useState } from 'react';
import { useRoute } from '../platform/navigator/route_context';
import type { ScanButtonTexts, ScanOutcome } from '../platform/scanner/scan_outcome';
import { ScannerView, type ScannerController } from '../platform/scanner/scanner_view';
import './qr_scan_page.css';

export interface QrScanPageProps {
  texts: ScanButtonTexts;
}

/**
 * The scanner's own screen: the camera's picture under a frame, the back button and, where the
 * camera has one, the torch. Closes with what it read, or with the camera's failure.
 */
export function QrScanPage({ texts }: QrScanPageProps) {
  const route = useRoute();
  const [controller, setController] = useState<ScannerController | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  // The route pops once: a code read as the page leaves changes nothing.
  const close = (outcome?: ScanOutcome) => route.pop(outcome);

  const toggleTorch = () => {
    if (!controller) return;
    const next = !torchOn;
    controller.setTorch(next).then(
      () => setTorchOn(next),
      (error: unknown) => console.warn('torch could not be switched', error),
    );
  };

  return (
    <div className="qy-scan">
      <ScannerView
        className="qy-scan-camera"
        onScan={(text) => close({ text })}
        onError={(failure) => close({ failure })}
        onReady={setController}
      />
      <div className="qy-scan-frame" aria-hidden="true" />
      <div className="qy-scan-bar">
        <button type="button" className="qy-scan-button" onClick={() => close()}>
          {texts.cancel}
        </button>
        {controller?.torchAvailable && (
          <button type="button" className="qy-scan-button" onClick={toggleTorch}>
            {torchOn ? texts.flash_off : texts.flash_on}
          </button>
        )}
      </div>
    </div>
  );
}
