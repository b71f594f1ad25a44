import { image } from 'ionicons/icons';
import { BOTTOM_SHEET } from '../platform/overlay/bottom_sheet';
import { useSingleFlight } from '../utils/single_flight';
import { Icon } from './icon';
import { SheetModal } from './sheet_modal';
import './share.css';

export interface ShareSheetProps {
  /** The pictures as `Share.bottomSheet` checked them. */
  qrCode1: string;
  qrCode2: string;
  /** Shares a picture to the moments and to a friend. */
  toMoments: (picture: string) => void;
  toFriend: (picture: string) => void;
  onClosed: () => void;
}

function ShareTile({ label, onTap }: { label: string; onTap: () => void }) {
  // Each tile hands over to WeChat once per double tap; the other tile stays free.
  const flight = useSingleFlight();
  return (
    <button type="button" className="qy-share-tile" onClick={() => void flight.run(onTap)}>
      <span className="qy-share-badge">
        <Icon icon={image} aria-hidden="true" />
      </span>
      <span className="qy-share-label">{label}</span>
    </button>
  );
}

/** One share sheet; it stays open while the user shares, until dismissed. */
export default function ShareSheet({
  qrCode1,
  qrCode2,
  toMoments,
  toFriend,
  onClosed,
}: ShareSheetProps) {
  return (
    <SheetModal
      {...BOTTOM_SHEET}
      // The one sheet that shows its handle.
      handle
      isOpen
      cssClass="qy-share-sheet"
      onDidDismiss={onClosed}
    >
      <div className="qy-share-content" role="dialog" aria-label="分享">
        <ShareTile label="分享朋友圈" onTap={() => toMoments(qrCode2)} />
        <ShareTile label="分享好友" onTap={() => toFriend(qrCode1)} />
        <span className="qy-share-slot" />
        <span className="qy-share-slot" />
      </div>
    </SheetModal>
  );
}
