/*
 * Loads one service order and lets its stage decide what the page shows and what its main button
 * does. `load` fills the order state through the answer guard, then tells the other pages to
 * reload; the stage is worked out from that order at each render. Refund requests, withdrawals and
 * evaluations lead to another `load`, while a deletion posts the reloads itself and closes the
 * page. Until an order is there, the button reads "--" and does nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import { OrderApi } from '../api/order_api';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import {
  NotificationCenter1,
  NotificationCenter2,
  NotificationCenter5,
} from '../utils/notification_center';
import { PriceUtils } from '../utils/price_utils';
import { BarPage } from '../widget/bar_page';
import { useEvaluateSheet } from '../widget/evaluate_sheet';
import { buyAgain, useConfirmedAction } from '../widget/order_card_actions';
import { OrderQrCode } from '../widget/order_qr_code';
import { STAGE_TEXTS, stageOf, type ServiceOrderStage } from '../widget/order_stage';
import { OrderStageCard } from '../widget/order_stage_card';
import './order_details_page.css';

const TOP_BOX = 120;

/** The order lists, the home page and the personal center reload, in this order. */
function postReloads(): void {
  NotificationCenter2.instance.postNotification('shuaxin', null);
  NotificationCenter5.instance.postNotification('shuaxin5', null);
  NotificationCenter1.instance.postNotification('refresh', null);
}

/**
 * Only orders awaiting evaluation or completed lose the box itself. It stays but is empty without
 * an order, for an unknown stage, for a `toUse` order lacking an id, and for a refunded stage
 * whose `isRefund` is not true.
 */
function TopBlock({ order }: { order: HavePaidEntity | null }) {
  const stage = order ? stageOf(order) : null;
  if (stage === 'toEvaluate' || stage === 'completed') return null;
  let content = null;
  if (order && stage === 'toUse' && order.id) {
    content = <OrderQrCode id={order.id} size={TOP_BOX} />;
  } else if (stage === 'refunding') {
    content = <img src="/images/tuikuanzhong.svg" alt="退款中" />;
  } else if (stage === 'refunded' && order?.isRefund === true) {
    content = <img src="/images/tuikuanwancheng.svg" alt="退款完成" />;
  } else if (stage === 'expired') {
    content = <img src="/images/yiguoqi.svg" alt="已过期" />;
  }
  return <div className="qy-order-details-top">{content}</div>;
}

function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="qy-order-details-row">
      <span className="qy-order-details-label">{label}</span>
      <span className="qy-order-details-value">{value ?? ''}</span>
    </div>
  );
}

/** The state action's text, by where the order stands (none loaded: "--"). */
const ACTION_TEXTS: Record<ServiceOrderStage, string> = {
  toUse: '申请退款',
  refunding: '取消退款',
  toEvaluate: '立即评价',
  completed: '删除订单',
  refunded: '删除订单',
  expired: '删除订单',
  unknown: '--',
};

/** One paid service order: its code or refund picture, card, amounts, information and actions. */
export function OrderDetailsPage({ serviceOrderId }: { serviceOrderId: string }) {
  const [order, setOrder] = useState<HavePaidEntity | null>(null);
  const guard = useAnswerGuard();
  const route = useRoute();
  const act = useConfirmedAction();
  const sheet = useEvaluateSheet();

  // Must keep its identity between renders, since the effect below runs whenever it changes: a
  // guard that was new at each render would load the order without end.
  const load = useCallback(async () => {
    try {
      await guard.run(new OrderApi().getServiceOrderDetails(serviceOrderId), setOrder);
    } catch {
      // The page keeps what it shows; the service client has said what went wrong.
    }
    // Stands after the try, so the reloads go out after a failed load as well, and on the first
    // opening too.
    postReloads();
  }, [guard, serviceOrderId]);

  useEffect(() => {
    void load();
  }, [load]);

  const stage = order ? stageOf(order) : null;

  const onAction = () => {
    if (!order || !stage) return;
    const api = new OrderApi();
    // Constants, so that the callbacks below, which run later, use the ids of the order shown at
    // the tap even if `order` has been replaced meanwhile. They also keep the checks for a missing
    // id valid inside those callbacks for the type checker.
    const { id, refundOrderId } = order;
    switch (stage) {
      // Loading again afterwards lets the server's answer, not this page, decide the next stage:
      // once it says `refunding`, the button changes from 申请退款 to 取消退款.
      case 'toUse':
        if (id)
          act(
            '确认申请退款!',
            () => api.postRefundOrder(id),
            () => void load(),
          );
        break;
      case 'refunding':
        // Without the refund's id there is nothing to withdraw.
        if (refundOrderId) {
          act(
            '确认取消申请退款!',
            () => api.postCancelRefundOrder(refundOrderId),
            () => void load(),
          );
        }
        break;
      case 'toEvaluate':
        // After an evaluation the order has moved on; the page shows where to.
        sheet.open(order, () => void load());
        break;
      case 'completed':
      case 'refunded':
      case 'expired':
        if (id) {
          act(
            '删除订单!',
            () => api.putDeleteOrder(id),
            () => {
              // No `load` here, as a deleted order is not to be shown again. The reloads that
              // `load` would have posted are therefore sent directly, before the page leaves.
              postReloads();
              route.pop();
            },
          );
        }
        break;
      case 'unknown':
        break;
    }
  };

  // The null check on `order` comes first because the last test reads from it. `!= null` drops
  // null and undefined but lets an empty text through, which gives a row with only its label.
  const showReason =
    order !== null &&
    stage !== 'toEvaluate' &&
    stage !== 'completed' &&
    order.refundRejectDesc != null;

  // The refund block follows `isRefund`, not the stage, and repeats `goodsPrice` as the amount
  // returned. 再来一单 needs a loaded order and is left out for `toUse` and `refunding`, so an order
  // of unknown stage still offers it beside a "--" button that does nothing.
  return (
    <div className="qy-order-details">
      <BarPage name="订单详情" />
      <div className="qy-order-details-scroll">
        <TopBlock order={order} />
        <div className="qy-order-details-card">
          {order && stage ? (
            <OrderStageCard stage={stage} order={order} mode={OrderEnum.ITEM} />
          ) : null}
        </div>
        <div className="qy-order-details-paid">
          <span>实付款</span>
          <span className="qy-order-details-price">
            {order ? `¥ ${PriceUtils.getPrice(order.goodsPrice)}` : ''}
          </span>
        </div>
        <div className="qy-order-details-separator" />
        <div className="qy-order-details-heading">
          <span className="qy-order-details-heading-line" />
          <span>订单信息</span>
          <span className="qy-order-details-heading-line" />
        </div>
        <div className="qy-order-details-rows">
          <InfoRow label="订单编号：" value={order?.id} />
          <InfoRow label="创建时间：" value={order?.createTime} />
          {order?.usedTime != null ? <InfoRow label="使用时间：" value={order.usedTime} /> : null}
          <InfoRow label="订单状态：" value={stage ? STAGE_TEXTS[stage] : ''} />
          {showReason ? <InfoRow label="驳回原因：" value={order.refundRejectDesc} /> : null}
        </div>
        {order?.isRefund === true ? (
          <div className="qy-order-details-refund">
            <div>
              退还金额：
              <span className="qy-order-details-price">{`¥ ${PriceUtils.getPrice(order.goodsPrice)}`}</span>
            </div>
            <div>退还账户：原订单支付账户</div>
          </div>
        ) : null}
      </div>
      <div className="qy-order-details-bar">
        {order && stage !== 'toUse' && stage !== 'refunding' ? (
          <button type="button" onClick={() => buyAgain(order)}>
            再来一单
          </button>
        ) : null}
        <button type="button" onClick={onAction}>
          {stage ? ACTION_TEXTS[stage] : '--'}
        </button>
      </div>
      {sheet.element}
    </div>
  );
}
