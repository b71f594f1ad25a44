import { Icon } from './icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import { useDialog } from '../dialog/dialog_context';
import { showDialog } from '../dialog/show_dialog';
import { ChoiceEntity } from '../model/choice_entity';
import type { UserDetailUser } from '../model/user_detail_entity';
import { openIdOf } from '../model/user_readers';
import { safeWebUrl } from '../utils/safe_url';
import { useSingleFlight } from '../utils/single_flight';
import { ButtonRadius3 } from './button_radius_3';
import { NetworkImage } from './network_image';
import './select_username_dialog.css';

/** 1: a phone number is being bound; 0: a WeChat account. */
export type MergeFlow = 0 | 1;

const MESSAGES: Record<MergeFlow, string> = {
  1: '检测到该手机号已存在账户，账号合并后只保留一个账号信息，请选择合并后保留的账号。选择后另一个账号信息将被抹除，请谨慎操作。',
  0: '检测到该微信号已存在账户，账号合并后只保留一个账号信息，请选择合并后保留的账号。选择后另一个账号信息将被抹除，请谨慎操作。',
};

/**
 * The account the user is in: in the WeChat flow the one without WeChat, in the phone flow the
 * signed-in one.
 */
function isCurrentUser(flow: MergeFlow, user: UserDetailUser): boolean {
  if (flow === 0) return openIdOf(user) === '';
  const signedIn = CustomData._userDetailEntity?.user?.id;
  return signedIn != null && user.id === signedIn;
}

/** The merge's answer to the back end: every offered account, and the one kept. */
export function choiceOf(users: readonly UserDetailUser[], chosen: UserDetailUser): ChoiceEntity {
  const choice = new ChoiceEntity();
  choice.userList = users.map((user) => user.id ?? '');
  choice.userId = chosen.id ?? '';
  return choice;
}

export interface SelectUserNameProps {
  status: MergeFlow;
  users: readonly UserDetailUser[];
  /** The account the back end kept, once it accepted the choice. */
  onValueChanged?: (kept: UserDetailUser) => void;
}

/** The merge dialog's content: the first two accounts, one of them chosen, and "提交". */
export function SelectUserNameContent({ status, users, onValueChanged }: SelectUserNameProps) {
  const dialog = useDialog();
  const flight = useSingleFlight();
  // The phone flow starts on the second account, the WeChat flow on the first.
  const [chosen, setChosen] = useState<number>(status);
  const shown = users.slice(0, 2);

  const submit = () =>
    flight.run(async () => {
      const picked = shown[chosen];
      if (!picked) return;
      const kept = await new UserApi().choice(choiceOf(users, picked));
      // The merge has happened on the back end: its result counts even if the dialog went meanwhile.
      onValueChanged?.(kept);
      await dialog.close();
    });

  return (
    <div className="qy-merge-layer" onClick={() => void dialog.close()}>
      <div
        className="qy-merge-box"
        role="dialog"
        aria-label="选择保留的账号"
        onClick={(event) => event.stopPropagation()}
      >
        <p className="qy-merge-message">{MESSAGES[status]}</p>
        {shown.map((user, index) => {
          const avatar = safeWebUrl(user.avatar);
          return (
            <button
              key={index}
              type="button"
              className="qy-merge-row"
              aria-pressed={index === chosen}
              onClick={() => setChosen(index)}
            >
              <span className="qy-merge-avatar">
                {avatar ? <NetworkImage src={avatar} /> : null}
              </span>
              <span className="qy-merge-name">{user.nickname ?? ''}</span>
              {isCurrentUser(status, user) ? (
                <span className="qy-merge-current">当前用户</span>
              ) : null}
              <Icon
                className="qy-merge-check"
                icon={index === chosen ? checkmarkCircle : ellipseOutline}
                aria-hidden="true"
              />
            </button>
          );
        })}
        <button type="button" className="qy-merge-submit" onClick={() => void submit()}>
          <ButtonRadius3 />
        </button>
      </div>
    </div>
  );
}

/** The account merge dialog, opened by a binding that found the number or WeChat account taken. */
export const SelectUserNameDialog = {
  /** Opens the dialog and returns at once; a tap beside it or the system back dismiss it. */
  showSimpleDialog(
    status: MergeFlow,
    users: readonly UserDetailUser[],
    { onValueChanged }: { onValueChanged?: (kept: UserDetailUser) => void } = {},
  ): void {
    void showDialog(
      <SelectUserNameContent status={status} users={users} onValueChanged={onValueChanged} />,
      { cssClass: 'qy-merge-dialog', dismissOnBackdrop: true },
    );
  },
};
