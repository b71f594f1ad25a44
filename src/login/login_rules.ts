import { InteriorError } from '../http/interior_error';
import { ValidateUtil } from '../utils/validate_util';

export const CODE_LENGTH = 6;
export const PHONE_LENGTH = 11;

export const TEXTS = {
  agreeFirst: '请阅读并勾选栖云平台协议',
  codeTooShort: '请输入6位验证码',
  badPhone: '手机号格式有误',
  enterCode: '请输入验证码',
  iosFailure: '账号或验证码错误',
  noAccount: '该账号不存在!',
  busy: '系统繁忙',
} as const;

/** What a sign-in tap does with the input: send the phone sign-in, or show a text on the button. */
export type LoginDecision = { signIn: true } | { signIn: false; message: string };

/**
 * A valid phone or any code lets the code decide; with neither, the phone's length picks the
 * text. An invalid phone with a full code is sent anyway: the back end judges the number.
 */
export function loginDecision(phone: string, code: string): LoginDecision {
  if (ValidateUtil.validatePhone(phone) || code !== '') {
    return code.length >= CODE_LENGTH
      ? { signIn: true }
      : { signIn: false, message: TEXTS.codeTooShort };
  }
  const message = phone.length === PHONE_LENGTH ? TEXTS.enterCode : TEXTS.badPhone;
  return { signIn: false, message };
}

/** The button's text for a failed phone sign-in request, by platform road. */
export function phoneLoginFailureText(error: unknown, platform: 'android' | 'ios'): string {
  if (platform === 'ios') return TEXTS.iosFailure;
  if (!(error instanceof InteriorError)) return TEXTS.busy;
  if (error.code === 401) return TEXTS.noAccount;
  return error.hasMessage ? error.message : TEXTS.busy;
}
