import { BarPage } from '../widget/bar_page';

/** The commodity page; for now only its title bar. */
export function CommodityDetails({ goodsId }: { goodsId: string }) {
  return (
    <div className="qy-bare-commodity" data-goods-id={goodsId}>
      <BarPage name="商品详情" />
    </div>
  );
}
