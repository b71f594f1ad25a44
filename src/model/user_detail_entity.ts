import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** A user account. `sex`: "1" female, "2" male. */
export class UserDetailUser extends record('UserDetailUser', {
  id: field.text,
  sex: field.text,
  username: field.text,
  nickname: field.text,
  linkPhone: field.text,
  address: field.text,
  openId: field.text,
  password: field.text,
  avatar: field.text,
  createTime: field.text,
  loginToken: field.text,
  lastLoginTime: field.untyped,
  lastLoginIp: field.text,
  deviceToken: field.text,
}) {}

/** The user as the back end answers it and the sign-in store keeps it. */
export class UserDetailEntity extends record('UserDetailEntity', {
  user: field.record(UserDetailUser),
}) {}
