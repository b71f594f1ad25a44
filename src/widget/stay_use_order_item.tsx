import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { PriceUtils } from '../utils/price_utils';
import { Global } from './global';
import './stay_use_order_item.css';

// The QR renderer and both pages load when first needed, keeping them out of start-up.
const QRCodeCanvas = lazy(() =>
  import('qrcode.react').then((module) => ({ default: module.QRCodeCanvas })),
);
const OrderDetailsPage = lazy(() =>
  import('../order/order_details_page').then((module) => ({ default: module.OrderDetailsPage })),
);
const CommodityDetails = lazy(() =>
  import('../commodity/commodity_details').then((module) => ({ default: module.CommodityDetails })),
);

const QR_SIZE = 50;

function Cover({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={src}
      alt=""
      className={loaded ? 'qy-stay-use-loaded' : undefined}
      onLoad={() => setLoaded(true)}
    />
  );
}

/** The order's id as a QR code for the merchant's scanner, without a quiet zone. */
function OrderQrCode({ id }: { id: string }) {
  return (
    <Suspense fallback={<div className="qy-stay-use-qr" />}>
      <QRCodeCanvas
        className="qy-stay-use-qr"
        value={id}
        size={QR_SIZE}
        marginSize={0}
        data-value={id}
        role="img"
        aria-label="订单二维码"
      />
    </Suspense>
  );
}

function openPage(name: string, page: ReactNode): void {
  void Global.navKey.currentState?.push({
    name,
    build: () => <Suspense fallback={null}>{page}</Suspense>,
  });
}

/** An unset number reads as nothing rather than "null". */
function count(value: number | null | undefined): string {
  return value == null ? '' : String(value);
}

/** The card of one paid order to be used: in a list with its state and QR code, or inside an order page. */
export function StayUseOrderItem({ order, mode }: { order: HavePaidEntity; mode: OrderEnum }) {
  const inList = mode === OrderEnum.LIST;
  const usable = order.orderState === 0 && order.isRefund !== true;
  const cover = order.goodsCoverImage;

  const onTap = () => {
    if (inList) {
      if (order.id) openPage('OrderDetailsPage', <OrderDetailsPage id={order.id} />);
    } else if (order.goodsId) {
      openPage('CommodityDetails', <CommodityDetails goodsId={order.goodsId} />);
    }
  };

  return (
    <div className="qy-stay-use" onClick={onTap}>
      <div className="qy-stay-use-cover">{cover ? <Cover key={cover} src={cover} /> : null}</div>
      <div className="qy-stay-use-texts">
        <div className="qy-stay-use-name">{order.goodsName ?? ''}</div>
        <div className="qy-stay-use-time">{`时间${count(order.serverLong)}分钟`}</div>
        <div className="qy-stay-use-price">{`¥${PriceUtils.getPrice(order.goodsPrice)}`}</div>
      </div>
      {inList ? (
        <div className="qy-stay-use-state">
          <div className="qy-stay-use-label">{usable ? '待使用' : '退款中'}</div>
          {usable && order.id ? <OrderQrCode id={order.id} /> : null}
        </div>
      ) : null}
    </div>
  );
}
