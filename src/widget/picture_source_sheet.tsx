import { camera, images } from 'ionicons/icons';
import type { PictureSource } from '../utils/picture_upload';
import { ActionSheet } from './action_sheet';

const SOURCES: ReadonlyArray<{ source: PictureSource; text: string; icon: string }> = [
  { source: 'camera', text: '拍照', icon: camera },
  { source: 'library', text: '相册', icon: images },
];

export interface PictureSourceSheetProps {
  isOpen: boolean;
  /** Class of the action sheet element. */
  cssClass: string;
  /** Runs from the tap on an entry, so that a browser may open its file chooser; the sheet closes. */
  onPick: (source: PictureSource) => void;
  onDidDismiss: () => void;
}

/** The bottom sheet that asks where a picture comes from: "拍照" or "相册". */
export function PictureSourceSheet({
  isOpen,
  cssClass,
  onPick,
  onDidDismiss,
}: PictureSourceSheetProps) {
  return (
    <ActionSheet
      isOpen={isOpen}
      cssClass={cssClass}
      buttons={SOURCES.map(({ source, text, icon }) => ({
        text,
        icon,
        handler: () => {
          onPick(source);
        },
      }))}
      onDidDismiss={onDidDismiss}
    />
  );
}
