/*
 * Lets a user attach a phone number to the account or replace the one already bound. The user
 * record loads once on mount, and its phone number picks the mode: an empty one means binding,
 * anything else means changing. Confirming runs the field checks first, then sends the request
 * inside the single-flight wrapper. An accepted answer is committed to the record before the page
 * announces success, calls back and closes. When binding turns up several accounts, a dialog comes
 * between the answer and the commit.
 */
import { useEffect, useState } from 'react';
import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import { BandingPhoneEntity } from '../model/banding_phone_entity';
import { ChangeMobileEntity } from '../model/change_mobile_entity';
import type { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { requestSmsCode } from '../login/sms_code_request';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { useSingleFlight } from '../utils/single_flight';
import { ValidateUtil } from '../utils/validate_util';
import { BarPage } from '../widget/bar_page';
import { CustomCountButton } from '../widget/custom_count_btn';
import { SelectUserNameDialog } from '../widget/select_username_dialog';
import { toastLong } from '../platform/toast/long_toast';
import { commitAccepted } from './profile_change';
import { linkPhoneOf } from '../model/user_readers';
import './binding_phone_page.css';

/**
 * The cap counts characters of whatever kind, and the SMS code field shares it with the number
 * fields.
 */
const MAX_DIGITS = 11;

/**
 * One key per input; the change mode uses the last three and the bind mode the first two.
 */
type Field = 'phone' | 'code' | 'newPhone' | 'confirm';

/** The first check that fails, in the order they are made, as its toast; null when all pass. */
export function bindingProblem(changing: boolean, text: Record<Field, string>): string | null {
  // Order decides which toast the user sees. The comparison stands last, so it speaks only once
  // both numbers are filled in: code "1234", new number "139" and confirmation "138" give the
  // mismatch text, while an empty confirmation asks for that field instead.
  const checks: Array<[boolean, string]> = changing
    ? [
        [text.code === '', '请输入验证码'],
        [text.newPhone === '', '请输入新手机号'],
        [text.confirm === '', '请确认手机号'],
        [text.newPhone !== text.confirm, '两次手机号不一致'],
      ]
    : [
        [text.phone === '', '请输入手机号'],
        [text.code === '', '请输入验证码'],
      ];
  // With no failing check `find` yields undefined, which the optional index and `??` turn into
  // null.
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/**
 * A controlled input used for the SMS code as well as for phone numbers; the label doubles as
 * placeholder and accessible name.
 */
function PhoneField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // The slice repeats the `maxLength` limit in code, so a longer value that gets past the
  // browser's own limit is still cut before it reaches the state.
  return (
    <input
      className="qy-binding-field"
      type="tel"
      inputMode="tel"
      aria-label={label}
      placeholder={label}
      maxLength={MAX_DIGITS}
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, MAX_DIGITS))}
    />
  );
}

export interface BindingPhonePageProps {
  /** Called with 1 after a bind, a merge or a change, before the page closes. */
  callback?: (value: number) => void;
}

/** Binds a phone number to an account without one, or replaces the bound number. */
export function BindingPhonePage({ callback }: BindingPhonePageProps) {
  const route = useRoute();
  const guard = useAnswerGuard();
  const flight = useSingleFlight();
  // The initializer function keeps one `UserApi` for the life of the page instead of building one
  // per render.
  const [api] = useState(() => new UserApi());
  // Stays null until the load succeeds, and `confirm` sends nothing while it is null.
  const [record, setRecord] = useState<UserDetailEntity | null>(null);
  const [text, setText] = useState<Record<Field, string>>({
    phone: '',
    code: '',
    newPhone: '',
    confirm: '',
  });

  useEffect(() => {
    // A failed load is swallowed here and leaves `record` null.
    guard.run(CustomData.getUserInfo(), setRecord, 'user').catch(() => undefined);
  }, [guard]);

  const boundPhone = linkPhoneOf(record?.user);
  const changing = boundPhone !== '';
  // The updater form merges into the newest state, so an edit to one field cannot overwrite
  // another with an older value.
  const edit = (field: Field) => (value: string) => setText((now) => ({ ...now, [field]: value }));

  // What the back end accepted is stored also when the page has gone; only the page's own steps wait.
  const finish = async (entity: UserDetailEntity, apply: (entity: UserDetailEntity) => void) =>
    (await commitAccepted(entity, apply)) && guard.isOpen;

  // The opener's callback runs before the pop, while this page's route is still in place.
  const done = (message: string) => {
    toastLong(message);
    callback?.(1);
    route.pop();
  };

  // Runs from the dialog's choice, after the bind request has ended, and replaces the record's
  // whole user with the kept account rather than just its number.
  const keepMerged = async (entity: UserDetailEntity, kept: UserDetailUser) => {
    if (await finish(entity, (accepted) => (accepted.user = kept))) done('手机号绑定成功');
  };

  const bind = (entity: UserDetailEntity) =>
    flight.run(async () => {
      const body = new BandingPhoneEntity();
      body.phone = text.phone;
      body.vcCode = text.code;
      const accounts = await api.bandingPhone(body);
      // Two or more accounts mean the user must choose which to keep, so nothing is stored yet and
      // the flight ends here. With none or one, the typed number is written into the current user
      // below.
      if (accounts.length >= 2) {
        SelectUserNameDialog.showSimpleDialog(1, accounts, {
          onValueChanged: (kept) => void keepMerged(entity, kept),
        });
        return;
      }
      // `text` is the snapshot of the render that started the request, so the number stored is the
      // one sent, even if the field is edited meanwhile.
      const phone = text.phone;
      const stored = await finish(entity, (accepted) => {
        if (accepted.user) accepted.user.linkPhone = phone;
      });
      // False also when the page closed during the commit: the record may then be stored, but
      // there is no toast, callback or pop.
      if (stored) done('手机号绑定成功');
    });

  const change = (entity: UserDetailEntity) =>
    flight.run(async () => {
      const body = new ChangeMobileEntity();
      body.newPhone = text.newPhone;
      // The back end takes the confirmation entry here, which equals the new number.
      body.oldPhone = text.confirm;
      body.vcCode = text.code;
      await api.putChangeMobile(body);
      const phone = text.newPhone;
      const stored = await finish(entity, (accepted) => {
        if (accepted.user) accepted.user.linkPhone = phone;
      });
      if (stored) done('手机号换绑成功');
    });

  // In change mode the code goes to the number being replaced.
  const smsPhone = changing ? boundPhone : text.phone;

  const getAuthCode = () => {
    // Returning undefined here means no code is requested for an empty number.
    if (smsPhone === '') {
      toastLong('请输入手机号');
      return undefined;
    }
    // A failure ends the countdown; its message matters only while the page is shown.
    return requestSmsCode(api, smsPhone, (message) => {
      if (guard.isOpen) toastLong(message);
    });
  };

  const confirm = () => {
    // The checks come before the record test, so missing input is reported even while the user
    // record is still loading.
    const problem = bindingProblem(changing, text);
    if (problem !== null) {
      toastLong(problem);
      return;
    }
    if (!record) return;
    void (changing ? change(record) : bind(record));
  };

  return (
    <div className="qy-binding">
      <BarPage name="绑定手机号" />
      <div className="qy-binding-block">
        <div className="qy-binding-row">
          {changing ? (
            <span className="qy-binding-bound">{boundPhone}</span>
          ) : (
            <PhoneField label="输入手机号" value={text.phone} onChange={edit('phone')} />
          )}
        </div>
        <div className="qy-binding-row">
          <PhoneField label="输入验证码" value={text.code} onChange={edit('code')} />
          <CustomCountButton
            onTap={getAuthCode}
            countdown={60}
            phoneValid={ValidateUtil.validatePhone(smsPhone)}
          />
        </div>
        {changing ? (
          <>
            <div className="qy-binding-row">
              <PhoneField label="输入新手机号" value={text.newPhone} onChange={edit('newPhone')} />
            </div>
            <div className="qy-binding-row">
              <PhoneField label="确认新手机号" value={text.confirm} onChange={edit('confirm')} />
            </div>
          </>
        ) : null}
      </div>
      <button type="button" className="qy-binding-confirm" onClick={confirm}>
        确认绑定
      </button>
    </div>
  );
}
