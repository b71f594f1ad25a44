/*
 * Pins how `BaseRecordModel.fromJson` reads a page: its list becomes records of the given item
 * class, and its counters and flags are checked strictly. A single bad value fails the whole page.
 */
import { JsonConversionError } from '../generated/json/base/json_conversion_error';
import { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { HavePaidEntity } from '../model/have_paid_entity';
import { LoginBodyEntity } from '../model/login_body_entity';
import { BaseRecordModel } from './base_record_entity';
import { decodeJson, isJsonObject, type JsonObject } from './exact_json';

/**
 * Throws a plain Error, so a broken fixture cannot pass for the `JsonConversionError` that the
 * failure cases expect, though it is built inside their callbacks.
 */
function page(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

describe('BaseRecordModel.fromJson', () => {
  // The ids run 2 then 1, so sorting would show; the number 2 also has to arrive as the text '2'.
  it('keeps the records in answer order as records of the item class', () => {
    const read = BaseRecordModel.fromJson(
      page(
        '{"records":[{"id":2,"orderState":0},{"id":"1"}],"current":1,"size":10,"total":2,"pages":1,' +
          '"hitCount":false,"optimizeCountSql":true,"searchCount":true}',
      ),
      HavePaidEntity,
    );
    expect(read.records?.map((order) => [order instanceof HavePaidEntity, order.id])).toEqual([
      [true, '2'],
      [true, '1'],
    ]);
  });

  // An empty list and no list stay distinct: `[]` against null.
  it.each([
    ['an empty list', '{"records":[],"total":0}', []],
    ['no list without "records"', '{"total":0}', null],
    ['no list with "records" null', '{"records":null}', null],
    ['null counters', '{"records":[],"current":null,"hitCount":null}', []],
  ])('gives %s', (_name, text, records) => {
    expect(BaseRecordModel.fromJson(page(text), ApplyMerchantMerchant).records).toEqual(records);
  });

  // Stricter than an integer field of a record, which cuts a real toward zero: here even 1.0 is
  // refused. The error names the page and the key at fault.
  it.each([
    ['"total" as the text "0"', '{"records":[],"total":"0"}', 'total'],
    ['"current" as a real', '{"records":[],"current":1.0}', 'current'],
    ['"size" as a boolean', '{"size":true}', 'size'],
    ['"searchCount" as 1', '{"searchCount":1}', 'searchCount'],
    ['"hitCount" as a text', '{"hitCount":"false"}', 'hitCount'],
    ['"records" as an object', '{"records":{}}', 'records'],
  ])('fails for %s', (_name, text, fieldName) => {
    expect(() => BaseRecordModel.fromJson(page(text), ApplyMerchantMerchant)).toThrow(
      expect.objectContaining({
        name: 'JsonConversionError',
        recordName: 'BaseRecordModel',
        fieldName,
      }),
    );
  });

  // The leading `{}` converts on its own, so these show that good elements before a bad one are
  // not handed back.
  it.each([
    ['an element that is not an object', '{"records":[{},"x"]}'],
    ['an element with a wrong value', '{"records":[{},{"recommend":1}]}'],
  ])('fails as a whole for %s', (_name, text) => {
    expect(() => BaseRecordModel.fromJson(page(text), ApplyMerchantMerchant)).toThrow(
      JsonConversionError,
    );
  });

  it('checks the counters even when no records come', () => {
    expect(() => BaseRecordModel.fromJson(page('{"pages":"1"}'), ApplyMerchantMerchant)).toThrow(
      JsonConversionError,
    );
  });

  // `LoginBodyEntity` is a record class but not in the registered list.
  it('refuses an item class that the conversion by name does not know', () => {
    expect(() => BaseRecordModel.fromJson(page('{"records":[{}]}'), LoginBodyEntity)).toThrow(
      JsonConversionError,
    );
  });
});
