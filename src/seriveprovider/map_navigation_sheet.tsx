import { lazyOverlay } from '../widget/lazy_overlay';

export interface NavigationTarget {
  longitude: number | null;
  latitude: number | null;
}

export interface MapNavigationSheetProps {
  isOpen: boolean;
  /** Where the route goes; null while unknown (a row then only closes the sheet). */
  target: NavigationTarget | null;
  onClose: () => void;
}

const ActionSheet = lazyOverlay(() => import('./map_navigation_action_sheet'));

/** The sheet that hands the route over to a map app; its code loads with the first one opened. */
export function MapNavigationSheet(props: MapNavigationSheetProps) {
  // Mounted only while open: every card of a list has a sheet, and a closed one is still an overlay.
  return props.isOpen ? <ActionSheet {...props} /> : null;
}
