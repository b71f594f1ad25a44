import { PERMISSION_NOT_GRANTED, type ScanFailure } from './scanner_view_props';

/** The scanner's three button texts. */
export interface ScanButtonTexts {
  cancel: string;
  flash_on: string;
  flash_off: string;
}

/** How a scan ended: a code read, or the camera's failure; nothing when the user went back. */
export type ScanOutcome = { text: string } | { failure: ScanFailure };

/**
 * The text a scan read, or null; why it read none goes to the console only. An empty text is
 * no scan either.
 */
export function scannedText(outcome: ScanOutcome | undefined): string | null {
  if (outcome === undefined) {
    console.info('进入扫码页面后未扫码就返回');
    return null;
  }
  if ('failure' in outcome) {
    const { code, message } = outcome.failure;
    console.info(code === PERMISSION_NOT_GRANTED ? '未授予APP相机权限' : `扫码错误：${message}`);
    return null;
  }
  return outcome.text === '' ? null : outcome.text;
}
