import { lazyOverlay } from '../widget/lazy_overlay';
import type { MapNavigationSheetProps } from './map_navigation_bottom_sheet';

export type { MapNavigationSheetProps, NavigationTarget } from './map_navigation_bottom_sheet';

const BottomSheet = lazyOverlay(() => import('./map_navigation_bottom_sheet'));

/** The sheet that hands the route over to a map app; its code loads with the first one opened. */
export function MapNavigationSheet(props: MapNavigationSheetProps) {
  // Mounted only while open: every card of a list has a sheet, and a closed one is still an overlay.
  return props.isOpen ? <BottomSheet {...props} /> : null;
}
