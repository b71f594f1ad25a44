/*
 * Lays out goods that may be null or undefined: the picture box and the text lines stay in place,
 * and only what they hold is left out.
 */
import type { CommodityDetailsGoods } from '../model/commodity_details_entity';
import { PriceUtils } from '../utils/price_utils';
import './order_widget.css';
import { NetworkImage } from './network_image';

/** The goods card: cover, name, duration and unit price. Callers that want a tap wrap it. */
export function OrderWidget({ goods }: { goods: CommodityDetailsGoods | null | undefined }) {
  const cover = goods?.coverImage;
  // Tested against null below rather than for truth, so 0 minutes still shows as 0.
  const minutes = goods?.serverTime;
  return (
    <div className="qy-order-goods">
      <div className="qy-order-goods-picture">
        {cover ? <NetworkImage src={cover} className="qy-order-goods-cover" /> : null}
      </div>
      <div className="qy-order-goods-texts">
        <div className="qy-order-goods-name">{goods?.goodsName ?? ''}</div>
        <div className="qy-order-goods-time">{`时间${minutes == null ? '' : minutes}分钟`}</div>
        <div className="qy-order-goods-price">{`¥${PriceUtils.getPrice(goods?.price)}`}</div>
      </div>
    </div>
  );
}
