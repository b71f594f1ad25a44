/*
 * Converts `QrCodeEntity` both ways by its field table, on a caller-supplied record.
 */
import { QrCodeEntity } from '../../model/qr_code_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const qrCodeEntityFromJson = fromJsonRoutine(QrCodeEntity);
export const qrCodeEntityToJson = toJsonRoutine(QrCodeEntity);
