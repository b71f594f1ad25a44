import type { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import { NotificationCenter } from '../utils/notification_center';

export type CommitOutcome = 'signedIn' | 'dropped';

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
   * Signs in with `token`; fails when the user could not be read, after removing the token
   * again, so nothing half signed in is left behind.
   */
  run(token: string): Promise<CommitOutcome> {
    const mine = this.turn.then(() => this.commit(token));
    this.turn = mine.catch(() => undefined);
    return mine;
  }

  private async commit(token: string): Promise<CommitOutcome> {
    if (this.done || !this.isOpen()) return 'dropped';
    await CustomData.setToken({ token });
    try {
      const user = await this.api.getUserDetail(token);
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
