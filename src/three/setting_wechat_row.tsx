/*
 * Binds a WeChat account to the user's record in two separate halves. A tap only sends the
 * authorisation request; the answer comes back through a listener on the SDK, which trades its
 * code for the matching accounts. One account is stored directly, several are first put to the
 * user in a dialog. Both ways end in the same storing step, which tells the parent and shows the
 * toast.
 */
import { useEffect, useState } from 'react';
import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import type { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { WxLoginParamEntity } from '../model/wx_login_param_entity';
import { WechatSdk, type WechatAuthResponse } from '../platform/wechat/wechat_sdk';
import { useAnswerGuard } from '../utils/answer_guard';
import { useSingleFlight } from '../utils/single_flight';
import { useLatest } from '../platform/react/use_latest';
import { SelectUserNameDialog } from '../widget/select_username_dialog';
import { toastLong } from '../platform/toast/long_toast';
import { commitAccepted } from './profile_change';
import { SettingRow } from './setting_row';
import { openIdOf } from '../model/user_readers';
import { WechatAuthorisation } from '../login/wechat_authorisation';

export interface SettingWechatRowProps {
  record: UserDetailEntity | null;
  /** After the binding was stored in the shared record. */
  onChanged: () => void;
}

/** "绑定微信": asks WeChat for an authorisation and binds the account it answers for. */
export function SettingWechatRow({ record, onChanged }: SettingWechatRowProps) {
  const guard = useAnswerGuard();
  // Made once for the life of the row: the request and the answer must meet on the same object for
  // `take` to recognise its own.
  const [wechat] = useState(() => new WechatAuthorisation());
  const authFlight = useSingleFlight();
  const bindFlight = useSingleFlight();
  const bound = record !== null && openIdOf(record.user) !== '';

  // The commit runs even if the row has gone by then; the guard holds back only the redraw and the
  // toast.
  const stored = async (entity: UserDetailEntity, apply: (entity: UserDetailEntity) => void) => {
    if (!(await commitAccepted(entity, apply)) || !guard.isOpen) return;
    onChanged();
    toastLong('微信绑定成功');
  };

  const bind = async (code: string) => {
    // If the record cannot be read, the binding ends before the code is sent.
    const entity = await CustomData.getUserInfo().catch(() => null);
    if (!entity) return;
    const body = new WxLoginParamEntity();
    body.code = code;
    const accounts = await new UserApi().bandingWX(body);
    // The choice comes later through the callback, so this call returns with nothing stored yet.
    // The chosen account replaces the whole user, whereas a single account only gives its openId.
    if (accounts.length >= 2) {
      SelectUserNameDialog.showSimpleDialog(0, accounts, {
        onValueChanged: (kept: UserDetailUser) =>
          void stored(entity, (accepted) => {
            accepted.user = kept;
          }),
      });
      return;
    }
    // An answer without an openId leaves the record as it is and shows no toast.
    const openId = openIdOf(accounts[0]);
    if (openId === '') return;
    await stored(entity, (accepted) => {
      if (accepted.user) accepted.user.openId = openId;
    });
  };

  // Every authorisation answer passes here; only the answer to this row's request is taken.
  const onAuthResponse = useLatest((response: WechatAuthResponse) => {
    const code = wechat.take(response);
    if (code !== null) void bindFlight.run(() => bind(code));
  });
  // Subscribes through the ref, so a new render needs no new subscription and the handler called
  // is still the latest one.
  useEffect(
    () => WechatSdk.onAuthResponse((response) => onAuthResponse.current(response)),
    [onAuthResponse],
  );

  const start = () => {
    if (!record || bound) return;
    void authFlight.run(() => wechat.request());
  };

  return <SettingRow label="绑定微信" value={bound ? '已绑定' : ''} onTap={start} />;
}
