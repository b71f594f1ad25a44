/*
 * Pins how decoded JSON becomes records by class name: which names are known, when the answer is
 * null and when it throws. Each case feeds text through `decodeJson` into `JsonConvert` or
 * `itemFromJson`, then checks the class, the fields or the error.
 */
import { decodeJson } from '../../../http/exact_json';
import { AdvModelEntity } from '../../../model/adv_model_entity';
import { LoginBodyEntity } from '../../../model/login_body_entity';
import { itemFromJson, JsonConvert, registeredRecordClasses } from './json_convert_content';
import { JsonConversionError } from './json_conversion_error';

/**
 * Spelled out by hand rather than derived, so a class added, dropped, renamed or moved in the
 * registered list fails the comparison.
 */
const REGISTERED = [
  'ZfbModelEntity',
  'WxLoginModelEntity',
  'WxLoginModelData',
  'QrCodeEntity',
  'UserDetailEntity',
  'UserDetailUser',
  'OrderCountEntity',
  'WxpayModelEntity',
  'WxpayModelObj',
  'SystemInfoEntity',
  'CommentOrderParamEntity',
  'AdvModelEntity',
  'BandingPhoneEntity',
  'WxLoginParamEntity',
  'CommodityDetailsEntity',
  'CommodityDetailsGoods',
  'ZfbParamEntity',
  'PayHavePaidEntity',
  'ServiceTypeEntity',
  'LoginModelEntity',
  'ChoiceEntity',
  'CommodityListPageEntity',
  'OrderDetailsEntity',
  'ChangeMobileEntity',
  'ApplyMerchantEntity',
  'ApplyMerchantMerchant',
  'BaseSetPhoneModelEntity',
  'WxParamEntity',
  'HavePaidEntity',
];

describe('registered classes', () => {
  it('are the 29 records, in order, each under its own name', () => {
    expect(registeredRecordClasses.map((Record) => Record.className)).toEqual(REGISTERED);
  });

  // An empty object is enough, because absent keys are skipped; the position in `REGISTERED` picks
  // the class expected.
  it.each(REGISTERED)('%s converts by its name', (name) => {
    const record = JsonConvert.fromJsonAsT(name, decodeJson('{}'));
    expect(record).toBeInstanceOf(registeredRecordClasses[REGISTERED.indexOf(name)]);
  });
});

describe('fromJsonAsT', () => {
  // The second id is a number on purpose: the text field takes its digits, so 2 reads as '2'.
  const two = decodeJson('[{"id":"a1","coverImage":"x.png"},{"id":2}]');

  it('gives a list of records for "List<X>" and an array', () => {
    const list = JsonConvert.fromJsonAsT('List<AdvModelEntity>', two);
    expect(list?.map((advert) => [advert instanceof AdvModelEntity, advert.id])).toEqual([
      [true, 'a1'],
      [true, '2'],
    ]);
  });

  // The types are checked at compile time, but the conversions inside still run.
  it('is typed by the class name', () => {
    expectTypeOf(JsonConvert.fromJsonAsT('List<AdvModelEntity>', two)).toEqualTypeOf<
      AdvModelEntity[] | null
    >();
    expectTypeOf(
      JsonConvert.fromJsonAsT('AdvModelEntity', decodeJson('{}')),
    ).toEqualTypeOf<AdvModelEntity | null>();
  });

  it('gives null for "List<X>" and an object: the list name matches no class', () => {
    expect(JsonConvert.fromJsonAsT('List<AdvModelEntity>', decodeJson('{"id":"a1"}'))).toBeNull();
  });

  it('gives a record for a registered name and an object', () => {
    expect(JsonConvert.fromJsonAsT('AdvModelEntity', decodeJson('{"id":"a1"}'))?.id).toBe('a1');
  });

  // The class is found before the value is checked, so a bad value throws here instead of giving
  // null.
  it.each([
    ['null', 'null'],
    ['an array', '[{}]'],
    ['a text', '"a1"'],
  ])('fails for a registered name given %s', (_name, text) => {
    expect(() => JsonConvert.fromJsonAsT('AdvModelEntity', decodeJson(text))).toThrow(
      JsonConversionError,
    );
  });

  it('gives null for an unknown name', () => {
    expect(JsonConvert.fromJsonAsT('LoginBodyEntity', decodeJson('{}'))).toBeNull();
  });

  // The error is raised inside the loop over the elements, so `[]` never reaches it and the null
  // list is returned as it is.
  it('fails a list of an unknown class on its first element, and gives null for an empty one', () => {
    expect(() => JsonConvert.fromJsonAsT('List<LoginBodyEntity>', two)).toThrow(
      JsonConversionError,
    );
    expect(JsonConvert.fromJsonAsT('List<LoginBodyEntity>', decodeJson('[]'))).toBeNull();
  });

  it('fails a list whose element is not an object', () => {
    expect(() => JsonConvert.fromJsonAsT('List<AdvModelEntity>', decodeJson('[{},1]'))).toThrow(
      JsonConversionError,
    );
  });
});

describe('itemFromJson', () => {
  // The conversion by name gives null here, which fails the `instanceof` check and becomes the
  // error.
  it('refuses a class that is not registered rather than give null', () => {
    expect(() => itemFromJson(LoginBodyEntity, decodeJson('{}'))).toThrow(JsonConversionError);
  });
});
