import type { UserApi } from '../api/user_api';
import { InteriorError } from '../http/interior_error';
import { TransferError } from '../http/network';

const SEND_FAILED = '验证码发送失败';

/**
 * What the user is told of a failed SMS-code request: the back end's message, else a plain
 * "could not send". Null when the service client has told them already ("网络异常" for a broken
 * or timed-out transfer, the message of an expired sign-in), so nothing shows twice.
 */
export function smsCodeFailureText(error: unknown): string | null {
  if (error instanceof TransferError) return null;
  if (!(error instanceof InteriorError)) return SEND_FAILED;
  if (error.shown) return null;
  return error.hasMessage ? error.message : SEND_FAILED;
}

/**
 * Asks the back end to send a code to `phone`. A failure is told through `tell` and fails the
 * call, so the countdown button can be tapped again.
 */
export async function requestSmsCode(
  api: UserApi,
  phone: string,
  tell: (message: string) => void,
): Promise<void> {
  try {
    await api.getAuthCode(phone);
  } catch (error) {
    const text = smsCodeFailureText(error);
    if (text !== null) tell(text);
    throw error;
  }
}
