/*
 * Checks that listFromJson turns a decoded array into record instances in the same order, and that
 * one unfit element makes the whole call throw.
 */
import { JsonConversionError } from '../generated/json/base/json_conversion_error';
import { ServiceTypeEntity } from '../model/service_type_entity';
import { UserDetailUser } from '../model/user_detail_entity';
import { decodeJson, isJsonArray, type JsonValue } from './exact_json';
import { JsonUtil } from './json_util';

function list(text: string): JsonValue[] {
  const value = decodeJson(text);
  if (!isJsonArray(value)) throw new Error('fixture is not an array');
  return value;
}

describe('JsonUtil.listFromJson', () => {
  it('gives an empty list for []', () => {
    expect(JsonUtil.listFromJson(list('[]'), ServiceTypeEntity)).toEqual([]);
  });

  it('converts every element in order', () => {
    // The second id is a JSON number and must come out as the string '1'.
    const users = JsonUtil.listFromJson(list('[{"id":"u2"},{"id":1}]'), UserDetailUser);
    expect(users.map((user) => [user instanceof UserDetailUser, user.id])).toEqual([
      [true, 'u2'],
      [true, '1'],
    ]);
  });

  // The throw leaves map midway, so the caller gets no partial list.
  it.each(['[{}, null]', '[{}, []]', '[{"dataLable":{}}]'])('fails as a whole for %s', (text) => {
    expect(() => JsonUtil.listFromJson(list(text), ServiceTypeEntity)).toThrow(JsonConversionError);
  });
});
