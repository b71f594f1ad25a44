import { parse } from 'lossless-json';

/** A JSON integer kept as its exact digits: ids beyond 2^53 must reach the app unrounded. */
export class RawNumber {
  constructor(readonly digits: string) {}
}

export type JsonValue =
  null | boolean | number | string | RawNumber | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

const INTEGER = /^-?\d+$/;

/** Writes `digits` as a bare JSON number; anything that is not plain digits stays a string. */
export function bareNumber(digits: string): JsonValue {
  return /^(0|[1-9]\d*)$/.test(digits) ? new RawNumber(digits) : digits;
}

/** Parses JSON text; integers outside the safe range come back as RawNumber. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, (value: string) =>
    INTEGER.test(value) && !Number.isSafeInteger(Number(value))
      ? new RawNumber(value)
      : Number(value),
  ) as JsonValue;
}

/** JSON text of a value; RawNumber is written as its digits, undefined object entries are left out. */
export function writeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RawNumber) return value.digits;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => writeJson(item)).join(',')}]`;
  const entries = Object.entries(value as Record<string, JsonValue | undefined>)
    .filter(([, item]) => item !== undefined)
    .map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`);
  return `{${entries.join(',')}}`;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RawNumber)
  );
}
