import type { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { PriceUtils } from '../utils/price_utils';
import './stay_use_order_item.css';
import { NetworkImage } from './network_image';
import { openCommodityDetails, openOrderDetailsPage } from '../navigation/page_openers';
import { OrderQrCode } from './order_qr_code';

const QR_SIZE = 50;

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
          {usable && order.id ? (
            <OrderQrCode id={order.id} size={QR_SIZE} className="qy-stay-use-qr" />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
