import { IonActionSheet } from '@ionic/react';
import { devicePlatform } from '../platform/channels/bridge';
import { MapUtil } from '../utils/map_util';

type MapApp = 'Gaode' | 'Tengxun' | 'Baidu' | 'Pinguo';

export interface NavigationTarget {
  longitude: number | null;
  latitude: number | null;
}

const GOTO: Record<
  MapApp,
  (longitude: number | null, latitude: number | null) => Promise<boolean>
> = {
  Gaode: MapUtil.gotoAMap,
  Tengxun: MapUtil.gotoTencentMap,
  Baidu: MapUtil.gotoBaiduMap,
  Pinguo: MapUtil.gotoAppleMap,
};

function rows(): Array<{ text: string; data: MapApp }> {
  const apps: Array<{ text: string; data: MapApp }> = [
    { text: '高德地图', data: 'Gaode' },
    { text: '腾讯地图', data: 'Tengxun' },
    { text: '百度地图', data: 'Baidu' },
  ];
  if (devicePlatform() === 'ios') apps.push({ text: '苹果地图', data: 'Pinguo' });
  return apps;
}

export interface MapNavigationSheetProps {
  isOpen: boolean;
  /** Where the route goes; null while unknown (a row then only closes the sheet). */
  target: NavigationTarget | null;
  onClose: () => void;
}

/** The sheet that hands the route over to a map app; the app opens once the sheet has closed. */
export function MapNavigationSheet({ isOpen, target, onClose }: MapNavigationSheetProps) {
  // Mounted only while open: every card of a list has a sheet, and a closed one is still an overlay.
  if (!isOpen) return null;
  return (
    // Taps on the sheet must not reach a card's own tap around it.
    <span style={{ display: 'contents' }} onClick={(event) => event.stopPropagation()}>
      <IonActionSheet
        isOpen
        header="操作"
        cssClass="qy-map-sheet"
        buttons={[...rows(), { text: '取消', role: 'cancel' }]}
        onDidDismiss={(event) => {
          onClose();
          const app = event.detail.data as MapApp | undefined;
          if (!app || !target || !(app in GOTO)) return;
          // Nobody waits for the hand-over; it shows its own toast when the app is missing.
          GOTO[app](target.longitude, target.latitude).catch(() => undefined);
        }}
      />
    </span>
  );
}
