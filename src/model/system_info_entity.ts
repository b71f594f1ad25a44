import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** An information text of the platform (agreement, privacy policy); `infoContent` is HTML. */
export class SystemInfoEntity extends record('SystemInfoEntity', {
  id: field.text,
  infoContent: field.text,
  infoName: field.text,
  infoType: field.text,
}) {}
