/*
 * Signs users in by phone code or WeChat and tells the app whose session a token belongs to. Both
 * ways check the request, find the account, record the sign-in with its device token and answer a
 * fresh token from the store. They differ for an unknown account: the phone way creates it, the
 * WeChat way refuses. The token is later resolved to its user by the detail handler.
 */
import {
  checkPhone,
  checkSmsCode,
  createPhoneUser,
  openIdForCode,
  recordSignIn,
} from '../accounts';
import { ApiError, badRequest, expired } from '../errors';
import { jsonBody, param, write, type ApiContext, type Route } from '../http';
import { readRecord } from '../records';
import { userView } from '../views';
import { LOGIN_BODY, LOGIN_MODEL, USER_DETAIL, WX_LOGIN_PARAM } from '../wire';

/** The app answers an unknown WeChat account with "该账号不存在!" on this code. */
const UNKNOWN_ACCOUNT = 401;

/**
 * Records the code under the checked phone number. phoneLogin compares with the settings and not
 * with this map, so it does not depend on a code having been requested.
 */
function sendCode(ctx: ApiContext) {
  const phone = checkPhone(param(ctx, 'phone'));
  // no SMS leaves the machine: the code that works is the configured one
  ctx.store.smsSent.set(phone, ctx.settings.smsCode);
  return undefined;
}

function signedInAnswer(ctx: ApiContext, token: string) {
  return write(ctx, LOGIN_MODEL, { code: 200, message: '登录成功', data: token });
}

function phoneLogin(ctx: ApiContext) {
  const body = readRecord(LOGIN_BODY, jsonBody(ctx));
  const phone = checkPhone(body.phone);
  // Has to run before the account lookup, because that line creates an account for an unknown
  // number; a wrong code must not leave one behind.
  checkSmsCode(ctx.settings, body.vcCode);
  const user = ctx.store.userByPhone(phone) ?? createPhoneUser(ctx.store, phone);
  recordSignIn(user, body.deviceToken);
  return signedInAnswer(ctx, ctx.store.issueToken(user.id));
}

function wxLogin(ctx: ApiContext) {
  const body = readRecord(WX_LOGIN_PARAM, jsonBody(ctx));
  if (!body.code) throw badRequest('微信授权失败，请重试');
  const user = ctx.store.userByOpenId(openIdForCode(body.code));
  if (!user) {
    throw new ApiError(401, '该微信未绑定账号，请先使用手机号登录', UNKNOWN_ACCOUNT);
  }
  recordSignIn(user, body.deviceToken);
  return signedInAnswer(ctx, ctx.store.issueToken(user.id));
}

function userDetail(ctx: ApiContext) {
  // Resolves the token from the query itself and does not use ctx.user; a missing or unknown token
  // is answered as an expired session.
  const user = ctx.store.userByToken(ctx.query.get('token'));
  if (!user) throw expired();
  return write(ctx, USER_DETAIL, { user: userView(user) });
}

export const loginRoutes: Route[] = [
  { method: 'GET', path: 'api/web/login/vcCode/:phone', handler: sendCode },
  { method: 'POST', path: 'api/web/login/phone', handler: phoneLogin },
  { method: 'POST', path: 'api/web/login/wx', handler: wxLogin },
  { method: 'GET', path: 'api/web/login/userDetail', handler: userDetail },
];
