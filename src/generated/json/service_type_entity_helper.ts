/*
 * Converts `ServiceTypeEntity` both ways; reading keeps fields whose key is absent or null.
 */
import { ServiceTypeEntity } from '../../model/service_type_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const serviceTypeEntityFromJson = fromJsonRoutine(ServiceTypeEntity);
export const serviceTypeEntityToJson = toJsonRoutine(ServiceTypeEntity);
