import { Suspense, type ComponentType } from 'react';
import { lazyComponent } from '../react/lazy_code';
import type { ScannerViewProps } from './scanner_view_props';

export type { ScanFailure, ScannerController, ScannerViewProps } from './scanner_view_props';
export { PERMISSION_NOT_GRANTED } from './scanner_view_props';

// The camera and the code reader load with the first scan, not with the app.
let Implementation: ComponentType<ScannerViewProps> = lazyComponent(
  () => import('./camera_scanner_view'),
);

/** Replaces the scanner implementation (unit tests install the scripted one). */
export function installScannerView(component: ComponentType<ScannerViewProps>): void {
  Implementation = component;
}

/** The camera's picture, reading QR and bar codes until the first one is read. */
export function ScannerView(props: ScannerViewProps) {
  return (
    <Suspense fallback={<div className={props.className} />}>
      <Implementation {...props} />
    </Suspense>
  );
}
