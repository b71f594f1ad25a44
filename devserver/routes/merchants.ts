/*
 * Serves both sides of the merchant data: customers search merchants, read evaluations and keep
 * favourites, while a user can apply to become a merchant and follow the application. The lists
 * share one path: filter the store's records, put them in order, cut out the requested page and
 * write only the records on it. An application is stored with applyState 1, and merchantPage lists
 * a merchant only in state 2 and not frozen. The customer views receive the user id, if there is
 * one, whereas applicants see their own record through the owner view.
 */
import type { Merchant } from '../collections';
import { DEFAULTS } from '../defaults';
import { badRequest, notFound } from '../errors';
import { haversine, readLatLng } from '../geo';
import { jsonBody, signedIn, write, type ApiContext, type Route } from '../http';
import { page, pageRequest } from '../paging';
import { readRecord } from '../records';
import { localTime, newestFirst } from '../time';
import { isWebUrl } from '../urls';
import { applyMerchantView, commentView, merchantView, visibleEvaluations } from '../views';
import { APPLY_MERCHANT, COMMENT, MERCHANT, SERVICE_TYPE } from '../wire';

/**
 * The distance comes in as a function because it depends on the position in each request, while
 * the table of comparators is built once.
 */
type MerchantOrder = (a: Merchant, b: Merchant, distance: (merchant: Merchant) => number) => number;

/** Sort codes of the merchant list: 0 default, 1 distance, 2 grade, 3 sales. */
const MERCHANT_SORTS: Record<string, MerchantOrder> = {
  '1': (a, b, distance) => distance(a) - distance(b),
  '2': (a, b) => b.gradeAvg - a.gradeAvg,
  '3': (a, b) => b.settlementCount - a.settlementCount,
};

function merchantPage(ctx: ApiContext) {
  const { query, store } = ctx;
  const from = readLatLng(query.get('latitude'), query.get('longitude'));
  const name = (query.get('merchantName') ?? '').toLowerCase();
  // Only the exact text 'true' switches the filter on; a missing value or 'false' leaves all
  // merchants in.
  const recommendedOnly = query.get('isRecommend') === 'true';
  // filter builds a new array, so the sort below does not disturb the stored order that sort code
  // 0 shows. An empty name is contained in every name and excludes nothing.
  const listed = store.data.merchants.filter(
    (merchant) =>
      merchant.applyState === 2 &&
      merchant.delFlag === 0 &&
      // a frozen merchant is not offered to customers
      !merchant.frozen &&
      (!recommendedOnly || merchant.recommend) &&
      merchant.merchantName.toLowerCase().includes(name),
  );
  // Code 0 and unknown codes have no comparator, so the list then stays in stored order.
  const compare = MERCHANT_SORTS[query.get('sort') ?? '0'];
  // Without a usable position every distance is 0, so sorting by distance changes nothing.
  const distance = (merchant: Merchant): number => (from ? haversine(from, merchant) : 0);
  // a stable sort keeps the default order among equals
  if (compare) listed.sort((a, b) => compare(a, b, distance));
  // Signing in is optional here; null stands for an anonymous visitor.
  const userId = ctx.user?.id ?? null;
  return page(listed, pageRequest(query), (merchant) =>
    write(ctx, MERCHANT, merchantView(store, merchant, { from, userId })),
  );
}

/**
 * Relies on listedMerchant to decide what customers may open, the same rule that adding and
 * listing favourites use.
 */
function merchantDetail(ctx: ApiContext) {
  const merchant = ctx.store.listedMerchant(ctx.query.get('merchantId') ?? '');
  if (!merchant) throw notFound('服务商不存在');
  return write(
    ctx,
    APPLY_MERCHANT,
    applyMerchantView(ctx.store, merchant, { userId: ctx.user?.id ?? null }),
  );
}

/** Evaluation sort types: 0 newest, 1 good (4 stars up), 2 bad (2 stars down), 3 with pictures. */
const COMMENT_FILTERS: Record<string, (grade: number, pictures: number) => boolean> = {
  '0': () => true,
  '1': (grade) => grade >= 4,
  '2': (grade) => grade <= 2,
  '3': (_grade, pictures) => pictures > 0,
};

function merchantComments(ctx: ApiContext) {
  const { query, store } = ctx;
  const merchantId = query.get('merchantId');
  if (merchantId === null || merchantId === '') throw badRequest('缺少服务商编号');
  // An unknown sort type falls back to the newest-first list without a filter instead of an error.
  const keep = COMMENT_FILTERS[query.get('sortType') ?? '0'] ?? COMMENT_FILTERS['0'];
  // The sort type only chooses which evaluations stay; whatever it is, the result runs from newest
  // to oldest.
  const comments = newestFirst(
    visibleEvaluations(store, merchantId).filter(
      (evaluation) => keep?.(evaluation.grade, evaluation.images.length) ?? true,
    ),
  );
  return page(comments, pageRequest(query), (evaluation) =>
    write(ctx, COMMENT, commentView(store, evaluation)),
  );
}

/**
 * The check stops at the first empty field, so the order of these rows decides which message the
 * applicant sees first.
 */
const REQUIRED_APPLICATION_FIELDS = [
  ['merchantName', '请输入服务商名字'],
  ['address', '请输入地址'],
  ['linkPhone', '请输入联系方式'],
  ['serviceType', '请选择服务类型'],
  ['idCardUrlFront', '请选择身份证正面图片'],
  ['idCardUrlBack', '请选择身份证反面图片'],
  ['licenseUrl', '请选择营业执照图片'],
] as const;

const PICTURE_FIELDS = ['idCardUrlFront', 'idCardUrlBack', 'licenseUrl'] as const;

/**
 * Handles a first application as well as a new try after a rejection. All checks come before the
 * first write, so a refused form leaves the stored merchant as it was.
 */
function applyMerchant(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store } = ctx;
  const form = readRecord(APPLY_MERCHANT, jsonBody(ctx)).merchant;
  if (!form) throw badRequest('请填写服务商信息');
  for (const [field, message] of REQUIRED_APPLICATION_FIELDS) {
    const value = form[field];
    // The type test also covers a field that is null or missing, which gets the same message as an
    // empty one.
    if (typeof value !== 'string' || value === '') throw badRequest(message);
  }
  for (const field of PICTURE_FIELDS) {
    if (!isWebUrl(form[field] ?? '')) throw badRequest('图片地址无效');
  }
  // Tests the type and not the truth of the value, because 0 is a valid coordinate.
  if (typeof form.latitude !== 'number' || typeof form.longitude !== 'number') {
    throw badRequest('请在地图上选择地址');
  }
  // States 1 and 2 end here, so an applicant who was rejected (3) goes on with the existing
  // record.
  const existing = store.merchantOfUser(user.id);
  if (existing?.applyState === 1) throw badRequest('申请审核中，请耐心等待');
  if (existing?.applyState === 2) throw badRequest('您已是服务商');
  // a new applicant has no grade yet; the form below fills in the rest
  const merchant: Merchant = existing ?? {
    ...DEFAULTS.merchants(),
    id: store.newBigId(),
    applyId: store.newId('A'),
    userId: user.id,
    gradeAvg: 0,
    grade: 0,
    level: 0,
  };
  // Replaces the applicant's data, sets the state back to 1 and clears the old reason for
  // rejection. For an existing merchant this works on the object that merchantOfUser handed out,
  // which is why nothing is pushed for it below.
  Object.assign(merchant, {
    merchantName: form.merchantName,
    address: form.address,
    province: form.province ?? '',
    city: form.city ?? '',
    area: form.area ?? '',
    latitude: form.latitude,
    longitude: form.longitude,
    linkPhone: form.linkPhone,
    serviceType: form.serviceType,
    idCardUrlFront: form.idCardUrlFront,
    idCardUrlBack: form.idCardUrlBack,
    licenseUrl: form.licenseUrl,
    bak: form.bak ?? '',
    applyState: 1,
    rejectReason: '',
  });
  // Adding an existing merchant again would leave two entries with the same id.
  if (!existing) store.data.merchants.push(merchant);
  return write(ctx, APPLY_MERCHANT, applyMerchantView(store, merchant, { owner: true }));
}

function applyState(ctx: ApiContext) {
  const user = signedIn(ctx);
  const merchant = ctx.store.merchantOfUser(user.id);
  // Never having applied is a normal answer and not an error: state 0 in both places, with a
  // merchant that holds only a few fields.
  if (!merchant) {
    return write(ctx, APPLY_MERCHANT, {
      applyState: 0,
      merchant: { applyState: 0, delFlag: 0, frozen: false, isCollect: false },
    });
  }
  return write(ctx, APPLY_MERCHANT, applyMerchantView(ctx.store, merchant, { owner: true }));
}

function serviceTypes(ctx: ApiContext) {
  // A missing or empty dataType means no filter, so all service types are answered.
  const dataType = ctx.query.get('dataType') ?? '';
  return ctx.store.data.serviceTypes
    .filter((type) => dataType === '' || type.dataCode === dataType)
    .map((type) => write(ctx, SERVICE_TYPE, type));
}

/**
 * Common start of the three favourite handlers: it asks for the sign-in first and then for the
 * merchant id. It does not look whether the merchant exists; addFavourite does that itself.
 */
function favouriteTarget(ctx: ApiContext): { userId: string; merchantId: string } {
  const user = signedIn(ctx);
  const merchantId = ctx.query.get('merchantId') ?? '';
  if (merchantId === '') throw badRequest('缺少服务商编号');
  return { userId: user.id, merchantId };
}

function addFavourite(ctx: ApiContext) {
  const { userId, merchantId } = favouriteTarget(ctx);
  if (!ctx.store.listedMerchant(merchantId)) throw notFound('服务商不存在');
  // Adding a merchant twice succeeds without a second entry, which would otherwise show the
  // merchant twice in the favourites list.
  if (!ctx.store.isFavourite(userId, merchantId)) {
    ctx.store.data.favourites.push({ userId, merchantId, createTime: localTime() });
  }
  return undefined;
}

function removeFavourite(ctx: ApiContext) {
  const { userId, merchantId } = favouriteTarget(ctx);
  // Removing a favourite that is not there changes nothing and still succeeds. The merchant need
  // not be listed any more, so old favourites can be cleared as well.
  ctx.store.data.favourites = ctx.store.data.favourites.filter(
    (favourite) => !(favourite.userId === userId && favourite.merchantId === merchantId),
  );
  return undefined;
}

function isFavourite(ctx: ApiContext) {
  const { userId, merchantId } = favouriteTarget(ctx);
  return ctx.store.isFavourite(userId, merchantId);
}

function favouriteList(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store, query } = ctx;
  const from = readLatLng(query.get('latitude'), query.get('longitude'));
  // Sorting has to happen before the step to merchants, because the time that counts is when the
  // favourite was added, and the merchant does not carry it.
  const merchants = newestFirst(
    store.data.favourites.filter((favourite) => favourite.userId === user.id),
  )
    .map((favourite) => store.listedMerchant(favourite.merchantId))
    .filter((merchant) => merchant !== undefined);
  // Merchants that are no longer listed were dropped before paging, so they leave no gaps on a
  // page.
  return page(merchants, pageRequest(query), (merchant) =>
    write(ctx, APPLY_MERCHANT, applyMerchantView(store, merchant, { from, userId: user.id })),
  );
}

export const merchantRoutes: Route[] = [
  { method: 'GET', path: 'api/web/merchant/merchantPageBy', handler: merchantPage },
  { method: 'GET', path: 'api/web/merchant/merchantDetail', handler: merchantDetail },
  { method: 'GET', path: 'api/web/merchant/merchantCommentList', handler: merchantComments },
  { method: 'POST', path: 'api/app/merchant/applyMerchant', handler: applyMerchant },
  { method: 'POST', path: 'api/app/merchant/applyMerchantState', handler: applyState },
  { method: 'GET', path: 'api/app/merchant/serviceTypeList', handler: serviceTypes },
  { method: 'POST', path: 'api/app/merchant/collectionMerchant', handler: addFavourite },
  { method: 'PUT', path: 'api/app/merchant/collectionMerchantCancel', handler: removeFavourite },
  { method: 'PUT', path: 'api/app/merchant/isCollection/', handler: isFavourite },
  { method: 'GET', path: 'api/app/merchant/collectionMerchantList', handler: favouriteList },
];
