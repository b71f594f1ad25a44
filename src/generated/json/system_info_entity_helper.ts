/*
 * Converts `SystemInfoEntity` both ways; reading changes the given record and returns it.
 */
import { SystemInfoEntity } from '../../model/system_info_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const systemInfoEntityFromJson = fromJsonRoutine(SystemInfoEntity);
export const systemInfoEntityToJson = toJsonRoutine(SystemInfoEntity);
