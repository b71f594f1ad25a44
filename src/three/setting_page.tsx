/*
 * Shows the account settings of one user record that the rows share and change in place. The page
 * loads the record on mount and again whenever the notification hub posts 'update' or 'userInfo'.
 * Rows report a stored change through `onChanged`, which only redraws, since the object they were
 * given already holds the new value.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { CustomData } from '../custom_data';
import type { UserDetailEntity } from '../model/user_detail_entity';
import { linkPhoneOf } from '../model/user_readers';
import { openBindingPhonePage, openUserNameChangePage } from '../navigation/page_openers';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { NotificationCenter } from '../utils/notification_center';
import { useHubObserver } from '../utils/use_hub_observer';
import { BarPage } from '../widget/bar_page';
import { SettingAvatar } from './setting_avatar';
import { SettingRow } from './setting_row';
import { SettingSex } from './setting_sex';
import { SettingSignOut } from './setting_sign_out';
import { SettingWechatRow } from './setting_wechat_row';
import './setting_page.css';

/** Account settings: avatar, user name, sex, phone and WeChat binding, sign-out. */
export function SettingPage() {
  const route = useRoute();
  const guard = useAnswerGuard();
  // Null until the first load answers; until then the rows show empty values and a tap on the user
  // name does nothing.
  const [record, setRecord] = useState<UserDetailEntity | null>(null);
  // The record is changed in place once the back end took a change; this shows it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A failed load is swallowed and sets nothing, so the record already on screen stays.
  const load = useCallback(
    () =>
      guard
        .run(
          CustomData.getUserInfo(),
          (entity) => {
            // If the entity is the same object as before, React sees no new state in setRecord;
            // the rebuild after it makes changed fields show anyway.
            setRecord(entity);
            rebuild();
          },
          'user',
        )
        .catch(() => undefined),
    [guard],
  );
  useEffect(() => {
    void load();
  }, [load]);
  useHubObserver(NotificationCenter.instance, 'update', () => void load());
  useHubObserver(NotificationCenter.instance, 'userInfo', () => void load());
  // The pages above change the shared record; it shows once this page is on top again.
  useEffect(() => {
    // Runs on each change of isCurrent, but redraws only when the page comes to the top, not when
    // it is covered.
    if (route.isCurrent) rebuild();
  }, [route.isCurrent]);

  const user = record?.user ?? null;

  return (
    <div className="qy-setting">
      <BarPage name="设置" />
      <div className="qy-setting-body">
        <SettingAvatar user={user} onChanged={rebuild} />
        <div className="qy-setting-rows">
          <SettingRow
            label="用户名"
            value={user?.nickname ?? ''}
            onTap={() => record && void openUserNameChangePage(record)}
          />
          <SettingSex record={record} onChanged={rebuild} />
          <SettingRow
            label="绑定手机号"
            value={linkPhoneOf(user)}
            onTap={() => void openBindingPhonePage(() => guard.isOpen && rebuild())}
          />
          <SettingWechatRow record={record} onChanged={rebuild} />
        </div>
        <SettingSignOut />
      </div>
    </div>
  );
}
