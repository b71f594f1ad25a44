import type { UserDetailUser } from './user_detail_entity';

// A back end that leaves a field out or sends null means "not set", the same as the empty text.

/** "1" female, "2" male, "" not set. */
export function sexOf(user: UserDetailUser | null | undefined): string {
  return user?.sex ?? '';
}

/** The bound WeChat account; "" when none is bound. */
export function openIdOf(user: UserDetailUser | null | undefined): string {
  return user?.openId ?? '';
}

/** The bound mobile number; "" when none is bound. */
export function linkPhoneOf(user: UserDetailUser | null | undefined): string {
  return user?.linkPhone ?? '';
}

/** What the sex reads as: nothing while it is not set, "女" for "1", "男" for any other value. */
export function sexLabel(sex: string): string {
  if (sex === '') return '';
  return sex === '1' ? '女' : '男';
}
