import {
  isWritableObject,
  JsonNumber,
  numberText,
  realText,
  type JsonMap,
  type JsonWritable,
  type JsonWritableObject,
} from '../../../http/exact_json';
import type { FieldDef, FieldTable, IntegerValue } from './field_table';
import { describeJson, JsonConversionError } from './json_conversion_error';

type Fields = Record<string, unknown>;

/** Sets every field to its initial value: null, or the boolean the table gives. */
export function initialiseFields(table: FieldTable, target: object): void {
  const fields = target as Fields;
  for (const [name, def] of Object.entries(table)) {
    fields[name] = def.kind === 'boolean' && def.initial !== undefined ? def.initial : null;
  }
}

/**
 * Fills `target` from `json`: each field in table order from the key of its own name, only when
 * that holds a non-null value. A value of the wrong kind throws and leaves `target` untouched.
 */
export function readFields<T extends object>(
  recordName: string,
  table: FieldTable,
  target: T,
  json: JsonWritableObject,
): T {
  if (!isWritableObject(json))
    throw new JsonConversionError(
      recordName,
      null,
      `expected an object, got ${describeJson(json)}`,
    );
  const read: [string, unknown][] = [];
  for (const [name, def] of Object.entries(table)) {
    const value = Object.hasOwn(json, name) ? json[name] : undefined;
    if (value === null || value === undefined) continue;
    read.push([name, readValue(def, value, recordName, name)]);
  }
  const fields = target as Fields;
  for (const [name, value] of read) fields[name] = value;
  return target;
}

/** A new map with every field in table order; unset fields as null, an unset record left out. */
export function writeFields(table: FieldTable, source: object): JsonMap {
  const fields = source as Fields;
  const out: JsonMap = {};
  for (const [name, def] of Object.entries(table)) {
    const value = fields[name] ?? null;
    if (def.kind === 'record') {
      if (value !== null) out[name] = (value as InstanceType<typeof def.of>).toJson();
      continue;
    }
    out[name] = writeValue(def, value);
  }
  return out;
}

function readValue(def: FieldDef, value: JsonWritable, recordName: string, name: string): unknown {
  const fail = (expected: string): never => {
    throw new JsonConversionError(
      recordName,
      name,
      `expected ${expected}, got ${describeJson(value)}`,
    );
  };
  switch (def.kind) {
    case 'text':
      return textForm(value) ?? fail('a text or a scalar');
    case 'integer':
      return integerForm(value) ?? fail('a finite number');
    case 'real':
      return realForm(value) ?? fail('a finite number');
    case 'boolean':
      return typeof value === 'boolean' ? value : fail('true or false');
    case 'textList':
      if (!Array.isArray(value)) return fail('an array');
      return (value as readonly JsonWritable[]).map((item) =>
        item === null || item === undefined
          ? null
          : (textForm(item) ?? fail('an array of texts or scalars')),
      );
    case 'record':
      if (!isWritableObject(value)) return fail('an object');
      return new def.of().fromJson(value);
    case 'untyped':
      return value;
  }
}

function writeValue(def: FieldDef, value: unknown): JsonWritable {
  if (value === null) return null;
  switch (def.kind) {
    case 'real':
      // Written through realText so 3.0 goes out as "3.0", as a real.
      return typeof value === 'number' && Number.isFinite(value)
        ? new JsonNumber(realText(value))
        : (value as JsonWritable);
    case 'textList':
      return [...(value as readonly JsonWritable[])];
    default:
      return value as JsonWritable;
  }
}

/**
 * The text a scalar takes in a text field: a string unchanged, an integer's exact digits, a real
 * through realText, true/false as words. Arrays, objects and reals beyond the double range have
 * none (the caller fails the conversion).
 */
function textForm(value: JsonWritable): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber)
    return value.isInteger || Number.isFinite(value.toNumber()) ? numberText(value) : null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? BigInt(value).toString() : realText(value);
  }
  if (typeof value === 'bigint') return value.toString();
  return null;
}

/**
 * An integer exactly (its digits, not the nearest double), a real cut toward zero; a number
 * within 2^53, a bigint beyond it. Null for anything else.
 */
function integerForm(value: JsonWritable): IntegerValue | null {
  if (typeof value === 'bigint') return narrowed(value);
  if (value instanceof JsonNumber && value.isInteger) return narrowed(BigInt(value.text));
  const n =
    value instanceof JsonNumber ? value.toNumber() : typeof value === 'number' ? value : null;
  if (n === null || !Number.isFinite(n)) return null;
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole)) return BigInt(whole);
  return whole === 0 ? 0 : whole; // no -0 from -0.5
}

/** One form per value: a number whenever it is exact as one. */
function narrowed(value: bigint): IntegerValue {
  return value >= -MAX_SAFE && value <= MAX_SAFE ? Number(value) : value;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function realForm(value: JsonWritable): number | null {
  const n =
    value instanceof JsonNumber
      ? value.toNumber()
      : typeof value === 'number'
        ? value
        : typeof value === 'bigint'
          ? Number(value)
          : null;
  return n !== null && Number.isFinite(n) ? n : null;
}
