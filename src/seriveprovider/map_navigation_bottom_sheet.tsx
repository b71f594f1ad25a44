import { Fragment, useState } from 'react';
import { devicePlatform } from '../platform/channels/bridge';
import { BOTTOM_SHEET } from '../platform/overlay/bottom_sheet';
import { MapUtil } from '../utils/map_util';
import { SheetModal } from '../widget/sheet_modal';
import './map_navigation_sheet.css';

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

interface AppRow {
  name: string;
  app: MapApp;
  /** Spaces after the name; 29 stand before every one. */
  after: number;
}

const APP_ROWS: readonly AppRow[] = [
  { name: '高德地图', app: 'Gaode', after: 28 },
  { name: '腾讯地图', app: 'Tengxun', after: 29 },
  { name: '百度地图', app: 'Baidu', after: 29 },
];
const APPLE_ROW: AppRow = { name: '苹果地图', app: 'Pinguo', after: 29 };

/** The label with its spaces, which widen what a tap may hit around the name. */
const padded = (name: string, after = 29) => `${' '.repeat(29)}${name}${' '.repeat(after)}`;

function SheetRow({
  name,
  label,
  cancel = false,
  onTap,
}: {
  name: string;
  label: string;
  cancel?: boolean;
  onTap: () => void;
}) {
  return (
    <div className="qy-map-sheet-row">
      <button
        type="button"
        className={cancel ? 'qy-map-sheet-label qy-map-sheet-cancel' : 'qy-map-sheet-label'}
        aria-label={name}
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}

/** The open sheet that hands the route over to a map app; the app opens once it has closed. */
export default function MapNavigationBottomSheet({ target, onClose }: MapNavigationSheetProps) {
  const ios = devicePlatform() === 'ios';
  const rows = ios ? [...APP_ROWS, APPLE_ROW] : APP_ROWS;
  // What the row tapped asked for; the sheet closes on the first tap and takes no other.
  const [chosen, setChosen] = useState<MapApp | 'Cancel' | null>(null);
  const choose = (choice: MapApp | 'Cancel') => setChosen((before) => before ?? choice);

  return (
    <SheetModal
      {...BOTTOM_SHEET}
      isOpen={chosen === null}
      cssClass={ios ? 'qy-map-sheet qy-map-sheet-ios' : 'qy-map-sheet'}
      onDidDismiss={() => {
        onClose();
        if (chosen === null || chosen === 'Cancel' || !target) return;
        // Nobody waits for the hand-over; it shows its own toast when the app is missing.
        GOTO[chosen](target.longitude, target.latitude).catch(() => undefined);
      }}
    >
      {/* Its taps stay in the sheet: through the portal they would reach a card's own tap. */}
      <div
        className="qy-map-sheet-body"
        role="dialog"
        aria-label="操作"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="qy-map-sheet-header">操作</div>
        {rows.map((row, index) => (
          <Fragment key={row.app}>
            {index > 0 ? <div className="qy-map-sheet-divider" /> : null}
            <SheetRow
              name={row.name}
              label={padded(row.name, row.after)}
              onTap={() => choose(row.app)}
            />
          </Fragment>
        ))}
        <div className="qy-map-sheet-gap" />
        <SheetRow name="取消" label={padded('取消')} cancel onTap={() => choose('Cancel')} />
      </div>
    </SheetModal>
  );
}
