import { useEffect, useState } from 'react';
import { OrderApi } from '../api/order_api';
import { OrderEnum } from '../model/order_enum';
import type { PayHavePaidEntity } from '../model/pay_have_paid_entity';
import { openPayOk } from '../navigation/page_openers';
import { devicePlatform } from '../platform/channels/bridge';
import { useRoute, useWillPop } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { CreatePop } from '../utils/create_pop';
import { parseDateTime } from '../utils/local_date_time';
import { NotificationCenter1, NotificationCenter3 } from '../utils/notification_center';
import { PayOrderPop } from '../utils/pay_order_pop';
import { PriceUtils } from '../utils/price_utils';
import { useSingleFlight } from '../utils/single_flight';
import { trace } from '../utils/trace';
import { useHubObserver } from '../utils/use_hub_observer';
import { BarPage } from '../widget/bar_page';
import { StayPaymentOrderItem } from '../widget/stay_payment_order_item';
import { BuyBar, BuyButton } from './buy_bar';
import { countdownText, secondsLeft, splitSeconds } from './countdown';
import { updateOrderBody } from './order_body';
import { PayTypeRows } from './pay_type_rows';
import { payTypeOf, type PayType } from './payment';
import { usePayment } from './use_payment';
import './create_order_page.css';
import './pay_order_details_page.css';

/** The text of a countdown to the deadline, once a second, and whether the deadline is reached. */
function useCountdown(deadline: number | null): { text: string; reached: boolean } {
  const [text, setText] = useState('');
  const [reached, setReached] = useState(false);

  useEffect(() => {
    if (deadline === null) return undefined;
    const start = Date.now();
    const timer = setInterval(() => {
      const left = secondsLeft(deadline, start, Date.now());
      if (left <= 0) {
        // The text stays at its last second.
        clearInterval(timer);
        setReached(true);
        return;
      }
      setText((previous) => countdownText(splitSeconds(left), previous));
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);

  return { text, reached };
}

/** An unpaid order with the time left to pay it: change the pay type, pay again. */
export function PayOrderDetailsPage({ orderId }: { orderId: string }) {
  const [api] = useState(() => new OrderApi());
  const [order, setOrder] = useState<PayHavePaidEntity | null>(null);
  const [payType, setPayType] = useState<PayType>(1);
  const [deadline, setDeadline] = useState<number | null>(null);
  const guard = useAnswerGuard();
  const payFlight = useSingleFlight();
  const updateFlight = useSingleFlight();
  const route = useRoute();

  // Posted after the payment result above closed itself: this page closes when it is the one
  // now on top. After its own back arrow it is gone already, and the page beneath stays.
  useHubObserver(PayOrderPop.instance, 'payPop', () => route.pop());

  const pay = usePayment(guard, {
    paid: (paidId) => void openPayOk(paidId),
    // From here an unpaid outcome leaves the user on this page.
    unpaid: () => undefined,
  });

  useWillPop(() => {
    route.pop();
    CreatePop.instance.postNotification('createPop', null);
    return false;
  });

  useEffect(() => {
    guard
      .run(
        api.getPayOrderDetails(orderId),
        (loaded) => {
          setOrder(loaded);
          const type = payTypeOf(loaded.payType);
          if (type !== null) setPayType(type);
          trace(loaded.invalidDate);
          setDeadline(parseDateTime(loaded.invalidDate));
        },
        'load',
      )
      .catch(() => undefined);
  }, [api, guard, orderId]);

  useEffect(
    () => () => {
      NotificationCenter3.instance.postNotification('shuaxin1', null);
      NotificationCenter1.instance.postNotification('refresh', null);
    },
    [],
  );

  const countdown = useCountdown(deadline);
  // At the deadline this page closes, as soon as it is on top: never a page opened above it.
  useEffect(() => {
    if (countdown.reached && route.isCurrent) route.pop();
  }, [countdown.reached, route]);

  const choose = (type: PayType) =>
    void updateFlight.run(() =>
      guard.run(
        api.postUpdateOrder(updateOrderBody(orderId, type)),
        () => setPayType(type),
        'payType',
      ),
    );

  const payNow = () => {
    if (!order) return;
    const { payPrice, serverName } = order;
    void payFlight.run(() => pay({ orderId, payPrice, serverName, payType }));
  };

  const loaded = order !== null;
  return (
    <div className="qy-buy-page qy-unpaid">
      <BarPage name="等待付款" isPayPage />
      <div className="qy-buy-page-scroll">
        <PayTypeRows selected={payType} onSelect={choose} />
        <div className="qy-band" />
        {order ? (
          <StayPaymentOrderItem order={order} mode={OrderEnum.ITEM} />
        ) : (
          <div className="qy-unpaid-card-space" />
        )}
        <div className="qy-unpaid-line">
          <span>商品总价</span>
          <span className="qy-red">
            {loaded ? `¥ ${PriceUtils.getPrice(order.goodsPrice)}` : ''}
          </span>
        </div>
        <div className="qy-unpaid-line">
          <span>需付款</span>
          {/* The amount charged: for several units the unit price would show a part of it. */}
          <span className="qy-red">{loaded ? `¥ ${PriceUtils.getPrice(order.payPrice)}` : ''}</span>
        </div>
        <div className="qy-unpaid-line">
          <span>剩余支付时间</span>
          <span className="qy-red" data-testid="countdown">
            {countdown.text}
          </span>
        </div>
        <div className="qy-band qy-unpaid-gap" />
        <div className="qy-unpaid-heading">
          <span className="qy-unpaid-heading-line" />
          订单信息
          <span className="qy-unpaid-heading-line" />
        </div>
        <div className="qy-unpaid-info">{`订单编号：${order?.id ?? ''}`}</div>
        <div className="qy-unpaid-info">{`创建时间：${order?.createDate ?? ''}`}</div>
        <div className="qy-unpaid-info qy-unpaid-remark">{`订单备注：${order?.bak ?? ''}`}</div>
      </div>
      <BuyBar tall={devicePlatform() === 'ios'}>
        <BuyButton label="立即付款" onClick={payNow} />
      </BuyBar>
    </div>
  );
}
