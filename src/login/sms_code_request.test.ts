/*
 * Pins which failed SMS-code requests give the user a text and which give null because the service
 * client has spoken already. The errors go in as unknown values, so a plain list and undefined are
 * covered beside real error objects.
 */
import { JsonNumber } from '../http/exact_json';
import { InteriorError } from '../http/interior_error';
import { TransferError } from '../http/network';
import { smsCodeFailureText } from './sms_code_request';

/**
 * `shown` is set by hand to play the client's part: with it, '登录已过期' is kept back although the
 * answer has a message.
 */
const answer = (code: number, message: string | null, shown = false) => {
  const error = InteriorError.fromMap({ code: new JsonNumber(String(code)), message });
  if (!error) throw new Error('not an error answer');
  error.shown = shown;
  return error;
};

describe('what a failed SMS-code request tells the user', () => {
  it.each<[string, unknown, string | null]>([
    ['an error answer', answer(400, '发送过于频繁'), '发送过于频繁'],
    ['an error answer without a message', answer(500, null), '验证码发送失败'],
    ['an error body that is not a record', ['busy'], '验证码发送失败'],
    ['an empty error body', undefined, '验证码发送失败'],
    ['bytes that are not UTF-8', new TypeError('not UTF-8'), '验证码发送失败'],
    ['a body that is not JSON', new SyntaxError('not JSON'), '验证码发送失败'],
    // the service client has shown "网络异常" or the expired sign-in's message itself
    ['a broken or timed-out transfer', new TransferError('GET failed'), null],
    ['an expired sign-in the client reported', answer(1103, '登录已过期', true), null],
  ])('%s: %j', (_name, error, text) => {
    expect(smsCodeFailureText(error)).toBe(text);
  });
});
