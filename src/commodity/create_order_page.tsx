/*
 * Collects pay type, count and remark for a commodity, creates the order and goes straight on to
 * pay it. Submitting builds the body with createOrderBody, posts it, and passes the new id
 * together with the amount from that same body to usePayment, whose callbacks open the success
 * page or the unpaid-order page. The amount on screen and the one in the request both come from
 * times with the same price and count.
 */
import { useRef, useState } from 'react';
import { OrderApi } from '../api/order_api';
import type { CommodityDetailsEntity } from '../model/commodity_details_entity';
import { openPayOk, openPayOrderDetailsPage } from '../navigation/page_openers';
import { useRoute } from '../platform/navigator/route_context';
import { useAnswerGuard } from '../utils/answer_guard';
import { CreatePop } from '../utils/create_pop';
import { PriceUtils } from '../utils/price_utils';
import { useSingleFlight } from '../utils/single_flight';
import { useHubObserver } from '../utils/use_hub_observer';
import { BarPage } from '../widget/bar_page';
import { KeyboardBar } from '../widget/keyboard_bar';
import { NumberControllerWidget } from '../widget/number_controller_widget';
import { OrderWidget } from '../widget/order_widget';
import { BuyBar, BuyButton } from './buy_bar';
import { createOrderBody, limitCharacters, times } from './order_body';
import { PayTypeRows } from './pay_type_rows';
import type { PayType } from './payment';
import { usePayment } from './use_payment';
import './create_order_page.css';

/**
 * Counted by limitCharacters in graphemes, so an emoji made of several code units uses up one of
 * the 100.
 */
const REMARK_MAX = 100;

/** Buying a commodity: pay type, count and remark, then the order and its payment at once. */
export function CreateOrderPage({ commodity }: { commodity: CommodityDetailsEntity }) {
  const goods = commodity.goods;
  const [api] = useState(() => new OrderApi());
  const [count, setCount] = useState(1);
  const [payType, setPayType] = useState<PayType>(1);
  const [remark, setRemark] = useState('');
  const guard = useAnswerGuard();
  const flight = useSingleFlight();
  const route = useRoute();
  // Shared by two elements: BuyBar attaches its div to it, and KeyboardBar receives it as
  // keepClear.
  const buyBar = useRef<HTMLDivElement>(null);

  // The order exists by the time either callback runs, so an unpaid outcome leads to the page
  // where it can still be paid.
  const pay = usePayment(guard, {
    paid: (orderId) => void openPayOk(orderId),
    unpaid: (orderId) => void openPayOrderDetailsPage(orderId),
  });

  // Posted after a payment page above has closed itself: this page closes too, when it is the
  // one now on top, and never another page.
  useHubObserver(CreatePop.instance, 'createPop', () => route.pop());

  // Creating and paying form one run of the flight, which therefore lasts until pay settles and
  // not just until the order is posted.
  const submit = () =>
    void flight.run(async () => {
      const order = createOrderBody(goods, count, payType, remark);
      const created = await api.postCreateOrder(order);
      const orderId = created.id;
      // The order has been posted at this point; a closed page or an answer without an id means
      // that no payment is started from here.
      if (!guard.isOpen || !orderId) return;
      // The amount and name of the request, not of the answer.
      await pay({ orderId, payPrice: order.payPrice, serverName: order.serverName, payType });
    });

  const amount = PriceUtils.getPrice(times(goods?.price, count));
  // The time of all units together: 60 minutes and a count of 2 show 120, and a missing time shows
  // 0. The request carries the 60 of one unit.
  const minutes = times(goods?.serverTime, count) ?? 0;

  return (
    <div className="qy-buy-page qy-create-order">
      <BarPage name="提交订单" />
      <div className="qy-buy-page-scroll">
        <PayTypeRows selected={payType} onSelect={setPayType} />
        <div className="qy-band" />
        <OrderWidget goods={goods} />
        <div className="qy-create-order-row">
          <span>购买数量</span>
          <NumberControllerWidget height={25} num={count} onChanged={setCount} />
        </div>
        <div className="qy-create-order-row qy-create-order-time">{`时间 ：${minutes}分钟`}</div>
        <KeyboardBar keepClear={buyBar}>
          <label className="qy-create-order-remark">
            <span>订单备注:</span>
            <textarea
              rows={3}
              placeholder="填写备注内容"
              value={remark}
              onChange={(event) => setRemark(limitCharacters(event.target.value, REMARK_MAX))}
            />
          </label>
        </KeyboardBar>
        <div className="qy-create-order-subtotal">
          小计<span className="qy-red">{`¥${amount}`}</span>
        </div>
      </div>
      <BuyBar ref={buyBar}>
        <span className="qy-create-order-total">
          总计<span className="qy-red">{`¥${amount}`}</span>
        </span>
        <BuyButton label="提交订单" onClick={submit} />
      </BuyBar>
    </div>
  );
}
