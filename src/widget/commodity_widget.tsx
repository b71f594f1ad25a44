/*
 * Turns one goods record into a card without state or handlers of its own. Missing name, minutes
 * and sales become empty text between their fixed labels, while the price is formatted by
 * PriceUtils.
 */
import type { CommodityDetailsGoods } from '../model/commodity_details_entity';
import { PriceUtils } from '../utils/price_utils';
import './commodity_widget.css';
import { NetworkImage } from './network_image';

/** The card of one service commodity in the home page's grid; the grid adds the tap. */
export function CommodityWidget({ goods }: { goods: CommodityDetailsGoods }) {
  // A null or empty address leaves the picture box in place without an image inside it.
  const cover = goods.coverImage;
  return (
    <div className="qy-commodity">
      <div className="qy-commodity-picture">{cover ? <NetworkImage src={cover} /> : null}</div>
      <div className="qy-commodity-name">{goods.goodsName ?? ''}</div>
      <div className="qy-commodity-row">
        <span className="qy-commodity-time">{`时间${goods.serverTime ?? ''}分钟`}</span>
        <span className="qy-commodity-price">{`¥${PriceUtils.getPrice(goods.price)}`}</span>
      </div>
      <div className="qy-commodity-sales">{`${goods.salesVolume ?? ''}人已购买`}</div>
    </div>
  );
}
