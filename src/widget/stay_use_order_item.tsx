import { lazy, Suspense } from 'react';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { PriceUtils } from '../utils/price_utils';
import './stay_use_order_item.css';
import { NetworkImage } from './network_image';
import { openCommodityDetails, openOrderDetailsPage } from '../navigation/page_openers';

// The QR renderer and both pages load when first needed, keeping them out of start-up.
const QRCodeCanvas = lazy(() =>
  import('qrcode.react').then((module) => ({ default: module.QRCodeCanvas })),
);

const QR_SIZE = 50;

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

/** The card of one paid order to be used: in a list with its state and QR code, or inside an order page. */
export function StayUseOrderItem({ order, mode }: { order: HavePaidEntity; mode: OrderEnum }) {
  const inList = mode === OrderEnum.LIST;
  const usable = order.orderState === 0 && order.isRefund !== true;
  const cover = order.goodsCoverImage;

  const onTap = () => {
    if (inList) {
      if (order.id) openOrderDetailsPage(order.id);
    } else if (order.goodsId) {
      openCommodityDetails(order.goodsId);
    }
  };

  return (
    <div className="qy-stay-use" onClick={onTap}>
      <div className="qy-stay-use-cover">{cover ? <NetworkImage src={cover} /> : null}</div>
      <div className="qy-stay-use-texts">
        <div className="qy-stay-use-name">{order.goodsName ?? ''}</div>
        <div className="qy-stay-use-time">{`时间${order.serverLong ?? ''}分钟`}</div>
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
