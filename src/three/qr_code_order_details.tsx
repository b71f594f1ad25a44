/*
 * Shows one scanned order to a merchant, who can confirm it with the back end or leave. The order
 * is requested by the scanned text on mount, and again if that text changes, and its answer fills
 * the rows through state. Confirming is a separate path: it sends the same text with the
 * merchant's id and closes the page once the call succeeds. The two paths share no result, so
 * confirming works while the rows are still empty.
 */
import { useEffect, useRef, useState } from 'react';
import { OrderApi } from '../api/order_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import type { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { useRoute } from '../platform/navigator/route_context';
import { Toast } from '../platform/toast/toast';
import { useAnswerGuard } from '../utils/answer_guard';
import { PriceUtils } from '../utils/price_utils';
import { useSingleFlight } from '../utils/single_flight';
import { BarPage } from '../widget/bar_page';
import { NetworkImage } from '../widget/network_image';
import './qr_code_order_details.css';

export interface QrCodeOrderDetailsProps {
  /** The scanned text, unchanged. */
  serviceOrderId: string;
  /** The scanning merchant's application; its merchant's id verifies. */
  applyMerchantEntity: ApplyMerchantEntity;
}

/**
 * A missing className is filtered out before the join, so the class stays 'qy-qr-order-row' with
 * no trailing "undefined".
 */
function InfoRow({
  label,
  value,
  className,
}: {
  label: string;
  value: string;
  className?: string;
}) {
  return (
    <div className={['qy-qr-order-row', className].filter(Boolean).join(' ')}>
      <span className="qy-qr-order-label">{label}</span>
      <span className="qy-qr-order-value">{value}</span>
    </div>
  );
}

/** The scanned order as the back end knows it, verified for the merchant or left as it is. */
export function QrCodeOrderDetails({
  serviceOrderId,
  applyMerchantEntity,
}: QrCodeOrderDetailsProps) {
  const route = useRoute();
  const guard = useAnswerGuard();
  const flight = useSingleFlight();
  const [serviceApi] = useState(() => new ServiceProviderApi());
  const [orderApi] = useState(() => new OrderApi());
  // Null means not loaded, which the markup tells apart from a loaded order with gaps: a name of
  // null on a loaded order shows as empty text, while no order shows a single space.
  const [order, setOrder] = useState<HavePaidEntity | null>(null);
  // Set after checkOrder resolves. A rejected call leaves it false, so another tap can send again;
  // after a success, further taps return before any request.
  const verified = useRef(false);

  useEffect(() => {
    // A failed load keeps the placeholders; verifying does not depend on it.
    guard.run(orderApi.getServiceOrderDetails(serviceOrderId), setOrder).catch(() => undefined);
  }, [guard, orderApi, serviceOrderId]);

  const verify = () =>
    flight.run(async () => {
      if (verified.current) return;
      // The scanned text is sent rather than order.id, which may not have arrived. A missing
      // merchant or id goes out as an empty string.
      await serviceApi.checkOrder(applyMerchantEntity.merchant?.id ?? '', serviceOrderId);
      verified.current = true;
      // If the page's guard has closed during the wait, neither the toast nor the pop may run, as
      // the pop would act on a page already left.
      if (!guard.isOpen) return;
      Toast.show('核销完成');
      route.pop();
    });

  const cover = order?.goodsCoverImage ?? '';
  return (
    <div className="qy-qr-order">
      <BarPage name="确认信息" />
      <div className="qy-qr-order-scroll">
        <div className="qy-qr-order-cover">{cover !== '' && <NetworkImage src={cover} />}</div>
        <div className="qy-qr-order-name">{order ? (order.goodsName ?? '') : ' '}</div>
        <div className="qy-qr-order-summary">
          <span className="qy-qr-order-time">
            {order ? `时间${order.serverLong ?? ''}分钟` : ''}
          </span>
          <span className="qy-qr-order-price">
            {order ? `¥ ${PriceUtils.getPrice(order.goodsPrice)}` : '¥ '}
          </span>
        </div>
        <div className="qy-qr-order-heading">
          <span aria-hidden="true" />
          <h2>订单信息</h2>
          <span aria-hidden="true" />
        </div>
        <InfoRow label="订单编号：" value={order?.id ?? ''} />
        <InfoRow label="创建时间：" value={order?.createTime ?? ''} />
        <InfoRow label="订单备注：" value={order?.bak ?? ''} className="qy-qr-order-remark" />
      </div>
      <div className="qy-qr-order-bar">
        <button type="button" className="qy-qr-order-cancel" onClick={() => route.pop()}>
          取消操作
        </button>
        <button type="button" className="qy-qr-order-confirm" onClick={() => void verify()}>
          确认核销
        </button>
      </div>
    </div>
  );
}
