/*
 * Checks `sexOf` and `sexLabel` chained, from user record to displayed text, so a null record must
 * pass through the first as "" and come out of the second still empty.
 */
import { UserDetailUser } from './user_detail_entity';
import { sexLabel, sexOf } from './user_readers';

describe('what the settings row "性别" reads', () => {
  // Fields not passed keep the value a new record starts with.
  const user = (fields: Partial<UserDetailUser>) => Object.assign(new UserDetailUser(), fields);

  // "0" and "x" pin the fall-through: only "" and "1" are special.
  it.each<{ name: string; record: UserDetailUser | null; shown: string }>([
    { name: 'no user record', record: null, shown: '' },
    { name: 'a sex not set', record: user({ sex: '' }), shown: '' },
    { name: 'a sex left out', record: user({ nickname: '云' }), shown: '' },
    { name: '"1"', record: user({ sex: '1' }), shown: '女' },
    { name: '"2"', record: user({ sex: '2' }), shown: '男' },
    { name: '"0"', record: user({ sex: '0' }), shown: '男' },
    { name: 'a value it does not know', record: user({ sex: 'x' }), shown: '男' },
  ])('$name reads "$shown"', ({ record, shown }) => {
    expect(sexLabel(sexOf(record))).toBe(shown);
  });
});
