/*
 * Fixes the exact behaviour of the JSON reader and writer at the edges where JSON.parse and
 * JSON.stringify would lose something. Decoded numbers must keep their literal text, so an id
 * beyond 2^53 survives a read and a write digit for digit. Further cases settle which texts are
 * rejected, which values are refused and how a real is spelt. The tests share no state and can run
 * in any order.
 */
import {
  decodeJson,
  encodeJson,
  isJsonArray,
  isJsonObject,
  JsonNumber,
  JsonSyntaxError,
  numberText,
  realText,
  type JsonObject,
} from './exact_json';

/**
 * Narrows the type so tests can index by key; a fixture that decodes to anything but an object
 * fails here.
 */
function decodeObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('decodeJson numbers', () => {
  // isInteger goes by spelling, not by value: 3.0 and 1e2 are whole numbers but contain '.' or
  // 'e', while -0 has neither.
  it.each([
    ['1234567890123456789', '1234567890123456789', true],
    ['-9223372036854775809', '-9223372036854775809', true],
    ['3.0', '3.0', false],
    ['1.50', '1.50', false],
    ['1e2', '1e2', false],
    ['-0', '-0', true],
  ])('%s keeps its literal text', (text, literal, isInteger) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).text).toBe(literal);
    expect((value as JsonNumber).isInteger).toBe(isInteger);
  });

  it('keeps a big id exact inside an object', () => {
    // A double near this size can only step by 256, so the id would come back as
    // 1480000000000000000.
    const id = decodeObject('{"id":1480000000000000001}')['id'];
    expect(id instanceof JsonNumber && id.text).toBe('1480000000000000001');
  });
});

describe('decodeJson structure', () => {
  it('reads nested values in order', () => {
    const value = decodeObject(' {"b":[true,false,null,"x\\u00e9\\n"],"a":{}} ');
    expect(Object.keys(value)).toEqual(['b', 'a']);
    expect(value['b']).toEqual([true, false, null, 'xé\n']);
    expect(isJsonObject(value['a'])).toBe(true);
    expect(isJsonArray(value['b'])).toBe(true);
  });

  it.each(['__proto__', 'constructor', 'toString'])('a "%s" key is an ordinary own key', (key) => {
    // On an object with the usual prototype, assigning "__proto__" would replace that prototype
    // instead of adding a key, so Object.keys would be empty.
    const value = decodeObject(`{"${key}":{"polluted":true}}`);
    expect(Object.keys(value)).toEqual([key]);
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect((value as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('lets the last of duplicate keys win', () => {
    expect(decodeObject('{"a":1,"a":"two"}')['a']).toBe('two');
  });

  // Some of these fail only after a valid start: for '01' the number pattern takes the 0, and
  // parseDocument then rejects the leftover 1.
  it.each([
    ['empty text', ''],
    ['trailing comma in an array', '[1,]'],
    ['trailing comma in an object', '{"a":1,}'],
    ['single quotes', "{'a':1}"],
    ['an unquoted key', '{a:1}'],
    ['a leading zero', '01'],
    ['a leading plus', '+1'],
    ['a bare point', '1.'],
    ['NaN', 'NaN'],
    ['a raw control character', '"a\tb"'],
    ['a bad escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['two values', '1 2'],
    ['an unterminated string', '"abc'],
    ['an unclosed object', '{"a":1'],
    ['a comment', '{"a":1}//'],
    ['a misspelt literal', 'tru'],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes a JsonNumber as its exact text', () => {
    expect(
      encodeJson({ id: new JsonNumber('1234567890123456789'), grade: new JsonNumber('3.0') }),
    ).toBe('{"id":1234567890123456789,"grade":3.0}');
  });

  it('writes a bigint as its digits', () => {
    expect(encodeJson({ id: -12345678901234567890n, ids: [2n ** 64n] })).toBe(
      '{"id":-12345678901234567890,"ids":[18446744073709551616]}',
    );
  });

  it('writes plain values like JSON.stringify, keeping key order', () => {
    const value = { z: 'a"\\\n\u2028', a: [1, -2.5, true, null], m: { k: false } };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('writes undefined as null', () => {
    // JSON.stringify would drop the key "a" altogether; here the key stays and holds null.
    expect(encodeJson({ a: undefined, b: [undefined] })).toBe('{"a":null,"b":[null]}');
  });

  it('writes a null-prototype object', () => {
    expect(encodeJson(decodeJson('{"__proto__":1}'))).toBe('{"__proto__":1}');
  });

  // JSON.stringify would write null, null, a date string and {} for these.
  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a Date', new Date(0) as never],
    ['a Map', new Map() as never],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeJson({ value })).toThrow(TypeError);
  });

  it('refuses a cycle', () => {
    const cyclic: Record<string, unknown> = {};
    // write keeps the containers it is currently inside in a set, so meeting the same object again
    // throws instead of recursing without end.
    cyclic['self'] = cyclic;
    expect(() => encodeJson(cyclic as never)).toThrow(TypeError);
  });

  it('round-trips decoded text unchanged', () => {
    const text =
      '{"id":9007199254740993,"lat":30.0,"n":[1.50,-0.0,1e-7],"s":"你好","__proto__":null}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('realText', () => {
  // The point is placed from the exponent: 120 is 1.2e+2, so digits "12" need three places before
  // the point and give "120.0".
  it.each([
    [3, '3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [4.8, '4.8'],
    [-0.5, '-0.5'],
    [30.5, '30.5'],
    [120, '120.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [123456.789, '123456.789'],
  ])('%s -> %s', (n, text) => {
    expect(realText(n)).toBe(text);
    // toBe compares with Object.is, so this also tells -0 from 0.
    expect(Number(text)).toBe(n);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (n) => {
    expect(() => realText(n)).toThrow(RangeError);
  });
});

describe('numberText', () => {
  it.each([
    ['1234567890123456789', '1234567890123456789'],
    ['-0', '0'],
    ['3.0', '3.0'],
    ['1.50', '1.5'],
    ['1e2', '100.0'],
    ['-2.5E-1', '-0.25'],
  ])('%s -> %s', (literal, text) => {
    expect(numberText(new JsonNumber(literal))).toBe(text);
  });

  it('refuses text that is not a JSON number', () => {
    // The whole text must match, because encodeJson writes it unquoted and a stray '}' would break
    // the output.
    expect(() => new JsonNumber('1,5')).toThrow(SyntaxError);
    expect(() => new JsonNumber('1}')).toThrow(SyntaxError);
  });
});
