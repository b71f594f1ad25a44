/** Why a scan ended without a text. */
export interface ScanFailure {
  /** "PERMISSION_NOT_GRANTED" when the camera was refused; otherwise the camera's own reason. */
  code: string;
  message: string;
}

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** What the running camera offers once it shows its picture. */
export interface ScannerController {
  /** Whether the camera has a torch that can be switched. */
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
}

export interface ScannerViewProps {
  /** The first code read; the camera stops with it. */
  onScan: (text: string) => void;
  /** The camera could not start; nothing more follows. */
  onError: (failure: ScanFailure) => void;
  onReady?: (controller: ScannerController) => void;
  className?: string;
}
