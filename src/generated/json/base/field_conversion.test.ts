/*
 * Pins down how records convert decoded JSON, using the merchant and commodity page entities as
 * samples. Fixtures go through the exact decoder as text, because number spelling and digits
 * beyond 2^53 would be lost in ordinary parsing. The groups cover accepted values for each field
 * kind, values that must reject the whole record, and keys that are absent, null or unknown.
 */
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonNumber,
  type JsonObject,
} from '../../../http/exact_json';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../../../model/apply_merchant_entity';
import { CommodityListPageEntity } from '../../../model/commodity_list_page_entity';
import { JsonConversionError } from './json_conversion_error';

/**
 * The check narrows the decoded value to an object and makes a mistyped fixture fail here rather
 * than inside a conversion.
 */
function json(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

const merchant = (text: string) => new ApplyMerchantMerchant().fromJson(json(text));

describe('reading by field kind', () => {
  // A number's text form keeps its kind: 3.0 stays '3.0' and does not become '3', while 1.50 loses
  // its trailing zero.
  it.each([
    ['a text', '{"id":"m1"}', 'm1'],
    ['a big integer, exactly', '{"id":1234567890123456789}', '1234567890123456789'],
    ['an integer', '{"id":1024}', '1024'],
    ['a whole real', '{"id":3.0}', '3.0'],
    ['a real', '{"id":1.50}', '1.5'],
    ['true', '{"id":true}', 'true'],
    ['false', '{"id":false}', 'false'],
  ])('a text field takes %s', (_name, text, expected) => {
    expect(merchant(text).id).toBe(expected);
  });

  it.each([
    ['an integer', '{"gradeAvg":4}', 4],
    ['a real, cut toward zero', '{"gradeAvg":4.8}', 4],
    ['a negative real, cut toward zero', '{"gradeAvg":-4.8}', -4],
    ['a small negative real, as 0', '{"gradeAvg":-0.5}', 0],
  ])('an integer field takes %s', (_name, text, expected) => {
    // Object.is tells 0 from -0, which toBe would too but == would not. Cutting -0.5 toward zero
    // gives -0 in plain arithmetic, so this case demands a normalised 0.
    expect(Object.is(merchant(text).gradeAvg, expected)).toBe(true);
  });

  // The switch lies between 2^53 - 1, the last safe integer, and 2^53. A field may therefore hold
  // a number or a bigint, and code that mixes the two in arithmetic would throw.
  it.each([
    ['the largest exact number as a number', '{"bed":9007199254740991}', 9007199254740991],
    ['2^53 as a bigint', '{"bed":9007199254740992}', 9007199254740992n],
    ['a 64-bit integer exactly', '{"bed":1234567890123456789}', 1234567890123456789n],
    ['a negative one exactly', '{"bed":-9007199254740993}', -9007199254740993n],
    ['a real beyond 2^53, cut toward zero', '{"bed":1.5e17}', 150000000000000000n],
  ])('an integer field takes %s', (_name, text, expected) => {
    expect(merchant(text).bed).toBe(expected);
  });

  it('writes an integer beyond 2^53 back as the same digits', () => {
    const text = '{"applyUserId":1234567890123456789,"merchantId":"9"}';
    const entity = new ApplyMerchantEntity().fromJson(json(text));
    expect(encodeJson(entity.toJson())).toContain('"applyUserId":1234567890123456789,');
    // A second pass through toJson and fromJson must give the same text, so the bigint survives
    // without going through a number.
    expect(encodeJson(new ApplyMerchantEntity().fromJson(entity.toJson()).toJson())).toBe(
      encodeJson(entity.toJson()),
    );
  });

  // The input is a plain object holding bigints, not decoded text. 42n lies in the safe range and
  // becomes 42; 2^60 lies beyond it and stays a bigint.
  it('a bigint set in code reads back as a number when one holds it exactly', () => {
    const read = new ApplyMerchantEntity().fromJson({
      applyUserId: 42n,
      settlementCount: 2n ** 60n,
    });
    expect(read.applyUserId).toBe(42);
    expect(read.settlementCount).toBe(2n ** 60n);
  });

  it.each([
    ['an integer', '{"distance":1500}', 1500],
    ['a real', '{"distance":12.25}', 12.25],
  ])('a real field takes %s', (_name, text, expected) => {
    expect(merchant(text).distance).toBe(expected);
  });

  it('a boolean field takes true and false', () => {
    expect(merchant('{"recommend":true,"frozen":false}')).toMatchObject({
      recommend: true,
      frozen: false,
    });
  });

  // Elements follow the text field rules, so 7 becomes '7' and 2.0 becomes '2.0', but null is not
  // turned into a text.
  it('a list of texts maps each element to its text form and keeps null', () => {
    const entity = new ApplyMerchantEntity().fromJson(json('{"images":["a.png",7,2.0,null]}'));
    expect(entity.images).toEqual(['a.png', '7', '2.0', null]);
  });

  it('a record field builds its nested record by the same rules', () => {
    const entity = new ApplyMerchantEntity().fromJson(json('{"merchant":{"id":5,"gradeAvg":3.9}}'));
    expect(entity.merchant).toBeInstanceOf(ApplyMerchantMerchant);
    // The id 5 becomes a text and 3.9 is cut to 3, as at the top level; isCollect is not in the
    // input and keeps its default.
    expect(entity.merchant).toMatchObject({ id: '5', gradeAvg: 3, isCollect: false });
  });

  it('an untyped field keeps the decoded value and writes it back as it came', () => {
    const page = new CommodityListPageEntity().fromJson(
      json('{"bak":{"x":[1.0]},"oldPrice":12345678901234567890}'),
    );
    // The 20-digit price does not fit a double exactly, so it stays a JsonNumber; the nested 1.0
    // likewise keeps its fraction when written.
    expect(page.oldPrice).toBeInstanceOf(JsonNumber);
    expect(encodeJson(page.toJson())).toContain(
      '"bak":{"x":[1.0]},"oldPrice":12345678901234567890,',
    );
  });
});

describe('values of the wrong kind fail the whole record', () => {
  // There is no coercion between kinds: 1 is not true and "3" is not 3. 1e400 is valid JSON but
  // overflows a double to infinity, so both number kinds refuse it.
  it.each([
    ['a boolean given 1', '{"recommend":1}', 'recommend'],
    ['a boolean given a text', '{"frozen":"true"}', 'frozen'],
    ['an integer given a text', '{"bed":"3"}', 'bed'],
    ['an integer given a boolean', '{"bed":true}', 'bed'],
    ['an integer given a real beyond the double range', '{"bed":1e400}', 'bed'],
    ['a real given a text', '{"latitude":"30.5"}', 'latitude'],
    ['a real beyond the double range', '{"latitude":1e400}', 'latitude'],
    ['a text given an array', '{"address":["a"]}', 'address'],
    ['a text given an object', '{"address":{}}', 'address'],
  ])('%s', (_name, text, fieldName) => {
    // Catching the error by hand allows several checks on the same object; if nothing is thrown,
    // null fails the first of them.
    const error = (() => {
      try {
        merchant(text);
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(JsonConversionError);
    expect(error).toMatchObject({ recordName: 'ApplyMerchantMerchant', fieldName });
    expect((error as Error).message).toContain(`ApplyMerchantMerchant.${fieldName}`);
  });

  // A bad element or a bad nested value fails the outer record too, not just the part that holds
  // it.
  it.each([
    ['a list given a single text', '{"images":"a.png"}'],
    ['a list holding an object', '{"images":[{}]}'],
    ['a record given a text', '{"merchant":"m1"}'],
    ['a record given an array', '{"merchant":[]}'],
    ['a nested record with a wrong value', '{"merchant":{"recommend":0}}'],
  ])('%s', (_name, text) => {
    expect(() => new ApplyMerchantEntity().fromJson(json(text))).toThrow(JsonConversionError);
  });

  it('leaves a record it was filling untouched', () => {
    const kept = new ApplyMerchantMerchant();
    kept.merchantName = 'before';
    // The valid merchantName comes before the wrong recommend, so assigning fields while still
    // converting would leave 'after' behind.
    expect(() => kept.fromJson(json('{"merchantName":"after","recommend":1}'))).toThrow(
      JsonConversionError,
    );
    expect(kept.merchantName).toBe('before');
  });

  it('names the kind received, not the value', () => {
    expect(() => merchant('{"linkPhone":["13800138000"]}')).toThrow(/got an array/);
    // A negated toThrow with a pattern also passes when nothing is thrown; the line above proves
    // that an error does occur.
    expect(() => merchant('{"linkPhone":["13800138000"]}')).not.toThrow(/13800138000/);
  });
});

describe('absent, null and unknown keys', () => {
  it('an empty object leaves every field unset and isCollect false', () => {
    const read = merchant('{}');
    expect(read).toEqual(new ApplyMerchantMerchant());
    expect(read.isCollect).toBe(false);
    expect(read.merchantName).toBeNull();
  });

  // Null counts as absent, which matters for isCollect: its default is false and must not turn
  // into null.
  it('a null value keeps the initial value', () => {
    expect(merchant('{"isCollect":null,"merchantName":null}')).toMatchObject({
      isCollect: false,
      merchantName: null,
    });
  });

  it('a nested merchant also starts with isCollect false', () => {
    expect(new ApplyMerchantEntity().fromJson(json('{"merchant":{}}')).merchant?.isCollect).toBe(
      false,
    );
  });

  // Comparing with a fresh record shows that neither the id under "__proto__" nor the
  // "constructor" text reached a field.
  it('ignores keys the record does not know, also inherited-looking ones', () => {
    const read = merchant('{"newerField":1,"__proto__":{"id":"x"},"constructor":"y"}');
    expect(read).toEqual(new ApplyMerchantMerchant());
    expect(Object.keys(read.toJson())).not.toContain('newerField');
  });

  it('does not read keys from the prototype of a plain map', () => {
    // The id sits only on the prototype, so a lookup not limited to own keys would pick it up.
    const inherited = Object.create({ id: 'from-prototype' }) as JsonObject;
    expect(new ApplyMerchantMerchant().fromJson(inherited).id).toBeNull();
  });
});
