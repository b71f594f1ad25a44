import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import { UserDetailUser, type UserDetailEntity } from '../model/user_detail_entity';

/** The fields of the profile that the user edits. */
export type ProfilePatch = Partial<Pick<UserDetailUser, 'nickname' | 'sex' | 'avatar'>>;

// One change at a time: each is sent with what the back end accepted before it.
let queue: Promise<unknown> = Promise.resolve();

async function send(entity: UserDetailEntity, patch: ProfilePatch): Promise<boolean> {
  const user = entity.user;
  if (!user) return false;
  // The change goes out on a copy: the shared record only changes once the back end took it.
  const changed = new UserDetailUser().fromJson(user.toJson());
  Object.assign(changed, patch);
  try {
    await new UserApi().putChangeUserInfo(changed);
  } catch {
    // The service client has shown its toast; the record stays as it was.
    return false;
  }
  // Another account kept by a merge meanwhile: the change was not its.
  if (entity.user !== user) return false;
  return commitAccepted(entity, () => Object.assign(user, patch));
}

/**
 * Applies what the back end has accepted to the shared record and stores it. Nothing happens,
 * and false comes back, once the record is no longer the signed-in one (signed out meanwhile).
 */
export async function commitAccepted(
  entity: UserDetailEntity,
  apply: (entity: UserDetailEntity) => void,
): Promise<boolean> {
  if (CustomData._userDetailEntity !== entity) return false;
  apply(entity);
  await CustomData.setUserInfo({ userDetailEntity: entity });
  return true;
}

/**
 * Sends the whole user with the patch applied; once the back end accepted it, applies the patch to
 * the shared record and stores it. Answers whether it was accepted.
 */
export function changeProfile(entity: UserDetailEntity, patch: ProfilePatch): Promise<boolean> {
  const result = queue.then(() => send(entity, patch));
  queue = result.catch(() => undefined);
  return result;
}
