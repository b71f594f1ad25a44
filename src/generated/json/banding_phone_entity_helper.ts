/*
 * Exports the JSON reading and writing routines for BandingPhoneEntity, built at load.
 */
import { BandingPhoneEntity } from '../../model/banding_phone_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const bandingPhoneEntityFromJson = fromJsonRoutine(BandingPhoneEntity);
export const bandingPhoneEntityToJson = toJsonRoutine(BandingPhoneEntity);
