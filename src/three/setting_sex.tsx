import { checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { UserDetailEntity } from '../model/user_detail_entity';
import { sexLabel, sexOf } from '../model/user_readers';
import { BOTTOM_SHEET } from '../platform/overlay/bottom_sheet';
import { useAnswerGuard } from '../utils/answer_guard';
import { Icon } from '../widget/icon';
import { SheetModal } from '../widget/sheet_modal';
import { changeProfile } from './profile_change';
import { SettingRow } from './setting_row';

const SEX_ROWS = [
  { value: '1', label: '女' },
  { value: '2', label: '男' },
] as const;

/** The two sex rows in a bottom sheet; it stays open while the user picks. */
function SexSheet({
  shown,
  onPick,
  onClose,
}: {
  shown: string;
  onPick: (value: '1' | '2') => void;
  onClose: () => void;
}) {
  return (
    <SheetModal {...BOTTOM_SHEET} isOpen cssClass="qy-setting-sex-sheet" onDidDismiss={onClose}>
      <div className="qy-setting-sex-card" role="dialog" aria-label="选择性别">
        {SEX_ROWS.map(({ value, label }) => (
          <button
            key={value}
            type="button"
            className="qy-setting-sex-row"
            aria-pressed={shown === value}
            onClick={() => onPick(value)}
          >
            <span>{label}</span>
            {shown === value ? (
              <Icon className="qy-setting-sex-check" icon={checkmark} aria-hidden="true" />
            ) : null}
          </button>
        ))}
      </div>
    </SheetModal>
  );
}

export interface SettingSexProps {
  record: UserDetailEntity | null;
  /** After the back end took a change and the shared record holds it. */
  onChanged: () => void;
}

/** The sex row and its sheet; each pick is sent at once as a profile change. */
export function SettingSex({ record, onChanged }: SettingSexProps) {
  const guard = useAnswerGuard();
  const [open, setOpen] = useState(false);
  // The sex last asked for, shown until its request settled; the last one asked for wins.
  const [pendingSex, setPendingSex] = useState<string | null>(null);
  const askedSex = useRef<{ value: string; id: number } | null>(null);
  const shownSex = pendingSex ?? sexOf(record?.user);

  const pick = (value: '1' | '2') => {
    if (!record) return;
    // A second tap on the row just asked for sends nothing more.
    if ((askedSex.current?.value ?? sexOf(record.user)) === value) return;
    const asked = { value, id: (askedSex.current?.id ?? 0) + 1 };
    askedSex.current = asked;
    setPendingSex(value);
    void changeProfile(record, { sex: value }).then(() => {
      if (!guard.isOpen || askedSex.current !== asked) return;
      askedSex.current = null;
      setPendingSex(null);
      onChanged();
    });
  };

  return (
    <>
      <SettingRow label="性别" value={sexLabel(shownSex)} onTap={() => record && setOpen(true)} />
      {open ? <SexSheet shown={shownSex} onPick={pick} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
