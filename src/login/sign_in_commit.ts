import type { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import { fitsInHeader } from '../platform/http/header_value';
import { NotificationCenter } from '../utils/notification_center';

export type CommitOutcome = 'signedIn' | 'dropped';

/**
 * A sign-in answer the app cannot keep: a token that no request could carry, or a user record
 * with no user in it. Stored, either would leave a user that every request fails for.
 */
export class UnusableSignIn extends Error {
  constructor(what: 'token' | 'user') {
    super(`the sign-in answer brought no usable ${what}`);
    this.name = 'UnusableSignIn';
  }
}

/**
 * The end of every sign-in road: store the token, read and store the user, announce "userInfo"
 * and close the page. Roads finishing close together take turns, and once one has signed in the
 * others are dropped, so the page closes once and keeps one account.
 */
export class SignInCommit {
  private done = false;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly api: UserApi,
    /** Whether the page is still open to take a sign-in. */
    private readonly isOpen: () => boolean,
    private readonly close: () => void,
  ) {}

  /**
   * Signs in with `token`. Fails, with nothing left stored, on a token no request could carry
   * (`UnusableSignIn`, nothing asked) and when the user could not be read or holds no user (the
   * token removed again), so nothing half signed in is left behind.
   */
  run(token: string | null | undefined): Promise<CommitOutcome> {
    const mine = this.turn.then(() => this.commit(token));
    this.turn = mine.catch(() => undefined);
    return mine;
  }

  private async commit(token: string | null | undefined): Promise<CommitOutcome> {
    if (this.done || !this.isOpen()) return 'dropped';
    if (!token || !fitsInHeader(token)) throw new UnusableSignIn('token');
    await CustomData.setToken({ token });
    try {
      const user = await this.api.getUserDetail(token);
      if (!user.user) throw new UnusableSignIn('user');
      await CustomData.setUserInfo({ userDetailEntity: user });
    } catch (error) {
      await CustomData.setToken();
      throw error;
    }
    this.done = true;
    NotificationCenter.instance.postNotification('userInfo', null);
    this.close();
    return 'signedIn';
  }
}
