/*
 * Serves the goods list and the details of one item to customers without asking for a sign-in.
 * Both handlers show only goods whose upState is set and shape them with goodsView before writing,
 * with the details adding the pictures beside the item.
 */
import { notFound } from '../errors';
import { param, write, type ApiContext, type Route } from '../http';
import { page, pageRequest } from '../paging';
import { goodsView } from '../views';
import { GOODS, GOODS_DETAILS } from '../wire';

function goodsPage(ctx: ApiContext) {
  const listed = ctx.store.data.goods.filter((goods) => goods.upState && !goods.delFlag);
  return page(listed, pageRequest(ctx.query), (goods) => write(ctx, GOODS, goodsView(goods)));
}

function goodsDetail(ctx: ApiContext) {
  const goods = ctx.store.goods(param(ctx, 'id'));
  // An unknown id and goods taken off sale give the same 404, so the caller cannot tell them
  // apart.
  if (!goods || !goods.upState) throw notFound('商品不存在或已下架');
  return write(ctx, GOODS_DETAILS, { goods: goodsView(goods), images: goods.images });
}

export const goodsRoutes: Route[] = [
  { method: 'GET', path: 'api/web/goods/goodsPage', handler: goodsPage },
  { method: 'GET', path: 'api/web/goods/goodsDetail/:id', handler: goodsDetail },
];
