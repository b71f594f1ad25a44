/*
 * Reports a paid order back to the server and shows what comes of it. One effect starts the
 * call-back and the merchant search side by side, and each answer fills its own state through the
 * answer guard, so either part of the page can appear without the other. The title bar, buttons
 * and heading depend on neither call and render at once.
 */
import { Suspense, useEffect, useState } from 'react';
import { OrderApi } from '../api/order_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { BuyButton } from '../commodity/buy_bar';
import { CustomData } from '../custom_data';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import {
  openOrderListPage,
  openServiceProviderDetails,
  returnToHomePage,
} from '../navigation/page_openers';
import { lazyComponent } from '../platform/react/lazy_code';
import { useAnswerGuard } from '../utils/answer_guard';
import { NotificationCenter5 } from '../utils/notification_center';
import { BarPage } from '../widget/bar_page';
import { rowKeys } from '../widget/row_keys';
import { ServiceProvider } from '../widget/service_provider';
import './pay_ok.css';

// The QR renderer loads with the first payment result, not with the app.
const QRCodeCanvas = lazyComponent(() =>
  import('qrcode.react').then((module) => ({ default: module.QRCodeCanvas })),
);

const QR_SIZE = 120;

/**
 * While the renderer loads, the fallback holds the code's place with the same class, so the
 * caption beneath already shows. The encoded text is also put in data-value, where it can be read
 * without decoding the picture.
 */
function ServiceOrderQrCode({ id }: { id: string }) {
  return (
    <div className="qy-pay-ok-qr">
      <Suspense fallback={<div className="qy-pay-ok-qr-code" />}>
        <QRCodeCanvas
          className="qy-pay-ok-qr-code"
          value={id}
          size={QR_SIZE}
          level="L"
          marginSize={0}
          bgColor="transparent"
          fgColor="#000000"
          data-value={id}
          role="img"
          aria-label="订单二维码"
        />
      </Suspense>
      <div className="qy-pay-ok-caption">向服务商出示此二维码</div>
    </div>
  );
}

/** The payment result: the service order's QR code, the ways on, and merchants nearby. */
export function PayOk({ orderId }: { orderId: string }) {
  // Built once by the initializer and kept across renders; a new instance on each render would
  // change the effect's dependencies and send both calls again.
  const [serviceApi] = useState(() => new ServiceProviderApi());
  // Only ever the back end's answer: a failed call-back draws no code.
  const [qrText, setQrText] = useState<string | null>(null);
  const [merchants, setMerchants] = useState<readonly ApplyMerchantMerchant[]>([]);
  const guard = useAnswerGuard();

  // Each call swallows its own failure: without the first no code is drawn, without the second the
  // list stays as it was. An empty id becomes null and draws no code either. The notification goes
  // out as soon as both calls have started, not after their answers, and again if orderId changes.
  useEffect(() => {
    guard
      .run(new OrderApi().paycollback(orderId), (paid) => setQrText(paid.id || null), 'qr')
      .catch(() => undefined);
    guard
      .run(
        serviceApi.getMerChantPageBy(1, 3, 0, false, CustomData.lat, CustomData.lng, ''),
        (answer) => setMerchants(answer.records ?? []),
        'merchants',
      )
      .catch(() => undefined);
    NotificationCenter5.instance.postNotification('shuaxin5', null);
  }, [guard, orderId, serviceApi]);

  // Keys are made for the whole list and read back by index below, so both must keep the same
  // order.
  const keys = rowKeys(merchants, (merchant) => merchant.id);
  return (
    <div className="qy-pay-ok">
      <BarPage name="支付成功" isPayPage />
      <div className="qy-pay-ok-scroll">
        {qrText ? <ServiceOrderQrCode id={qrText} /> : null}
        <div className="qy-pay-ok-buttons">
          <BuyButton label="查看订单" onClick={() => void openOrderListPage(1)} />
          <BuyButton label="返回首页" onClick={returnToHomePage} />
        </div>
        <div className="qy-pay-ok-heading">附近服务商</div>
        {merchants.map((merchant, index) => (
          <div
            key={keys[index]}
            className="qy-pay-ok-merchant"
            onClick={() => {
              // A merchant without an id is still listed, but tapping it opens nothing.
              if (merchant.id) void openServiceProviderDetails(merchant.id);
            }}
          >
            <ServiceProvider merchant={merchant} hideCollect />
          </div>
        ))}
      </div>
    </div>
  );
}
