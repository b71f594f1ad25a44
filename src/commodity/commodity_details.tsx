/*
 * Loads a commodity by its id and shows it, with a button that leads to the order page. The answer
 * of CommodityApi passes through the answer guard into entity, and the markup is derived from that
 * one state: null means not loaded, and the fixed parts of the layout are rendered either way.
 */
import { useEffect, useState } from 'react';
import { CommodityApi } from '../api/commodity_api';
import type { CommodityDetailsEntity } from '../model/commodity_details_entity';
import { openCreateOrderPage, requireSignIn } from '../navigation/page_openers';
import { ImageCarousel } from '../platform/carousel/image_carousel';
import { useAnswerGuard } from '../utils/answer_guard';
import { PriceUtils } from '../utils/price_utils';
import { BarPage } from '../widget/bar_page';
import { CAROUSEL_DOTS } from '../widget/carousel_dots';
import { HtmlContent } from '../widget/html_content';
import { NetworkImage } from '../widget/network_image';
import { BuyBar, BuyButton } from './buy_bar';
import './commodity_details.css';

function Pictures({ entity }: { entity: CommodityDetailsEntity | null }) {
  const images = entity?.images ?? [];
  // Loading and a commodity without pictures give the same empty box, so the carousel is not built
  // with zero items.
  if (!entity || images.length === 0) return <div className="qy-goods-details-pictures" />;
  return (
    <ImageCarousel
      className="qy-goods-details-pictures"
      itemCount={images.length}
      renderItem={(index) => {
        // A missing url gives an empty slide, which still counts, since itemCount is the length of
        // the whole list.
        const url = images[index];
        return url ? (
          <NetworkImage src={url} className="qy-goods-details-picture" draggable={false} />
        ) : null;
      }}
      stopOnInteraction
      dots={CAROUSEL_DOTS}
    />
  );
}

/** One service commodity: pictures, name, price, buyers, minutes, its description, and buying. */
export function CommodityDetails({ goodsId }: { goodsId: string }) {
  // Made once through the state initializer. A new instance on each render would change a
  // dependency of the effect below and start the load again.
  const [api] = useState(() => new CommodityApi());
  const [entity, setEntity] = useState<CommodityDetailsEntity | null>(null);
  const guard = useAnswerGuard();

  useEffect(() => {
    // A failed load keeps the empty page; the service client has shown what went wrong.
    guard.run(api.getGoodsDetails(goodsId), setEntity).catch(() => undefined);
  }, [api, guard, goodsId]);

  const buy = () => {
    // The sign-in check runs first, so a signed-out user is stopped even while the commodity is
    // loading; for a signed-in user a tap before the load has finished does nothing.
    if (!requireSignIn()) return;
    if (entity) void openCreateOrderPage(entity);
  };

  // Can be null even after loading, hence the optional reads below; a serverTime of 60 gives
  // 时间60分钟.
  const goods = entity?.goods ?? null;
  return (
    <div className="qy-buy-page qy-goods-details" data-goods-id={goodsId}>
      <BarPage name="商品详情" />
      <div className="qy-buy-page-scroll">
        <Pictures entity={entity} />
        <div className="qy-goods-details-name">{goods?.goodsName ?? ' '}</div>
        <div className="qy-goods-details-price-row">
          <span className="qy-goods-details-price">
            {entity ? `¥ ${PriceUtils.getPrice(goods?.price)}` : '¥ '}
          </span>
          <span className="qy-goods-details-sales">
            {entity ? `${goods?.salesVolume ?? ''}人已购买` : ''}
          </span>
        </div>
        <div className="qy-goods-details-time">
          {entity ? `时间${goods?.serverTime ?? ''}分钟` : ''}
        </div>
        {goods?.content ? (
          <HtmlContent className="qy-goods-details-content" html={goods.content} />
        ) : null}
      </div>
      <BuyBar>
        <BuyButton label="立即购买" onClick={buy} />
      </BuyBar>
    </div>
  );
}
