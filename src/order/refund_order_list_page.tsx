/*
 * Shows after-sale orders in three tabs, each holding the same list widget with a different state.
 */
import { BarPage } from '../widget/bar_page';
import { CustomTabLayout } from '../widget/custom_tab_layout';
import { RefundOrderListWidget } from '../widget/refund_order_list_widget';
import { OrderTab } from './order_tab';
import './order_list_page.css';

/**
 * Keep in step with the pages array below: 退款中 goes with state 1, 已驳回 with 2 and 退款完成 with 3.
 */
const TABS = ['退款中', '已驳回', '退款完成'];

/** "售后": refunds in progress, rejected and completed. */
export function RefundOrderListPage() {
  return (
    <div className="qy-order-list-page">
      <BarPage name="售后" />
      <CustomTabLayout
        tabs={TABS.map((tab) => (
          <OrderTab key={tab} text={tab} />
        ))}
        pages={[
          <RefundOrderListWidget key="refunding" state={1} />,
          <RefundOrderListWidget key="rejected" state={2} />,
          <RefundOrderListWidget key="refunded" state={3} />,
        ]}
        indicatorColor="var(--qy-green-label)"
      />
    </div>
  );
}
