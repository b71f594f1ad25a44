/*
 * Lets a signed-in user evaluate a used order, page through their own evaluations and delete one.
 * Creating an evaluation runs all checks first, then stores the record and moves the order from
 * orderState 1 to 2, which is what limits an order to one evaluation. Listing and deleting work on
 * the same store collection and skip records whose delFlag is set.
 */
import { badRequest, notFound } from '../errors';
import { jsonBody, param, signedIn, write, type ApiContext, type Route } from '../http';
import { ownOrder } from '../order_rules';
import { page, pageRequest } from '../paging';
import { readRecord } from '../records';
import type { Store } from '../store';
import { localTime, newestFirst } from '../time';
import { isWebUrl } from '../urls';
import { commentView } from '../views';
import { COMMENT } from '../wire';

const MAX_PICTURES = 9;
const BUCKET_PATH = '/oss/';

/** A picture uploaded to this bucket: nothing else is shown to every customer of the merchant. */
function storedPicture(store: Store, text: string): boolean {
  if (!isWebUrl(text)) return false;
  const { pathname } = new URL(text);
  if (!pathname.startsWith(BUCKET_PATH)) return false;
  try {
    // The uploads are keyed by the decoded path after the prefix: '/oss/qypt-app/a%20b.jpg' is
    // looked up as 'qypt-app/a b.jpg'.
    return store.uploads.has(decodeURIComponent(pathname.slice(BUCKET_PATH.length)));
  } catch {
    // decodeURIComponent throws on a broken escape such as '%E0%A4'; such an address counts as not
    // stored and does not fail the request.
    return false;
  }
}

/** Evaluates a used order: it becomes completed and the evaluation shows on the merchant. */
function commentOrder(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store } = ctx;
  const body = readRecord(COMMENT, jsonBody(ctx));
  const order = ownOrder(store, user, body.orderId ?? '');
  // Only a paid order in state 1 passes; state 2 gets its own message because it has been
  // evaluated already.
  if (order.status !== 'paid' || order.orderState !== 1) {
    throw badRequest(order.orderState === 2 ? '该订单已评价' : '该订单暂不可评价');
  }
  const grade = body.grade ?? 0;
  // Written as a negated range so that NaN is refused too, as is a missing grade, which became 0
  // above.
  if (!(grade > 0 && grade <= 5)) throw badRequest('请选择评论星级');
  const images = body.images ?? [];
  if (images.length > MAX_PICTURES) throw badRequest(`最多上传${MAX_PICTURES}张图片`);
  if (!images.every((image) => storedPicture(store, image))) throw badRequest('图片地址无效');
  store.data.evaluations.push({
    id: store.newId('E'),
    orderId: order.id,
    // the order says which merchant and goods were used, not the request
    merchantId: order.merchantId,
    goodsId: order.goodsId,
    userId: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    username: user.username,
    sex: user.sex,
    grade,
    contents: body.contents ?? '',
    images,
    createTime: localTime(),
    showState: true,
    delFlag: false,
    bak: '',
  });
  // Set after the last check, so a refused request leaves the order open for another try.
  order.orderState = 2;
  return undefined;
}

function myComments(ctx: ApiContext) {
  const user = signedIn(ctx);
  const own = ctx.store.data.evaluations.filter(
    (evaluation) => evaluation.userId === user.id && !evaluation.delFlag,
  );
  return page(newestFirst(own), pageRequest(ctx.query), (evaluation) =>
    write(ctx, COMMENT, commentView(ctx.store, evaluation)),
  );
}

function deleteComment(ctx: ApiContext) {
  const user = signedIn(ctx);
  const evaluation = ctx.store.data.evaluations.find(
    (item) => item.id === param(ctx, 'id') && item.userId === user.id && !item.delFlag,
  );
  if (!evaluation) throw notFound('评价不存在');
  // The record stays in the store and is only hidden. The order keeps its state 2, so deleting an
  // evaluation does not allow a new one.
  evaluation.delFlag = true;
  return undefined;
}

export const evaluationRoutes: Route[] = [
  { method: 'POST', path: 'api/app/order/commentOrder', handler: commentOrder },
  { method: 'PUT', path: 'api/app/user/myComments', handler: myComments },
  { method: 'DELETE', path: 'api/app/user/myComments/:id', handler: deleteComment },
];
