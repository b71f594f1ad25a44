import type { ReactNode } from 'react';
import { codeForTap } from '../utils/tapped_code';
import type { DialogOptions } from './dialog_context';

/**
 * Shows the content as a dialog; resolves once it has closed. The overlay (Ionic's modal) loads
 * with the first dialog shown; when it cannot, nothing shows and it resolves at once.
 */
export async function showDialog(content: ReactNode, options: DialogOptions): Promise<void> {
  const overlay = await codeForTap(() => import('./dialog_overlay'));
  return overlay?.presentDialog(content, options);
}
