import type { ModalOptions } from '@ionic/core/components';

/**
 * How the app's bottom sheets open: at their whole height, without a handle; a tap beside one, a
 * drag down or the system back closes it.
 */
export const BOTTOM_SHEET: Readonly<
  Pick<ModalOptions, 'breakpoints' | 'initialBreakpoint' | 'handle'>
> = {
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  handle: false,
};
