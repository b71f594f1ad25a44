import { JsonConversionError, describeJson } from '../generated/json/base/json_conversion_error';
import type { RecordClass } from '../generated/json/base/json_convert';
import { itemFromJson } from '../generated/json/base/json_convert_content';
import { isJsonArray, JsonNumber, type JsonObject, type JsonValue } from './exact_json';

const INTEGER_KEYS = new Set(['current', 'pages', 'size', 'total']);
// Checked in this order; none of them is kept.
const CHECKED_KEYS = [
  'current',
  'hitCount',
  'optimizeCountSql',
  'pages',
  'searchCount',
  'size',
  'total',
];

/** A page of a paged answer; only its items are kept. */
export class BaseRecordModel<T> {
  /** The items in answer order; null when the answer had no "records". */
  records: T[] | null = null;

  /** Reads a page answer; any unfit value fails the whole page. */
  static fromJson<T>(json: JsonObject, Item: RecordClass<T>): BaseRecordModel<T> {
    for (const key of CHECKED_KEYS) {
      const value = own(json, key);
      if (value === null) continue;
      const fits = INTEGER_KEYS.has(key)
        ? value instanceof JsonNumber && value.isInteger
        : typeof value === 'boolean';
      if (!fits) {
        const expected = INTEGER_KEYS.has(key) ? 'an integer' : 'a boolean';
        throw new JsonConversionError(
          'BaseRecordModel',
          key,
          `expected ${expected}, got ${describeJson(value)}`,
        );
      }
    }
    const page = new BaseRecordModel<T>();
    const records = own(json, 'records');
    if (records !== null) {
      if (!isJsonArray(records)) {
        throw new JsonConversionError(
          'BaseRecordModel',
          'records',
          `expected an array, got ${describeJson(records)}`,
        );
      }
      page.records = records.map((element) => itemFromJson(Item, element));
    }
    return page;
  }
}

function own(json: JsonObject, key: string): JsonValue {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}
