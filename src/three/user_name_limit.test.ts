/*
 * Checks that `limitName` and `cutName` hold a name to five code points, whether it is typed,
 * pasted, shortened or read from storage. Each table row gives the field before and after an edit
 * and the text that must remain.
 */
import { cutName, limitName } from './user_name_limit';

/**
 * Each of these takes two UTF-16 units, so the string's `length` is 10 although it counts as five
 * characters.
 */
const FIVE_EMOJI = '😀😃😄😁😆';

describe('the user name holds five characters, counted as code points', () => {
  // In the paste into the middle, "云" and "步" stand on either side, which leaves room for 5 - 1 -
  // 1 = 3 of the five pasted emoji.
  it.each<{ edit: string; before: string; after: string; kept: string }>([
    { edit: 'five emoji typed', before: '😀😃😄😁', after: FIVE_EMOJI, kept: FIVE_EMOJI },
    { edit: 'a sixth emoji typed', before: FIVE_EMOJI, after: `${FIVE_EMOJI}😅`, kept: FIVE_EMOJI },
    {
      edit: 'a sixth typed inside',
      before: '云间漫步一',
      after: '云间X漫步一',
      kept: '云间漫步一',
    },
    { edit: 'mixed CJK and emoji', before: '云😀间😀', after: '云😀间😀漫', kept: '云😀间😀漫' },
    { edit: 'a paste of 8', before: '', after: 'ABCDEFGH', kept: 'ABCDE' },
    { edit: 'a paste of 8 emoji', before: '', after: `${FIVE_EMOJI}😅😆😇`, kept: FIVE_EMOJI },
    { edit: 'a paste of 8 mixed', before: '', after: '云😀间😀漫😀步😀', kept: '云😀间😀漫' },
    {
      edit: 'a paste into the middle',
      before: '云步',
      after: '云😀😃😄😁😆步',
      kept: '云😀😃😄步',
    },
    {
      edit: 'a paste over the whole text',
      before: '云间漫步一',
      after: '栖云旅人来了',
      kept: '栖云旅人来',
    },
    { edit: 'a deletion', before: '云间漫步一', after: '云间步一', kept: '云间步一' },
  ])('$edit keeps "$kept"', ({ before, after, kept }) => {
    const result = limitName(before, after);
    expect(result).toBe(kept);
    // no half of a surrogate pair is left behind: read by code points, only a lone half is one
    expect(result).not.toMatch(/\p{Cs}/u);
  });

  it('cuts a longer stored name at five characters, never inside an emoji', () => {
    expect(cutName(`a${FIVE_EMOJI}`)).toBe('a😀😃😄😁');
  });
});
