/*
 * Fetches commodities with GET requests and turns the JSON answers into typed records. Arguments
 * are checked while the request is being put together, so a bad page number or id rejects the
 * promise and nothing is sent.
 */
import type { BaseRecordModel } from '../http/base_record_entity';
import { NetWork } from '../http/network';
import { CommodityDetailsEntity, CommodityDetailsGoods } from '../model/commodity_details_entity';
import { asPage, asRecord, pageQuery, pathArg } from './endpoint';

/** Pages of service commodities and one commodity in detail. */
export class CommodityApi {
  readonly goodsPageUrl = 'api/web/goods/goodsPage';
  readonly goodsDetailUrl = 'api/web/goods/goodsDetail/';

  async getGoodsPage(
    current: number,
    size: number,
  ): Promise<BaseRecordModel<CommodityDetailsGoods>> {
    const parame = pageQuery(current, size);
    return asPage(CommodityDetailsGoods, await NetWork.get(this.goodsPageUrl, { parame }));
  }

  async getGoodsDetails(id: string): Promise<CommodityDetailsEntity> {
    // Encoding keeps the id a single segment: "a/b" is appended as "a%2Fb".
    const url = this.goodsDetailUrl + pathArg(id, 'goods id');
    return asRecord(CommodityDetailsEntity, await NetWork.get(url));
  }
}
