/*
 * Fills a given `LoginModelEntity` from JSON and writes one as a new map.
 */
import { LoginModelEntity } from '../../model/login_model_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const loginModelEntityFromJson = fromJsonRoutine(LoginModelEntity);
export const loginModelEntityToJson = toJsonRoutine(LoginModelEntity);
