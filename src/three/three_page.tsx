/*
 * Draws the personal tab from three answers: the user record, the order counts and the service
 * phone numbers. One reload fetches them in order, token first, then the user, then counts and
 * phones side by side; it runs on mount and when either notification hub asks for it. The guard's
 * keys keep late answers from overwriting newer state. Taps on shortcuts, tools, information rows
 * and the edit button pass the sign-in check before they open anything.
 */
import { Icon } from '../widget/icon';
import {
  chatbubbleEllipsesOutline,
  checkmarkDoneCircleOutline,
  chevronForward,
  createOutline,
  documentTextOutline,
  female,
  headsetOutline,
  heartOutline,
  informationCircleOutline,
  lockClosedOutline,
  male,
  peopleOutline,
  personCircle,
  refreshCircleOutline,
  starOutline,
  ticketOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { FirstApi } from '../api/first_api';
import { OrderApi } from '../api/order_api';
import { CustomData } from '../custom_data';
import { loadSystemInfoText } from '../login/system_info_text';
import { showServicePhoneDialog } from '../dialog/service_phone_dialog';
import type { BaseSetPhoneModelEntity } from '../model/base_set_phone_model_entity';
import type { OrderCountEntity } from '../model/order_count_entity';
import type { UserDetailEntity } from '../model/user_detail_entity';
import {
  isSignedIn,
  openMeCollect,
  openMeEvaluate,
  openOrderListPage,
  openPhoneLoginPage,
  openRefundOrderListPage,
  openServeCooperationPage,
  openSettingPage,
  openUserAgreementPage,
  requireSignIn,
} from '../navigation/page_openers';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { NotificationCenter, NotificationCenter1 } from '../utils/notification_center';
import { safeWebUrl } from '../utils/safe_url';
import { useSingleFlight } from '../utils/single_flight';
import { useHubObserver } from '../utils/use_hub_observer';
import { NetworkImage } from '../widget/network_image';
import { sexOf } from '../model/user_readers';
import './three_page.css';

/**
 * These keys index OrderCountEntity directly when a label is drawn, so they must match its field
 * names.
 */
type CountKey = 'toBePay' | 'toBeUse' | 'completed' | 'toBeComment';

interface OrderShortcut {
  name: string;
  icon: string;
  /** The count its label carries; "售后" carries none. */
  count: CountKey | null;
  /**
   * Holds no sign-in check of its own; the cell's click handler asks first and calls this only
   * when it passes.
   */
  open: () => void;
}

/**
 * The list number follows the position, from 0 for "待付款" to 3 for "待评价", so reordering the entries
 * must not renumber them. The names serve as React keys and must stay distinct.
 */
const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { name: '待付款', icon: walletOutline, count: 'toBePay', open: () => openOrderListPage(0) },
  { name: '待使用', icon: ticketOutline, count: 'toBeUse', open: () => openOrderListPage(1) },
  {
    name: '已完成',
    icon: checkmarkDoneCircleOutline,
    count: 'completed',
    open: () => openOrderListPage(2),
  },
  {
    name: '待评价',
    icon: chatbubbleEllipsesOutline,
    count: 'toBeComment',
    open: () => openOrderListPage(3),
  },
  { name: '售后', icon: refreshCircleOutline, count: null, open: () => openRefundOrderListPage() },
];

/**
 * Keys rather than callbacks, because two of the tools need the phone numbers the page has loaded;
 * runTool picks the action.
 */
type Tool = 'evaluate' | 'cooperation' | 'service' | 'collect';

const TOOLS: readonly { name: string; icon: string; tool: Tool }[] = [
  { name: '我的评价', icon: starOutline, tool: 'evaluate' },
  { name: '服务合作', icon: peopleOutline, tool: 'cooperation' },
  { name: '联系客服', icon: headsetOutline, tool: 'service' },
  { name: '我的收藏', icon: heartOutline, tool: 'collect' },
];

/**
 * `type` selects the text to load and is also the React key, so it must be unique; `title` becomes
 * the heading of the opened page.
 */
const INFO_ROWS: readonly { title: string; icon: string; type: string }[] = [
  { title: '用户协议', icon: documentTextOutline, type: '0' },
  { title: '隐私政策', icon: lockClosedOutline, type: '1' },
  { title: '关于我们', icon: informationCircleOutline, type: '2' },
];

const SEX_ICONS: Record<string, { icon: string; color: string; label: string }> = {
  '1': { icon: female, color: 'var(--qy-sex-female)', label: '女' },
  '2': { icon: male, color: 'var(--qy-sex-male)', label: '男' },
};

/** A shortcut's label: the count in brackets when there is at least one order. */
export function orderLabel(name: string, count: number | bigint | null | undefined): string {
  // The loose comparison catches undefined as well as null, and zero or less counts as nothing to
  // show: 3 turns "待付款" into "待付款(3)", while 0 leaves "待付款". Bigint counts pass through the same
  // comparison and template.
  if (count == null || count <= 0) return name;
  return `${name}(${count})`;
}

/** The "个人中心" tab: the signed-in user, order shortcuts, tools and the information texts. */
export function ThreePage() {
  const route = useRoute();
  const guard = useAnswerGuard();
  // Kept in state so that every render sees the same object. `reload` depends on both clients; a
  // new one per render would change `reload`, run the loading effect again and so never come to
  // rest.
  const [orderApi] = useState(() => new OrderApi());
  const [firstApi] = useState(() => new FirstApi());
  const [record, setRecord] = useState<UserDetailEntity | null>(null);
  const [counts, setCounts] = useState<OrderCountEntity | null>(null);
  // Null until loaded; the customer service tool does nothing before that, while the cooperation
  // page is opened with whatever is here.
  const [phones, setPhones] = useState<BaseSetPhoneModelEntity | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const infoFlight = useSingleFlight();
  const dialogFlight = useSingleFlight();

  const reload = useCallback(async () => {
    // `current` is asked again after each await, so a run that is no longer the current one stops
    // before it writes state.
    const current = guard.begin('reload');
    // A token that cannot be read is treated like a missing one.
    const token = await CustomData.getToken().catch(() => null);
    if (!current()) return;
    if (token == null) {
      // Signed out: the labels lose their counts; the last user stays shown.
      guard.invalidate('counts');
      setCounts(null);
      return;
    }
    const user = await CustomData.getUserInfo().catch(() => null);
    if (!current()) return;
    // A failed read gives null here, which empties the header and, below, takes the counts away
    // too.
    setRecord(user);
    if (user) {
      // Not awaited, so the phone request need not wait for the counts. If it fails, the counts
      // already shown stay.
      guard.run(orderApi.getOrderCount(), setCounts, 'counts').catch(() => undefined);
    } else {
      // Invalidated before clearing, so that a count request still on its way cannot put its
      // numbers back.
      guard.invalidate('counts');
      setCounts(null);
    }
    // Asked for with any token, even when the user could not be read.
    guard.run(firstApi.getBaseSetPhone(), setPhones, 'phones').catch(() => undefined);
  }, [guard, orderApi, firstApi]);

  // Two different hubs, each with its own event name, lead to the same full reload.
  useHubObserver(NotificationCenter.instance, 'userInfo', () => void reload());
  useHubObserver(NotificationCenter1.instance, 'refresh', () => void reload());
  useEffect(() => {
    void reload();
  }, [reload]);
  // The record is shared: what the pages above changed in it shows once this page is on top again.
  useEffect(() => {
    if (route.isCurrent) rebuild();
  }, [route.isCurrent]);

  const runTool = (tool: Tool) => {
    if (!requireSignIn()) return;
    if (tool === 'evaluate') void openMeEvaluate();
    if (tool === 'cooperation') void openServeCooperationPage(phones);
    if (tool === 'collect') void openMeCollect();
    // The numbers may not have arrived yet, and then the tap has no effect. A number missing from
    // the answer is passed on as empty text.
    if (tool === 'service' && phones) {
      const { phone1, phone2 } = phones;
      // The dialog's own result is returned to the flight, so the flight lasts as long as that
      // result is pending.
      void dialogFlight.run(() =>
        showServicePhoneDialog({ title: '联系客服', phone1: phone1 ?? '', phone2: phone2 ?? '' }),
      );
    }
  };

  const openInfo = (title: string, type: string) => {
    if (!requireSignIn()) return;
    // The flight covers the loading of the text; opening the page is started without being
    // awaited.
    void infoFlight.run(async () => {
      // The row's own title; a failed request still opens the page, with nothing to show.
      const text = await loadSystemInfoText(firstApi, type, title, { keepTitle: true });
      // The tab may have gone while the text was loading, and then no page is opened.
      if (guard.isOpen) void openUserAgreementPage(text.title, text.content);
    });
  };

  const user = record?.user ?? null;
  // Without a usable address only the placeholder icon is drawn. The address is also the image's
  // key, so a new avatar mounts a new image instead of reusing the old one.
  const avatar = safeWebUrl(user?.avatar);
  // Any value other than '1' or '2' finds no entry. The type does not show this, so the check
  // before the icon is drawn must stay.
  const sex = SEX_ICONS[sexOf(user)];

  // The sign-in button depends on the record and not on the token, so it is also there before the
  // first load has finished. A shortcut without a count key, or drawn before the counts are in,
  // hands orderLabel null and shows its bare name.
  return (
    <div className="qy-three">
      <div className="qy-three-content">
        <div className="qy-three-header">
          <span className="qy-three-avatar">
            <Icon className="qy-three-avatar-placeholder" icon={personCircle} aria-hidden="true" />
            {avatar ? <NetworkImage key={avatar} src={avatar} /> : null}
          </span>
          <div className="qy-three-info">
            <div className="qy-three-line">
              <span className="qy-three-nickname">{user?.nickname ?? ''}</span>
              {sex ? (
                <Icon
                  className="qy-three-sex"
                  icon={sex.icon}
                  style={{ color: sex.color }}
                  role="img"
                  aria-label={sex.label}
                />
              ) : null}
              <button
                type="button"
                className="qy-three-edit"
                aria-label="编辑资料"
                onClick={() => requireSignIn() && void openSettingPage()}
              >
                <Icon icon={createOutline} aria-hidden="true" />
              </button>
            </div>
            <div className="qy-three-phone">{user?.linkPhone ?? ''}</div>
            {record == null ? (
              <button
                type="button"
                className="qy-three-login"
                onClick={() => !isSignedIn() && void openPhoneLoginPage()}
              >
                点击登录
              </button>
            ) : null}
          </div>
        </div>

        <div className="qy-three-cells">
          {ORDER_SHORTCUTS.map((shortcut) => (
            <button
              key={shortcut.name}
              type="button"
              className="qy-three-cell"
              onClick={() => requireSignIn() && shortcut.open()}
            >
              <Icon className="qy-three-order-icon" icon={shortcut.icon} aria-hidden="true" />
              <span className="qy-three-cell-label">
                {orderLabel(
                  shortcut.name,
                  shortcut.count && counts ? counts[shortcut.count] : null,
                )}
              </span>
            </button>
          ))}
        </div>
        <div className="qy-three-band" />
        <div className="qy-three-cells">
          {TOOLS.map(({ name, icon, tool }) => (
            <button
              key={name}
              type="button"
              className="qy-three-cell"
              onClick={() => runTool(tool)}
            >
              <span className="qy-three-tool-icon">
                <Icon icon={icon} aria-hidden="true" />
              </span>
              <span className="qy-three-cell-label">{name}</span>
            </button>
          ))}
        </div>
        <div className="qy-three-rows">
          {INFO_ROWS.map(({ title, icon, type }) => (
            <button
              key={type}
              type="button"
              className="qy-three-row"
              onClick={() => openInfo(title, type)}
            >
              <Icon className="qy-three-row-icon" icon={icon} aria-hidden="true" />
              <span className="qy-three-row-title">{title}</span>
              <Icon className="qy-three-row-arrow" icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
