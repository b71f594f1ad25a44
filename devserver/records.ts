import { ApiError } from './errors';
import { bareNumber, isJsonObject, RawNumber, type JsonObject, type JsonValue } from './json';

/**
 * Field kinds of the records exchanged with the app. One table (field name -> kind, in the app's
 * key order) per record drives both writing answers and reading request bodies.
 * - `bid`: an id kept as a digit string, written as a bare JSON number (may exceed 2^53);
 * - `url` / `urls`: pictures; a stored path starting with "/" is written against the server's origin;
 * - `html`: HTML text in which "{origin}" stands for the server's origin.
 */
export type Kind =
  'bid' | 'text' | 'int' | 'real' | 'bool' | 'texts' | 'url' | 'urls' | 'html' | 'any';

export interface Nested {
  readonly record: Table;
}

export type Table = { readonly [field: string]: Kind | Nested };

interface KindTypes {
  bid: string;
  text: string;
  int: number;
  real: number;
  bool: boolean;
  texts: string[];
  url: string;
  urls: string[];
  html: string;
  any: JsonValue;
}

/** A record's values before writing, or after reading; every field may be unset. */
export type Input<T extends Table> = {
  -readonly [K in keyof T]?:
    | (T[K] extends Kind ? KindTypes[T[K]] : T[K] extends Nested ? Input<T[K]['record']> : never)
    | null;
};

export interface WireContext {
  /** e.g. "http://127.0.0.1:8790", no trailing slash */
  origin: string;
}

function absolute(url: string, ctx: WireContext): string {
  return url.startsWith('/') ? `${ctx.origin}${url}` : url;
}

function writeField(kind: Kind | Nested, value: unknown, ctx: WireContext): JsonValue | undefined {
  if (typeof kind === 'object') {
    return value === null || value === undefined
      ? undefined
      : writeRecord(kind.record, value as Input<Table>, ctx);
  }
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'bid':
      return bareNumber(String(value));
    case 'url':
      return absolute(String(value), ctx);
    case 'urls':
      return (value as string[]).map((url) => absolute(url, ctx));
    case 'html':
      return String(value).replaceAll('{origin}', ctx.origin);
    case 'texts':
      return [...(value as string[])];
    default:
      return value as JsonValue;
  }
}

/** The answer object of one record: every field in table order, unset ones as null. */
export function writeRecord<T extends Table>(
  table: T,
  values: Input<T>,
  ctx: WireContext,
): JsonObject {
  const out: JsonObject = {};
  for (const [field, kind] of Object.entries(table)) {
    const written = writeField(kind, (values as Record<string, unknown>)[field], ctx);
    if (written !== undefined) out[field] = written;
  }
  return out;
}

function textForm(value: JsonValue): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof RawNumber) return value.digits;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function readField(kind: Kind | Nested, value: JsonValue, where: string): unknown {
  if (typeof kind === 'object') {
    if (!isJsonObject(value)) throw badField(where);
    return readRecord(kind.record, value, where);
  }
  switch (kind) {
    case 'bid':
    case 'text':
    case 'url':
    case 'html': {
      const text = textForm(value);
      if (text === undefined) throw badField(where);
      return text;
    }
    case 'int':
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
      throw badField(where);
    case 'real':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      throw badField(where);
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw badField(where);
    case 'texts':
    case 'urls': {
      if (!Array.isArray(value)) throw badField(where);
      // an upload that failed leaves a null in the app's list: it names no picture
      const items = value.filter((item) => item !== null).map(textForm);
      if (items.some((item) => item === undefined)) throw badField(where);
      return items as string[];
    }
    case 'any':
      return value;
  }
}

function badField(where: string): ApiError {
  return new ApiError(400, `参数格式错误：${where}`);
}

/** Reads a request body by its table; unknown keys are ignored, null keys stay unset. */
export function readRecord<T extends Table>(
  table: T,
  body: JsonValue | undefined,
  where = '',
): Input<T> {
  if (!isJsonObject(body)) throw new ApiError(400, '请求参数不能为空');
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(table)) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    out[field] = readField(kind, value, where === '' ? field : `${where}.${field}`);
  }
  return out as Input<T>;
}
