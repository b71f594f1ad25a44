import { checkPhone, checkSmsCode, openIdForCode } from '../accounts';
import type { User } from '../collections';
import { badRequest, forbidden } from '../errors';
import { jsonBody, signedIn, write, type ApiContext, type Route } from '../http';
import { readRecord } from '../records';
import type { PendingMerge } from '../store';
import { isWebUrl } from '../urls';
import { userView } from '../views';
import { BANDING_PHONE, CHANGE_MOBILE, CHOICE, USER, WX_LOGIN_PARAM } from '../wire';

const SEXES = ['', '1', '2'];

/** Profile change: only the fields the user edits; phone and WeChat change through binding. */
function changeUserInfo(ctx: ApiContext) {
  const user = signedIn(ctx);
  const body = readRecord(USER, jsonBody(ctx));
  if (body.id && body.id !== user.id) throw forbidden('无权修改其他用户的信息');
  if (body.nickname !== undefined && body.nickname !== null) {
    if (body.nickname === '') throw badRequest('用户名不能为空');
    user.nickname = body.nickname;
  }
  if (body.sex !== undefined && body.sex !== null) {
    if (!SEXES.includes(body.sex)) throw badRequest('性别无效');
    user.sex = body.sex;
  }
  if (body.avatar !== undefined && body.avatar !== null && body.avatar !== user.avatar) {
    if (!isWebUrl(body.avatar)) throw badRequest('图片地址无效');
    user.avatar = body.avatar;
  }
  if (typeof body.address === 'string') user.address = body.address;
  return undefined;
}

function changeMobile(ctx: ApiContext) {
  const user = signedIn(ctx);
  const body = readRecord(CHANGE_MOBILE, jsonBody(ctx));
  checkSmsCode(ctx.settings, body.vcCode);
  const phone = checkPhone(body.newPhone);
  // the app sends the confirmation entry of the new number as oldPhone
  if (body.oldPhone !== phone) throw badRequest('两次手机号不一致');
  if (user.linkPhone === '') throw badRequest('请先绑定手机号');
  if (user.linkPhone === phone) throw badRequest('新手机号与原手机号相同');
  if (ctx.store.userByPhone(phone)) throw badRequest('该手机号已被其他账号绑定');
  user.linkPhone = phone;
  return undefined;
}

function accounts(ctx: ApiContext, users: User[]) {
  return users.map((user) => write(ctx, USER, userView(user)));
}

/** The field of a user that holds each sign-in identity. */
const IDENTITY_FIELDS = { wx: 'openId', phone: 'linkPhone' } as const;

/**
 * Binds an identity that no account holds at once. One that other accounts hold changes nothing
 * until `choice`: the answer offers them all, the signed-in account where the merge dialog of
 * the flow starts (first for WeChat, second for a phone).
 */
function bind(
  ctx: ApiContext,
  user: User,
  kind: PendingMerge['kind'],
  value: string,
  signedInFirst: boolean,
) {
  const field = IDENTITY_FIELDS[kind];
  const owners = ctx.store.data.users.filter(
    (account) => account.id !== user.id && account[field] === value,
  );
  if (owners.length === 0) {
    user[field] = value;
    return accounts(ctx, [user]);
  }
  const [first, ...others] = owners as [User, ...User[]];
  const offered = signedInFirst ? [user, ...owners] : [first, user, ...others];
  const accountIds = offered.map((account) => account.id);
  ctx.store.pendingMerges.set(user.id, { kind, value, accountIds });
  return accounts(ctx, offered);
}

function bindWx(ctx: ApiContext) {
  const user = signedIn(ctx);
  const body = readRecord(WX_LOGIN_PARAM, jsonBody(ctx));
  if (!body.code) throw badRequest('微信授权失败，请重试');
  if (user.openId !== '') throw badRequest('已绑定微信');
  // the merge dialog of the WeChat flow starts on the first account: the signed-in one
  return bind(ctx, user, 'wx', openIdForCode(body.code), true);
}

function bindPhone(ctx: ApiContext) {
  const user = signedIn(ctx);
  const body = readRecord(BANDING_PHONE, jsonBody(ctx));
  const phone = checkPhone(body.phone);
  checkSmsCode(ctx.settings, body.vcCode);
  if (user.linkPhone !== '') throw badRequest('已绑定手机号，请使用更换手机号');
  // the merge dialog of the phone flow starts on the second account: the signed-in one
  return bind(ctx, user, 'phone', phone, false);
}

/** Settles a merge: the chosen account keeps both sign-in identities, the others are erased. */
function choice(ctx: ApiContext) {
  const user = signedIn(ctx);
  const { store } = ctx;
  const body = readRecord(CHOICE, jsonBody(ctx));
  const merge = store.pendingMerges.get(user.id);
  if (!merge) throw badRequest('没有待合并的账号');
  const listed = new Set(body.userList ?? []);
  const expected = new Set(merge.accountIds);
  if (listed.size !== expected.size || [...listed].some((id) => !expected.has(id))) {
    throw badRequest('账号列表与绑定结果不符');
  }
  const kept = store.user(body.userId ?? '');
  if (!kept || !expected.has(kept.id)) throw badRequest('请选择保留的账号');
  const erased = merge.accountIds.filter((id) => id !== kept.id);
  for (const id of erased) {
    const other = store.user(id);
    if (other && kept.linkPhone === '') kept.linkPhone = other.linkPhone;
    if (other && kept.openId === '') kept.openId = other.openId;
  }
  kept[IDENTITY_FIELDS[merge.kind]] = merge.value;
  store.data.users = store.data.users.filter((account) => !erased.includes(account.id));
  for (const [token, session] of store.sessions) {
    if (token === ctx.token) session.userId = kept.id;
    else if (erased.includes(session.userId)) store.sessions.delete(token);
  }
  store.pendingMerges.delete(user.id);
  return write(ctx, USER, userView(kept));
}

export const userRoutes: Route[] = [
  { method: 'PUT', path: 'api/app/user/changeUserInfo', handler: changeUserInfo },
  { method: 'PUT', path: 'api/app/user/changeMobile', handler: changeMobile },
  { method: 'PUT', path: 'api/app/user/bandingWX', handler: bindWx },
  { method: 'PUT', path: 'api/app/user/bandingPhone', handler: bindPhone },
  { method: 'PUT', path: 'api/app/user/choice', handler: choice },
];
