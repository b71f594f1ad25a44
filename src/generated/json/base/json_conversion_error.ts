import { isWritableObject, JsonNumber, type JsonWritable } from '../../../http/exact_json';

/**
 * A JSON value that does not fit the record it is read into. The message names the record and
 * the field and the kind of value received, never the value itself (it may be personal data).
 */
export class JsonConversionError extends TypeError {
  override readonly name = 'JsonConversionError';

  constructor(
    readonly recordName: string,
    readonly fieldName: string | null,
    detail: string,
  ) {
    super(`${fieldName === null ? recordName : `${recordName}.${fieldName}`}: ${detail}`);
  }
}

/** "a text", "an integer", "an object" ... for error messages. */
export function describeJson(value: JsonWritable): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'bigint') return 'an integer';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real number';
  return isWritableObject(value) ? 'an object' : 'an array';
}
