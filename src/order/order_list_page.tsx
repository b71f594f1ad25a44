/*
 * Shows the user's orders in four tabs: the first holds the list of unpaid orders, the others
 * share one list widget that differs by orderState. All sit inside one EvaluateSheetScope, and
 * leaving the page posts a refresh.
 */
import { useEffect } from 'react';
import { NotificationCenter1 } from '../utils/notification_center';
import { BarPage } from '../widget/bar_page';
import { CustomTabLayout } from '../widget/custom_tab_layout';
import { EvaluateSheetScope } from '../widget/evaluate_sheet';
import { OrderListWidget } from '../widget/order_list_widget';
import { PayOrderListWidget } from '../widget/pay_order_list_widget';
import { OrderTab } from './order_tab';
import './order_list_page.css';

/**
 * Keep in step with the pages array below, where the states do not run in order: 已完成 has
 * orderState 2 and 待评价 has 1.
 */
const TABS = ['待付款', '待使用', '已完成', '待评价'];

/** "我的订单": unpaid, to use, completed and to evaluate, opened at the tab asked for. */
export function OrderListPage({ index }: { index: number }) {
  // The personal center's order counters follow whatever happened here.
  useEffect(() => () => NotificationCenter1.instance.postNotification('refresh', null), []);
  // An index of 1 opens 待使用; 4, -1, 1.5 or NaN falls back to the first tab.
  const first = Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
  return (
    <div className="qy-order-list-page">
      <BarPage name="我的订单" />
      <EvaluateSheetScope>
        <CustomTabLayout
          tabs={TABS.map((tab) => (
            <OrderTab key={tab} text={tab} />
          ))}
          pages={[
            <PayOrderListWidget key="pay" />,
            <OrderListWidget key="use" orderState={0} />,
            <OrderListWidget key="completed" orderState={2} />,
            <OrderListWidget key="evaluate" orderState={1} />,
          ]}
          indicatorColor="var(--qy-green-label)"
          initialIndex={first}
        />
      </EvaluateSheetScope>
    </div>
  );
}
