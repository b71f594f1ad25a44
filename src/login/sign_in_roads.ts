import type { UserApi } from '../api/user_api';
import { LoginBodyEntity } from '../model/login_body_entity';
import type { LoginModelEntity } from '../model/login_model_entity';
import { WxLoginParamEntity } from '../model/wx_login_param_entity';
import { devicePlatform } from '../platform/channels/bridge';
import { deviceIdentity } from './device_identity';
import { phoneLoginFailureText, TEXTS } from './login_rules';
import { UnusableSignIn, type SignInCommit } from './sign_in_commit';

export interface SignInRoad {
  api: UserApi;
  commit: SignInCommit;
}

/**
 * The phone sign-in. Every way it can fail ends with a text through `showError`, so the sign-in
 * button never keeps spinning over a failure; on success the commit closes the page.
 */
export async function loginByAuthCode(
  road: SignInRoad,
  phone: string,
  vcCode: string,
  showError: (message: string) => void,
): Promise<void> {
  const platform = devicePlatform();
  try {
    const { deviceToken, deviceType } = await deviceIdentity();
    const body = Object.assign(new LoginBodyEntity(), { deviceToken, deviceType, vcCode, phone });
    let answer: LoginModelEntity;
    try {
      answer = await road.api.postLoginPhone(body);
    } catch (error) {
      showError(phoneLoginFailureText(error, platform));
      return;
    }
    await road.commit.run(answer.data);
  } catch {
    // No push token, an answer with no usable token or user, or a user that could not be read.
    showError(TEXTS.busy);
  }
}

/**
 * The WeChat sign-in with an authorisation code. A failure leaves the page as it is; the HTTP
 * wrapper's toasts are all the user sees, but for an answer the app cannot keep, which would
 * otherwise fail without a word.
 */
export async function loginByWechat(
  road: SignInRoad,
  code: string,
  showError: (message: string) => void,
): Promise<void> {
  try {
    const { deviceToken, deviceType } = await deviceIdentity();
    const body = Object.assign(new WxLoginParamEntity(), { code, deviceToken, deviceType });
    const answer = await road.api.postWxLogin(body);
    await road.commit.run(answer.data);
  } catch (error) {
    if (error instanceof UnusableSignIn) showError(TEXTS.busy);
  }
}
