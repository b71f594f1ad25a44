/*
 * Converts `UserDetailEntity` and `UserDetailUser` both ways, each by its own field table and
 * under its own name in errors.
 */
import { UserDetailEntity, UserDetailUser } from '../../model/user_detail_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const userDetailEntityFromJson = fromJsonRoutine(UserDetailEntity);
export const userDetailEntityToJson = toJsonRoutine(UserDetailEntity);
export const userDetailUserFromJson = fromJsonRoutine(UserDetailUser);
export const userDetailUserToJson = toJsonRoutine(UserDetailUser);
