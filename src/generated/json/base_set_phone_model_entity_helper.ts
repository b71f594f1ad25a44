/*
 * Ties the shared table-driven reading and writing to `BaseSetPhoneModelEntity`; reading fills the
 * record passed in.
 */
import { BaseSetPhoneModelEntity } from '../../model/base_set_phone_model_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const baseSetPhoneModelEntityFromJson = fromJsonRoutine(BaseSetPhoneModelEntity);
export const baseSetPhoneModelEntityToJson = toJsonRoutine(BaseSetPhoneModelEntity);
