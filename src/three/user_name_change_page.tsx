/*
 * Edits the user's name within the five-character limit and sends it as a profile change. The text
 * is cut when the page opens and limited on each edit, except during input-method composition,
 * when it is limited at the end instead. A successful save shows a toast and posts `update` before
 * the page closes itself.
 */
import { Icon } from '../widget/icon';
import { closeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { UserDetailEntity } from '../model/user_detail_entity';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { NotificationCenter } from '../utils/notification_center';
import { useSingleFlight } from '../utils/single_flight';
import { BarPage } from '../widget/bar_page';
import { toastLong } from '../platform/toast/long_toast';
import { changeProfile } from './profile_change';
import { cutName, limitName } from './user_name_limit';
import './user_name_change_page.css';

export interface UserNameChangePageProps {
  userDetailEntity: UserDetailEntity;
}

/** Edits the display name of the signed-in user. */
export function UserNameChangePage({ userDetailEntity }: UserNameChangePageProps) {
  const route = useRoute();
  const guard = useAnswerGuard();
  const flight = useSingleFlight();
  // Cut on opening as well, because `limitName` only sees edits: a stored "ABCDEFG" starts as
  // "ABCDE".
  const [name, setName] = useState(() => cutName(userDetailEntity.user?.nickname ?? ''));
  // While an input method composes, the text is its own; the limit applies to what it commits.
  const composedFrom = useRef<string | null>(null);

  const save = () => {
    if (name === '') {
      toastLong('用户名不能为空');
      return;
    }
    void flight.run(async () => {
      // A change that was not accepted leaves the page open with the typed name still in the
      // field.
      if (!(await changeProfile(userDetailEntity, { nickname: name }))) return;
      toastLong('修改完成');
      NotificationCenter.instance.postNotification('update', null);
      if (guard.isOpen) route.pop();
    });
  };

  return (
    <div className="qy-name-change">
      <BarPage name="修改用户名" />
      <div className="qy-name-change-line">
        <input
          className="qy-name-change-field"
          type="text"
          aria-label="用户名"
          placeholder="请输入用户名"
          value={name}
          onChange={(event) => {
            const text = event.target.value;
            // Read before `setName`, since React may run the updater later, when the end of the
            // composition has already cleared the ref.
            const composing = composedFrom.current !== null;
            setName((before) => (composing ? text : limitName(before, text)));
          }}
          onCompositionStart={() => {
            composedFrom.current = name;
          }}
          onCompositionEnd={(event) => {
            // The limit compares with the text from before the composition, not with its interim
            // letters. If "云间漫步" becomes "云间漫步旅人", four characters stand and there is room for one
            // more, giving "云间漫步旅".
            const before = composedFrom.current ?? name;
            composedFrom.current = null;
            setName(limitName(before, event.currentTarget.value));
          }}
        />
        <button
          type="button"
          className="qy-name-change-clear"
          aria-label="清除"
          onClick={() => setName('')}
        >
          <Icon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <p className="qy-name-change-hint">限5个中文、英文或数字。</p>
      <button type="button" className="qy-name-change-save" onClick={save}>
        保存
      </button>
    </div>
  );
}
