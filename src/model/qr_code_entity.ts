import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** A sharing picture. */
export class QrCodeEntity extends record('QrCodeEntity', {
  id: field.text,
  qrCode: field.text,
  qrType: field.text,
}) {}
