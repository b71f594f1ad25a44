/*
 * Draws the account settings from the user record that CustomData hands out, and loads it again
 * when the hub posts 'update' or 'userInfo'. A change is sent first and enters that record once
 * accepted, after which a forced render shows it. WeChat binding runs in two halves: a tap
 * requests authorisation, and the answer arrives later through a subscription that carries on with
 * the code. Work that waits checks the page's guard before it touches the screen.
 */
import { Icon } from '../widget/icon';
import { camera, checkmark, chevronForward, images } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import type { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { WxLoginParamEntity } from '../model/wx_login_param_entity';
import {
  openBindingPhonePage,
  openUserNameChangePage,
  signOutToMainPage,
} from '../navigation/page_openers';
import { useRoute } from '../platform/navigator/route_context';
import { Photos } from '../platform/photos/photos';
import type { PictureFile } from '../platform/photos/picture_file';
import { WechatSdk, type WechatAuthResponse } from '../platform/wechat/wechat_sdk';
import { AliOSS } from '../utils/ali_oss';
import { useAnswerGuard } from '../utils/answer_guard';
import { NotificationCenter, NotificationCenter5 } from '../utils/notification_center';
import { safeWebUrl } from '../utils/safe_url';
import { useSingleFlight } from '../utils/single_flight';
import { useHubObserver } from '../utils/use_hub_observer';
import { ActionSheet } from '../widget/action_sheet';
import { BarPage } from '../widget/bar_page';
import { NetworkImage } from '../widget/network_image';
import { SelectUserNameDialog } from '../widget/select_username_dialog';
import { SheetModal } from '../widget/sheet_modal';
import { toastLong } from '../platform/toast/long_toast';
import { changeProfile, commitAccepted } from './profile_change';
import { linkPhoneOf, openIdOf, sexLabel, sexOf } from './user_readers';
import { WechatAuthorisation } from '../login/wechat_authorisation';
import './setting_page.css';

/**
 * Declared as const so that each value keeps the literal type '1' or '2' that onPick expects.
 */
const SEX_ROWS = [
  { value: '1', label: '女' },
  { value: '2', label: '男' },
] as const;

function SettingRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="qy-setting-row" onClick={onTap}>
      <span className="qy-setting-row-label">{label}</span>
      <span className="qy-setting-row-value">{value}</span>
      <Icon className="qy-setting-row-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The two sex rows in a bottom sheet; it stays open while the user picks. */
function SexSheet({
  shown,
  onPick,
  onClose,
}: {
  /**
   * A plain string, since the record may hold something other than the two values; then neither
   * row is ticked.
   */
  shown: string;
  onPick: (value: '1' | '2') => void;
  onClose: () => void;
}) {
  // The parent mounts this only while the sheet is wanted, so isOpen is constant and onClose has
  // to unmount it.
  return (
    <SheetModal
      isOpen
      cssClass="qy-setting-sex-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onClose}
    >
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

/** Account settings: avatar, user name, sex, phone and WeChat binding, sign-out. */
export function SettingPage() {
  const route = useRoute();
  const guard = useAnswerGuard();
  const [oss] = useState(() => new AliOSS());
  const [wechat] = useState(() => new WechatAuthorisation());
  const [record, setRecord] = useState<UserDetailEntity | null>(null);
  // The record is changed in place once the back end took a change; this shows it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One value for both sheets, so they cannot be open together.
  const [sheet, setSheet] = useState<'avatar' | 'sex' | null>(null);
  const [uploading, setUploading] = useState(false);
  // The sex last asked for, shown until its request settled; the last one asked for wins.
  const [pendingSex, setPendingSex] = useState<string | null>(null);
  // The latest request, kept in a ref so that a tap sees it even before the next render. It is
  // null when none is pending.
  const askedSex = useRef<{ value: string; id: number } | null>(null);
  const avatarFlight = useSingleFlight();
  const authFlight = useSingleFlight();
  const bindFlight = useSingleFlight();
  const signedOut = useRef(false);

  const load = useCallback(
    () =>
      guard
        .run(
          CustomData.getUserInfo(),
          (entity) => {
            setRecord(entity);
            // setRecord alone does not render when it gets the object it already holds, and a
            // record changed in place is just that.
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
    if (route.isCurrent) rebuild();
  }, [route.isCurrent]);

  const user = record?.user ?? null;
  // While a request runs, its value wins over the record; once pendingSex is null again, the
  // record decides.
  const shownSex = pendingSex ?? sexOf(user);

  // Finishes a binding after the user chose among several accounts: the chosen one replaces the
  // record's whole user, not just its open id.
  const keepAccount = async (entity: UserDetailEntity, kept: UserDetailUser) => {
    const stored = await commitAccepted(entity, (accepted) => {
      accepted.user = kept;
    });
    if (!stored || !guard.isOpen) return;
    rebuild();
    toastLong('微信绑定成功');
  };

  // Sends the code and binds by the number of accounts returned. With two or more, the user picks
  // one in a dialog and keepAccount finishes; with a single account, its open id is copied into
  // the present user.
  const bindWeChat = async (code: string) => {
    const entity = await CustomData.getUserInfo().catch(() => null);
    if (!entity) return;
    const body = new WxLoginParamEntity();
    body.code = code;
    const accounts = await new UserApi().bandingWX(body);
    if (accounts.length >= 2) {
      SelectUserNameDialog.showSimpleDialog(0, accounts, {
        onValueChanged: (kept) => void keepAccount(entity, kept),
      });
      // Returns with the dialog still open, so bindFlight's run ends here and does not cover the
      // user's choice.
      return;
    }
    const openId = openIdOf(accounts[0]);
    // An answer without an open id ends the binding with no change to the record and no toast.
    if (openId === '') return;
    const stored = await commitAccepted(entity, (accepted) => {
      if (accepted.user) accepted.user.openId = openId;
    });
    if (!stored || !guard.isOpen) return;
    rebuild();
    toastLong('微信绑定成功');
  };

  // Every authorisation answer passes here; only the answer to this page's request is taken.
  const onAuthResponse = useRef<(response: WechatAuthResponse) => void>(() => undefined);
  // Has no dependency list, so it runs after every render and the stored handler sees current
  // values. The subscription below is made once and reaches the handler through the ref; passing
  // the handler itself would freeze the first render's closure.
  useLayoutEffect(() => {
    onAuthResponse.current = (response) => {
      const code = wechat.take(response);
      if (code !== null) void bindFlight.run(() => bindWeChat(code));
    };
  });
  // What onAuthResponse returns becomes the effect's cleanup when the page unmounts.
  useEffect(() => WechatSdk.onAuthResponse((response) => onAuthResponse.current(response)), []);

  const startWeChatBinding = () => {
    // An account that already has an open id is left alone. Otherwise the tap merely sends the
    // request; the binding goes on in the handler above.
    if (!record || openIdOf(user) !== '') return;
    void authFlight.run(() => wechat.request());
  };

  // Takes the picture source as a function, so camera or album starts inside the flight and both
  // share the steps after it.
  const changeAvatar = (take: () => Promise<PictureFile | null>) => {
    setSheet(null);
    void avatarFlight.run(async () => {
      const file = await take();
      const entity = await CustomData.getUserInfo().catch(() => null);
      if (!file || !entity) return;
      setUploading(true);
      try {
        // A failed upload becomes null, which skips the profile change; the console gets the
        // error's name rather than the whole error.
        const url = await oss.upload(file).catch((error: unknown) => {
          console.warn('picture could not be read:', error instanceof Error ? error.name : error);
          return null;
        });
        // The order matters: no URL means nothing is sent, and the guard is asked last, so a
        // change still reaches the back end when the page closes during the upload.
        if (url !== null && (await changeProfile(entity, { avatar: url })) && guard.isOpen)
          rebuild();
      } finally {
        if (guard.isOpen) setUploading(false);
      }
    });
  };

  const pickSex = (value: '1' | '2') => {
    if (!record) return;
    // A second tap on the row just asked for sends nothing more.
    if ((askedSex.current?.value ?? sexOf(user)) === value) return;
    // With '1' on record, a tap on '2' makes request 1 and a quick tap back on '1' makes request
    // 2. When request 1 settles it is no longer the one in the ref and changes nothing; request 2
    // then clears the pending value.
    const asked = { value, id: (askedSex.current?.id ?? 0) + 1 };
    askedSex.current = asked;
    setPendingSex(value);
    // The result is not read: an accepted change is in the record by now, and after a refusal the
    // row falls back to the old value.
    void changeProfile(record, { sex: value }).then(() => {
      // Compares the object, not its id, because ids start at 1 again once the ref has been
      // cleared.
      if (!guard.isOpen || askedSex.current !== asked) return;
      askedSex.current = null;
      setPendingSex(null);
      rebuild();
    });
  };

  const signOut = () => {
    // A ref takes effect within the same moment, so a quick second tap cannot pop another page. It
    // is not reset, as the page is leaving.
    if (signedOut.current) return;
    signedOut.current = true;
    // The token and user calls start before the notifications, so a listener that reads the user
    // again does so after them. Neither call is awaited.
    void CustomData.setToken();
    void CustomData.setUserInfo();
    NotificationCenter.instance.postNotification('userInfo', null);
    NotificationCenter5.instance.postNotification('shuaxin5', null);
    route.pop();
    signOutToMainPage();
  };

  // Without a usable URL the circle stays empty. The URL is also the image's key, so a new avatar
  // mounts a new image.
  const avatar = safeWebUrl(user?.avatar);

  return (
    <div className="qy-setting">
      <BarPage name="设置" />
      <div className="qy-setting-body">
        <button
          type="button"
          className="qy-setting-avatar"
          aria-label="更换头像"
          onClick={() => setSheet('avatar')}
        >
          <span className="qy-setting-avatar-circle">
            {avatar ? <NetworkImage key={avatar} src={avatar} /> : null}
          </span>
          <span className="qy-setting-avatar-caption">
            {uploading ? '上传中…' : '点击更换头像'}
          </span>
        </button>
        <div className="qy-setting-rows">
          <SettingRow
            label="用户名"
            value={user?.nickname ?? ''}
            onTap={() => record && void openUserNameChangePage(record)}
          />
          <SettingRow
            label="性别"
            value={sexLabel(shownSex)}
            onTap={() => record && setSheet('sex')}
          />
          <SettingRow
            label="绑定手机号"
            value={linkPhoneOf(user)}
            onTap={() => void openBindingPhonePage(() => guard.isOpen && rebuild())}
          />
          <SettingRow
            label="绑定微信"
            value={record && openIdOf(user) !== '' ? '已绑定' : ''}
            onTap={startWeChatBinding}
          />
        </div>
        <button type="button" className="qy-setting-signout" onClick={signOut}>
          退出登录
        </button>
      </div>
      {sheet === 'avatar' ? (
        <ActionSheet
          isOpen
          cssClass="qy-setting-avatar-sheet"
          buttons={[
            {
              text: '拍照',
              icon: camera,
              handler: () => changeAvatar(() => Photos.get().takePhoto()),
            },
            {
              text: '相册',
              icon: images,
              // The album answers with a list or nothing; null and an empty list both end as null,
              // which changeAvatar treats as no choice.
              handler: () =>
                changeAvatar(async () => (await Photos.get().pickImages(1))?.[0] ?? null),
            },
          ]}
          onDidDismiss={() => setSheet((open) => (open === 'avatar' ? null : open))}
        />
      ) : null}
      {sheet === 'sex' ? (
        <SexSheet shown={shownSex} onPick={pickSex} onClose={() => setSheet(null)} />
      ) : null}
    </div>
  );
}
