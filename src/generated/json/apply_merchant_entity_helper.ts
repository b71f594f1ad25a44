/*
 * Exports a reading and a writing JSON routine for ApplyMerchantEntity, and another pair for
 * ApplyMerchantMerchant, the record its merchant field holds.
 */
import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../../model/apply_merchant_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const applyMerchantEntityFromJson = fromJsonRoutine(ApplyMerchantEntity);
export const applyMerchantEntityToJson = toJsonRoutine(ApplyMerchantEntity);
export const applyMerchantMerchantFromJson = fromJsonRoutine(ApplyMerchantMerchant);
export const applyMerchantMerchantToJson = toJsonRoutine(ApplyMerchantMerchant);
