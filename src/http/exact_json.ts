// The app's one JSON reader and writer. Back-end ids can exceed 2^53 and a real 3.0 must stay a
// real, so numbers keep their literal text instead of becoming JS numbers.

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A JSON number as it was written; `isInteger` when the literal has no '.', 'e' or 'E'. */
export class JsonNumber {
  readonly isInteger: boolean;

  constructor(readonly text: string) {
    if (!NUMBER_LITERAL.test(text))
      throw new SyntaxError(`not a JSON number: ${JSON.stringify(text)}`);
    this.isInteger = !/[.eE]/.test(text);
  }

  /** The nearest double; exact only for integers within 2^53. */
  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/**
 * What `encodeJson` writes: decoded values plus JS numbers, bigints (integers beyond 2^53) and
 * unset (undefined) entries.
 */
export type JsonWritable =
  | null
  | undefined
  | boolean
  | string
  | number
  | bigint
  | JsonNumber
  | readonly JsonWritable[]
  | JsonWritableObject;
export type JsonWritableObject = { readonly [key: string]: JsonWritable };
/** A new map built by a record's `toJson`. */
export type JsonMap = { [key: string]: JsonWritable };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return isWritableObject(value);
}

export function isJsonArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** The same test for values that may also hold JS numbers. */
export function isWritableObject(value: JsonWritable): value is JsonWritableObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/**
 * The text form of a real: the shortest decimal that reads back as the same double, always with
 * a point, never with an exponent (3 -> "3.0", 4.8 -> "4.8", 1e-7 -> "0.0000001").
 */
export function realText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no JSON text`);
  if (Object.is(n, -0)) return '-0.0';
  // toExponential() without an argument gives the shortest round-trip digits.
  const [mantissa = '', exponent = '0'] = Math.abs(n).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const before = Number(exponent) + 1;
  let text: string;
  if (before <= 0) text = `0.${'0'.repeat(-before)}${digits}`;
  else if (before >= digits.length) text = `${digits}${'0'.repeat(before - digits.length)}.0`;
  else text = `${digits.slice(0, before)}.${digits.slice(before)}`;
  return n < 0 ? `-${text}` : text;
}

/**
 * The text form of a decoded number: an integer's exact digits, a real through `realText`
 * ("3.0" stays "3.0", "1.50" gives "1.5"). A real beyond the double range throws a RangeError.
 */
export function numberText(value: JsonNumber): string {
  if (value.isInteger) return value.text === '-0' ? '0' : value.text;
  return realText(value.toNumber());
}

/** Thrown for text that is not JSON; `position` is the offset of the offending character. */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';

  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

/** Parses strict JSON. Objects have no prototype, so a "__proto__" key is an ordinary key. */
export function decodeJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

const NUMBER_AT = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private parseValue(): JsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.parseObject();
      case '[':
        return this.parseArray();
      case '"':
        return this.parseString();
      case 't':
        return this.parseWord('true', true);
      case 'f':
        return this.parseWord('false', false);
      case 'n':
        return this.parseWord('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail(c === undefined ? 'unexpected end of text' : 'unexpected character');
    }
  }

  private parseObject(): JsonObject {
    const object: JsonObject = Object.create(null) as JsonObject;
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return object;
    }
    for (;;) {
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      this.expect(':');
      this.skipSpace();
      object[key] = this.parseValue();
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        this.skipSpace();
        continue;
      }
      this.expect('}');
      return object;
    }
  }

  private parseArray(): JsonValue[] {
    const array: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        this.skipSpace();
        continue;
      }
      this.expect(']');
      return array;
    }
  }

  private parseString(): string {
    this.pos++;
    let out = '';
    let start = this.pos;
    for (;;) {
      const code = this.text.charCodeAt(this.pos);
      if (Number.isNaN(code)) this.fail('unterminated string');
      if (code === 0x22) break;
      if (code < 0x20) this.fail('control character in string');
      if (code !== 0x5c) {
        this.pos++;
        continue;
      }
      out += this.text.slice(start, this.pos);
      const escape = this.text[this.pos + 1];
      if (escape === 'u') {
        const hex = this.text.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else {
        const replacement = escape === undefined ? undefined : ESCAPES[escape];
        if (replacement === undefined) this.fail('bad escape');
        out += replacement;
        this.pos += 2;
      }
      start = this.pos;
    }
    out += this.text.slice(start, this.pos);
    this.pos++;
    return out;
  }

  private parseNumber(): JsonNumber {
    NUMBER_AT.lastIndex = this.pos;
    const match = NUMBER_AT.exec(this.text);
    if (!match) return this.fail('bad number');
    this.pos += match[0].length;
    return new JsonNumber(match[0]);
  }

  private parseWord<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private expect(c: string): void {
    if (this.text[this.pos] !== c) this.fail(`expected '${c}'`);
    this.pos++;
  }

  private skipSpace(): void {
    for (;;) {
      const c = this.text[this.pos];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') return;
      this.pos++;
    }
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }
}

/**
 * Writes JSON like JSON.stringify, keeping key order; a JsonNumber is written as its own text, a
 * bigint as its digits and undefined as null. Non-finite numbers, cycles and objects other than
 * plain maps are refused, since JSON.stringify would silently write them as something else.
 */
export function encodeJson(value: JsonWritable): string {
  return write(value, new Set());
}

function write(value: JsonWritable, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
  }
  if (value instanceof JsonNumber) return value.text;
  if (open.has(value)) throw new TypeError('cyclic value cannot be written as JSON');
  open.add(value);
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((item: JsonWritable) => write(item, open)).join(',')}]`;
  } else {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null)
      throw new TypeError('only plain objects can be written as JSON');
    const entries = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${write((value as JsonWritableObject)[key], open)}`,
    );
    text = `{${entries.join(',')}}`;
  }
  open.delete(value);
  return text;
}
