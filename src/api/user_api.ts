/*
 * Sends the account requests through NetWork and converts the answers to user and sign-in models.
 * Bodies come from the toJson of the given entity after it has passed required; a failure there
 * rejects the promise before anything is sent. The methods hand back what the server answered and
 * store none of it: neither the token of a sign-in nor a changed user is written to the app's
 * saved data here, so that step belongs to the caller.
 */
import type { BaseRecordModel } from '../http/base_record_entity';
import { NetWork } from '../http/network';
import type { BandingPhoneEntity } from '../model/banding_phone_entity';
import type { ChangeMobileEntity } from '../model/change_mobile_entity';
import type { ChoiceEntity } from '../model/choice_entity';
import { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import type { LoginBodyEntity } from '../model/login_body_entity';
import { LoginModelEntity } from '../model/login_model_entity';
import { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import type { WxLoginParamEntity } from '../model/wx_login_param_entity';
import { asList, asPage, asRecord, intArg, pathArg, required, textArg } from './endpoint';

/** The user and the account: SMS codes, sign-in, binding, merging and the own evaluations. */
export class UserApi {
  readonly loginPhoneUrl = 'api/web/login/phone';
  readonly userDetailUrl = 'api/web/login/userDetail';
  readonly vcCodeUrl = 'api/web/login/vcCode/';
  readonly changeUserInfoUrl = 'api/app/user/changeUserInfo';
  /**
   * No trailing slash, since getMyComments puts a question mark straight after it; vcCodeUrl has
   * one because the phone number follows as a path segment.
   */
  readonly myCommentsUrl = 'api/app/user/myComments';
  readonly changeMobileUrl = 'api/app/user/changeMobile';
  readonly wxLoginUrl = 'api/web/login/wx';
  readonly bandingWXUrl = 'api/app/user/bandingWX';
  readonly bandingPhoneUrl = 'api/app/user/bandingPhone';
  readonly choiceUrl = 'api/app/user/choice';

  async postLoginPhone(body: LoginBodyEntity): Promise<LoginModelEntity> {
    const json = required(body, 'sign-in request').toJson();
    return asRecord(LoginModelEntity, await NetWork.post(this.loginPhoneUrl, json));
  }

  /** The user of a token; the back end reads the token from the query. */
  async getUserDetail(token: string): Promise<UserDetailEntity> {
    // The token comes from the argument and not from the stored sign-in, so the caller decides
    // whose user is read.
    const parame = { token: textArg(token, 'token') };
    return asRecord(UserDetailEntity, await NetWork.get(this.userDetailUrl, { parame }));
  }

  async getAuthCode(phone: string): Promise<void> {
    // The answer is dropped: the caller learns that the request went through, and no code is
    // handed back.
    await NetWork.get(this.vcCodeUrl + pathArg(phone, 'phone number'), { parame: {} });
  }

  async putChangeUserInfo(user: UserDetailUser): Promise<void> {
    await NetWork.put(this.changeUserInfoUrl, required(user, 'user').toJson());
  }

  /** The own evaluations, read by PUT with the query written into the path. */
  async getMyComments(
    current: number,
    size: number,
  ): Promise<BaseRecordModel<CommentOrderParamEntity>> {
    const url = `${this.myCommentsUrl}?current=${intArg(current, 'page')}&&size=${intArg(size, 'page size')}`;
    return asPage(CommentOrderParamEntity, await NetWork.put(url, null));
  }

  async putChangeMobile(change: ChangeMobileEntity): Promise<void> {
    await NetWork.put(this.changeMobileUrl, required(change, 'change request').toJson());
  }

  async postWxLogin(body: WxLoginParamEntity): Promise<LoginModelEntity> {
    const json = required(body, 'WeChat sign-in request').toJson();
    return asRecord(LoginModelEntity, await NetWork.post(this.wxLoginUrl, json));
  }

  async bandingWX(body: WxLoginParamEntity): Promise<UserDetailUser[]> {
    const json = required(body, 'WeChat binding request').toJson();
    // The answer is read as a list because a binding can concern several users; choice, further
    // down, sends one ChoiceEntity and reads a single user.
    return asList(UserDetailUser, await NetWork.put(this.bandingWXUrl, json));
  }

  async bandingPhone(body: BandingPhoneEntity): Promise<UserDetailUser[]> {
    const json = required(body, 'phone binding request').toJson();
    // The same list shape as in bandingWX, so a caller can handle both results alike.
    return asList(UserDetailUser, await NetWork.put(this.bandingPhoneUrl, json));
  }

  async choice(body: ChoiceEntity): Promise<UserDetailUser> {
    const json = required(body, 'account choice').toJson();
    return asRecord(UserDetailUser, await NetWork.put(this.choiceUrl, json));
  }
}
