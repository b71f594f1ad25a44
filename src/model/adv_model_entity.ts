import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** An advertisement: a home banner or the start-up advertisement. */
export class AdvModelEntity extends record('AdvModelEntity', {
  advertName: field.text,
  advertPosition: field.text,
  clickCount: field.real,
  clickedCount: field.real,
  coverImage: field.text,
  createTime: field.text,
  endTime: field.text,
  id: field.text,
  introduce: field.text,
  isOpen: field.boolean,
  isOuter: field.boolean,
  limitIp: field.boolean,
  outerChain: field.text,
  playCount: field.real,
  playTime: field.real,
  playedCount: field.real,
  relationId: field.text,
  relationTable: field.text,
  startTime: field.text,
  videoUrl: field.text,
}) {}
