import { createHash } from 'node:crypto';
import type { User } from './collections';
import { DEFAULTS } from './defaults';
import { badRequest } from './errors';
import type { Settings } from './settings';
import { picture } from './static';
import type { Store } from './store';
import { localTime } from './time';

const PHONE = /^1[3456789]\d{9}$/;

/** The WeChat account every authorisation code stands for, unless it starts with "new". */
export const SEEDED_WX_OPEN_ID = 'oQYwx_second_account_0001';

/**
 * The open id behind a WeChat authorisation code. Codes starting with "new" are accounts that no
 * user has bound yet (one per code); any other code is the seeded WeChat account.
 */
export function openIdForCode(code: string): string {
  if (!code.startsWith('new')) return SEEDED_WX_OPEN_ID;
  return `oQYwx_${createHash('sha256').update(code).digest('hex').slice(0, 20)}`;
}

export function checkPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string' || !PHONE.test(phone)) throw badRequest('手机号格式有误');
  return phone;
}

export function checkSmsCode(settings: Settings, code: string | null | undefined): void {
  if (code !== settings.smsCode) throw badRequest('验证码错误');
}

export function createPhoneUser(store: Store, phone: string): User {
  const user: User = {
    ...DEFAULTS.users(),
    id: store.newUserId(),
    username: phone,
    nickname: `用户${phone.slice(-4)}`,
    linkPhone: phone,
    avatar: picture(`avatar-${phone.slice(-4)}`, phone.slice(-2), '5BB974', 160, 160),
  };
  store.data.users.push(user);
  return user;
}

export function recordSignIn(user: User, deviceToken: string | null | undefined): void {
  user.lastLoginTime = localTime();
  user.lastLoginIp = '127.0.0.1';
  if (deviceToken) user.deviceToken = deviceToken;
}
