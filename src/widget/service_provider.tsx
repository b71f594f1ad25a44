import { navigateCircle } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import type { IntegerValue } from '../generated/json/base/field_table';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { MapNavigationSheet } from '../seriveprovider/map_navigation_sheet';
import type { SingleFlight } from '../utils/single_flight';
import { MaskIcon } from './mask_icon';
import { useFavouriteToggle } from './use_favourite_toggle';
import './service_provider.css';

/** Metres as km with two decimals (999 -> "1.00km"); nothing for an unknown distance. */
export function distanceText(metres: number | null | undefined): string {
  if (metres == null || !Number.isFinite(metres)) return '';
  // Rounded in whole tens of metres, so 1005 m reads 1.01km rather than a binary 1.00km.
  const hundredths = Math.round(metres / 10);
  return `${(hundredths / 100).toFixed(2)}km`;
}

export function gradeText(gradeAvg: IntegerValue | null | undefined): string {
  return gradeAvg == null ? '' : `${gradeAvg}分`;
}

/** The card's height with the space above it (service_provider.css), for lists that do not measure rows. */
export const MERCHANT_CARD_PITCH = 116;
/** The space above a card, which a list also leaves after its last one. */
export const MERCHANT_CARD_GAP = 15;

export interface ServiceProviderProps {
  /** Runs with 1 once a collect or cancel request has succeeded; the list updates itself. */
  onChanged?: (value: number) => unknown;
  merchant: ApplyMerchantMerchant;
  hideCollect: boolean;
  /** The page's one flight for the collect buttons of all its cards. */
  collectFlight?: SingleFlight;
}

/** The card of one service merchant; the page around it adds the tap that opens its details. */
export function ServiceProvider({
  onChanged,
  merchant,
  hideCollect,
  collectFlight,
}: ServiceProviderProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const toggle = useFavouriteToggle({
    merchantId: merchant.id,
    collected: merchant.isCollect === true,
    onChanged: () => onChanged?.(1),
    flight: collectFlight,
  });

  const onNavigate = (event: MouseEvent) => {
    event.stopPropagation();
    setSheetOpen(true);
  };

  const onCollect = (event: MouseEvent) => {
    event.stopPropagation();
    toggle();
  };

  const cover = merchant.coverImage;
  return (
    <div className="qy-merchant-card">
      <div className="qy-merchant-cover">
        {cover ? <img src={cover} alt="" draggable={false} /> : null}
      </div>
      <div className="qy-merchant-texts">
        <div className="qy-merchant-title">
          <span className="qy-merchant-name">{merchant.merchantName ?? ''}</span>
          <span className="qy-merchant-grade">{gradeText(merchant.gradeAvg)}</span>
        </div>
        <div className="qy-merchant-address">{merchant.address ?? ''}</div>
        <div className="qy-merchant-distance">{distanceText(merchant.distance)}</div>
      </div>
      <button type="button" className="qy-merchant-navigate" aria-label="导航" onClick={onNavigate}>
        <MaskIcon icon={navigateCircle} />
      </button>
      {!hideCollect && (
        <button type="button" className="qy-merchant-collect" onClick={onCollect}>
          {merchant.isCollect ? '取消收藏' : '收藏'}
        </button>
      )}
      <MapNavigationSheet
        isOpen={sheetOpen}
        target={{ longitude: merchant.longitude, latitude: merchant.latitude }}
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}
