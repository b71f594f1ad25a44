/*
 * Draws the user's avatar as a button and replaces it with a picture the user picks. The pick
 * closes the sheet, then the file is uploaded and its URL sent through changeProfile. The parent
 * is told through onChanged, as this component does not redraw the user itself.
 */
import { useState } from 'react';
import { CustomData } from '../custom_data';
import type { UserDetailUser } from '../model/user_detail_entity';
import { useAnswerGuard } from '../utils/answer_guard';
import { picturesFrom, PictureUploads, type PictureSource } from '../utils/picture_upload';
import { safeWebUrl } from '../utils/safe_url';
import { useSingleFlight } from '../utils/single_flight';
import { NetworkImage } from '../widget/network_image';
import { PictureSourceSheet } from '../widget/picture_source_sheet';
import { changeProfile } from './profile_change';

export interface SettingAvatarProps {
  user: UserDetailUser | null;
  /** After the back end took the new avatar and the shared record holds it. */
  onChanged: () => void;
}

/** The avatar circle: a tap asks for a picture, which is uploaded and sent as the new avatar. */
export function SettingAvatar({ user, onChanged }: SettingAvatarProps) {
  const guard = useAnswerGuard();
  const [uploads] = useState(() => new PictureUploads());
  const [choosing, setChoosing] = useState(false);
  const [uploading, setUploading] = useState(false);
  const flight = useSingleFlight();

  const change = (source: PictureSource) => {
    setChoosing(false);
    void flight.run(async () => {
      // When no picture comes back, file is undefined and the check below ends the change before
      // anything is uploaded.
      const [file] = await picturesFrom(source);
      // A failed read of the user counts as no user, so the change ends quietly instead of
      // rejecting.
      const entity = await CustomData.getUserInfo().catch(() => null);
      if (!file || !entity) return;
      // Raised after the picture is chosen, so the caption does not claim an upload while the user
      // is still picking.
      setUploading(true);
      try {
        // Three conditions lead to onChanged, in this order: a string URL, an accepted profile
        // change and a guard still open. The profile is sent even if the page has closed; just the
        // callback is held back.
        const url = await uploads.upload(file);
        if (
          typeof url === 'string' &&
          (await changeProfile(entity, { avatar: url })) &&
          guard.isOpen
        )
          onChanged();
      } finally {
        // In a finally, so a failed upload or profile change also brings the normal caption back.
        if (guard.isOpen) setUploading(false);
      }
    });
  };

  const avatar = safeWebUrl(user?.avatar);
  return (
    <>
      <button
        type="button"
        className="qy-setting-avatar"
        aria-label="更换头像"
        onClick={() => setChoosing(true)}
      >
        <span className="qy-setting-avatar-circle">
          {avatar ? <NetworkImage key={avatar} src={avatar} /> : null}
        </span>
        <span className="qy-setting-avatar-caption">{uploading ? '上传中…' : '点击更换头像'}</span>
      </button>
      <PictureSourceSheet
        isOpen={choosing}
        cssClass="qy-setting-avatar-sheet"
        onPick={change}
        onDidDismiss={() => setChoosing(false)}
      />
    </>
  );
}
