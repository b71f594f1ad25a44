/*
 * Ties the shared table-driven reading and writing to `ChangeMobileEntity`, without the lookup by
 * name.
 */
import { ChangeMobileEntity } from '../../model/change_mobile_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const changeMobileEntityFromJson = fromJsonRoutine(ChangeMobileEntity);
export const changeMobileEntityToJson = toJsonRoutine(ChangeMobileEntity);
