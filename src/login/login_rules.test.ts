/*
 * Pins the two pure rules behind the phone sign-in button: whether a tap sends the request or
 * shows a text, and which text a failed request gets on each platform. The first table goes
 * through loginDecision alone; the second feeds phoneLoginFailureText with error answers and with
 * values that are none.
 */
import { InteriorError } from '../http/interior_error';
import { JsonNumber } from '../http/exact_json';
import { loginDecision, phoneLoginFailureText } from './login_rules';

describe('what a sign-in tap does with the input', () => {
  // Null stands for "send the request". With no code the phone's length decides: '1380013800' has
  // ten digits and is called malformed, while the eleven of '12345678901' ask for the code.
  it.each([
    ['13800138000', '123456', null],
    ['13800138000', '12345', '请输入6位验证码'],
    ['13800138000', '', '请输入6位验证码'],
    // the back end judges a number that does not look like one
    ['12345678901', '123456', null],
    ['123', '123456', null],
    ['123', '1', '请输入6位验证码'],
    ['', '12', '请输入6位验证码'],
    ['', '', '手机号格式有误'],
    ['12345678901', '', '请输入验证码'],
    ['1380013800', '', '手机号格式有误'],
    ['1', '', '手机号格式有误'],
  ])('phone %j with code %j gives %j', (phone, code, message) => {
    expect(loginDecision(phone, code)).toEqual(
      message === null ? { signIn: true } : { signIn: false, message },
    );
  });
});

describe('the text of a failed phone sign-in', () => {
  // Runs while the table is built, so a map that fromMap refuses stops the suite before a row is
  // tried.
  const answer = (code: number | null, message: string | null) => {
    const error = InteriorError.fromMap({
      code: code === null ? null : new JsonNumber(String(code)),
      message,
    });
    if (!error) throw new Error('not an error answer');
    return error;
  };

  it.each<[string, unknown, string, string]>([
    ['an unknown account', answer(401, '账号不存在'), '该账号不存在!', '账号或验证码错误'],
    ['another error answer', answer(400, '验证码错误'), '验证码错误', '账号或验证码错误'],
    ['an error answer without a message', answer(500, null), '系统繁忙', '账号或验证码错误'],
    ['a transfer failure', new Error('POST failed'), '系统繁忙', '账号或验证码错误'],
    ['no error object at all', undefined, '系统繁忙', '账号或验证码错误'],
  ])('%s: Android %j, iOS %j', (_name, error, android, ios) => {
    expect(phoneLoginFailureText(error, 'android')).toBe(android);
    expect(phoneLoginFailureText(error, 'ios')).toBe(ios);
  });
});
