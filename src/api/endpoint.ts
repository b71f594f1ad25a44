import { BaseRecordModel } from '../http/base_record_entity';
import { isJsonArray, isJsonObject, type JsonValue } from '../http/exact_json';
import { JsonUtil } from '../http/json_util';
import type { RecordClass } from '../generated/json/base/json_convert';

/** A call that cannot be made: it fails before any request is sent. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** An id, state or text appended to a path: present, not a dot segment, percent-encoded. */
export function pathArg(value: string | null | undefined, name: string): string {
  if (value == null || value === '' || value === '.' || value === '..') {
    throw new ArgumentError(`${name} is missing or not a path segment`);
  }
  return encodeURIComponent(value);
}

/** A text written into a query inside the path: present and percent-encoded. */
export function queryArg(value: string | null | undefined, name: string): string {
  if (value == null) throw new ArgumentError(`${name} is missing`);
  return encodeURIComponent(value);
}

export function intArg(value: number | null | undefined, name: string): number {
  if (value == null || !Number.isInteger(value))
    throw new ArgumentError(`${name} must be an integer`);
  return value;
}

/** The page number and page size of a paged query, in that order. */
export function pageQuery(current: number, size: number): { current: number; size: number } {
  return { current: intArg(current, 'page'), size: intArg(size, 'page size') };
}

export function realArg(value: number | null | undefined, name: string): number {
  if (value == null || !Number.isFinite(value)) throw new ArgumentError(`${name} must be a number`);
  return value;
}

export function textArg(value: string | null | undefined, name: string): string {
  if (value == null) throw new ArgumentError(`${name} is missing`);
  return value;
}

export function required<T>(value: T | null | undefined, name: string): T {
  if (value == null) throw new ArgumentError(`${name} is missing`);
  return value;
}

/** The answer as one record; it must be a JSON object. */
export function asRecord<T extends { fromJson(json: never): T }>(
  Record: RecordClass<T>,
  answer: JsonValue | undefined,
): T {
  if (!isJsonObject(answer)) throw new TypeError(`${Record.className} answer is not an object`);
  return new Record().fromJson(answer as never);
}

/** The answer as one record, or none for an empty answer or JSON null. */
export function asOptionalRecord<T extends { fromJson(json: never): T }>(
  Record: RecordClass<T>,
  answer: JsonValue | undefined,
): T | null {
  if (answer === undefined || answer === null) return null;
  return asRecord(Record, answer);
}

/** The answer as a page of records; it must be the page envelope object. */
export function asPage<T>(Item: RecordClass<T>, answer: JsonValue | undefined): BaseRecordModel<T> {
  if (!isJsonObject(answer)) throw new TypeError(`page of ${Item.className} is not an object`);
  return BaseRecordModel.fromJson(answer, Item);
}

/** The answer as a list of records; it must be a JSON array. */
export function asList<T>(Item: RecordClass<T>, answer: JsonValue | undefined): T[] {
  if (!isJsonArray(answer)) throw new TypeError(`list of ${Item.className} is not an array`);
  return JsonUtil.listFromJson(answer, Item);
}

/** A bare boolean answer; an empty answer (or JSON null) gives no value. */
export function asBoolean(answer: JsonValue | undefined): boolean | null {
  if (answer === undefined || answer === null) return null;
  if (typeof answer !== 'boolean') throw new TypeError('answer is not a boolean');
  return answer;
}
