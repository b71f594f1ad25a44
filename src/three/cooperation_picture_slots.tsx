import { useRef, useState } from 'react';
import { ImageEnum } from '../model/imageEnum';
import { useAnswerGuard } from '../utils/answer_guard';
import { toastLong } from '../platform/toast/long_toast';
import {
  picturesFrom,
  PictureUploads,
  UPLOAD_FAILED,
  type PictureSource,
} from '../utils/picture_upload';
import { NetworkImage } from '../widget/network_image';
import { PictureSourceSheet } from '../widget/picture_source_sheet';
import type { PictureField } from './cooperation_form';

/** The three picture slots in screen order. */
const PICTURE_SLOTS: ReadonlyArray<{
  slot: ImageEnum;
  field: PictureField;
  placeholder: string;
  label: string;
}> = [
  {
    slot: ImageEnum.Z_IDENTITY_CARD,
    field: 'idCardUrlFront',
    placeholder: '/images/renxiang.svg',
    label: '身份证人像面',
  },
  {
    slot: ImageEnum.F_IDENTITY_CARD,
    field: 'idCardUrlBack',
    placeholder: '/images/guohui.svg',
    label: '身份证国徽面',
  },
  {
    slot: ImageEnum.BUSINESS_LICENSE,
    field: 'licenseUrl',
    placeholder: '/images/zhizhao.svg',
    label: '营业执照',
  },
];

export interface CooperationPictureSlotsProps {
  pictures: Readonly<Record<PictureField, string | null>>;
  locked: boolean;
  /** What an upload came to: the URL, or null when the storage did not take it (the slot empties). */
  onUploaded: (field: PictureField, url: string | null) => void;
}

/** The identity card's two sides and the business licence, each uploaded as soon as it is taken. */
export function CooperationPictureSlots({
  pictures,
  locked,
  onUploaded,
}: CooperationPictureSlotsProps) {
  const guard = useAnswerGuard();
  const [uploads] = useState(() => new PictureUploads());
  // Each opening of the source sheet has its own id, so a late close of the one before cannot
  // close it.
  const [sheet, setSheet] = useState<{ id: number; field: PictureField } | null>(null);
  const openings = useRef(0);

  const take = async (field: PictureField, source: PictureSource) => {
    const [file] = await picturesFrom(source);
    if (!file || !guard.isOpen) return;
    const url = await uploads.upload(file);
    // A picture that could not be read leaves the slot as it was.
    if (url === undefined) return;
    onUploaded(field, url);
    if (url === null && guard.isOpen) toastLong(UPLOAD_FAILED);
  };

  return (
    <>
      {PICTURE_SLOTS.map((slot) => {
        const url = pictures[slot.field] ?? '';
        return (
          <button
            key={slot.slot}
            type="button"
            className="qy-cooperation-picture"
            aria-label={slot.label}
            style={{ backgroundImage: `url(${slot.placeholder})` }}
            onClick={() => {
              if (locked) return;
              openings.current += 1;
              setSheet({ id: openings.current, field: slot.field });
            }}
          >
            {url !== '' && <NetworkImage src={url} />}
            {!locked && <img className="qy-cooperation-camera" src="/images/paizhao.svg" alt="" />}
          </button>
        );
      })}
      {sheet && (
        // Mounted only while open, so that each slot's tap opens a sheet of its own.
        <PictureSourceSheet
          key={sheet.id}
          isOpen
          cssClass="qy-cooperation-sheet"
          onPick={(source) => void take(sheet.field, source)}
          onDidDismiss={() => setSheet((open) => (open?.id === sheet.id ? null : open))}
        />
      )}
    </>
  );
}
