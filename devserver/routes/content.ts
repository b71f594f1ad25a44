/*
 * Answers the read-only content of the app: adverts, information texts, QR codes and the base
 * phone numbers. Each handler picks its records from the store, or from a seed constant for the
 * phones, and passes them through write with the matching wire description. A text or QR code that
 * is not found ends in a 404, while adverts without a match give an empty list.
 */
import { notFound } from '../errors';
import { param, write, type ApiContext, type Route } from '../http';
import { BASE_PHONES as PHONES } from '../seed';
import { ADVERT, BASE_PHONES, QR_CODE, SYSTEM_INFO } from '../wire';

function adverts(ctx: ApiContext) {
  const position = ctx.query.get('position') ?? '';
  return ctx.store.data.adverts
    .filter((advert) => advert.advertPosition === position && advert.isOpen)
    .map((advert) =>
      write(ctx, ADVERT, {
        ...advert,
        clickCount: 0,
        clickedCount: 0,
        limitIp: false,
        playCount: 0,
        playTime: 5,
        playedCount: 0,
      }),
    );
}

function systemInfo(ctx: ApiContext) {
  const info = ctx.store.data.systemInfos.find((item) => item.infoType === param(ctx, 'type'));
  if (!info) throw notFound('内容不存在');
  return write(ctx, SYSTEM_INFO, info);
}

function qrcode(ctx: ApiContext) {
  const code = ctx.store.data.qrcodes.find((item) => item.qrType === param(ctx, 'type'));
  if (!code) throw notFound('二维码不存在');
  return write(ctx, QR_CODE, code);
}

function basePhones(ctx: ApiContext) {
  return write(ctx, BASE_PHONES, PHONES);
}

export const contentRoutes: Route[] = [
  { method: 'GET', path: 'api/web/adv/', handler: adverts },
  { method: 'GET', path: 'api/web/system/info/:type', handler: systemInfo },
  { method: 'GET', path: 'api/web/upload/qrcode/:type', handler: qrcode },
  { method: 'GET', path: 'api/admin/baseSet/phone', handler: basePhones },
];
