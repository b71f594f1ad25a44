import type { ReactNode } from 'react';
import type { DialogOptions } from './dialog_context';

/**
 * Shows the content as a dialog; resolves once it has closed. The overlay (Ionic's modal) loads
 * with the first dialog shown.
 */
export async function showDialog(content: ReactNode, options: DialogOptions): Promise<void> {
  const { presentDialog } = await import('./dialog_overlay');
  return presentDialog(content, options);
}
