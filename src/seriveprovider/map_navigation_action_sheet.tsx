import { devicePlatform } from '../platform/channels/bridge';
import { MapUtil } from '../utils/map_util';
import { ActionSheet } from '../widget/action_sheet';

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

type MapApp = 'Gaode' | 'Tengxun' | 'Baidu' | 'Pinguo';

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

/** The open sheet that hands the route over to a map app; the app opens once it has closed. */
export default function MapNavigationActionSheet({ target, onClose }: MapNavigationSheetProps) {
  return (
    <ActionSheet<MapApp>
      isOpen
      header="操作"
      cssClass="qy-map-sheet"
      buttons={[...rows(), { text: '取消', role: 'cancel' }]}
      onDidDismiss={(app) => {
        onClose();
        if (!app || !target || !(app in GOTO)) return;
        // Nobody waits for the hand-over; it shows its own toast when the app is missing.
        GOTO[app](target.longitude, target.latitude).catch(() => undefined);
      }}
    />
  );
}
