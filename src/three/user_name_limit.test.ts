/*
 * Pins down how the user name is held to five characters, both while it is edited and when a
 * stored name is opened. The first group covers typing, pasting and deleting with CJK text and
 * simple emoji, the second characters made of several code points. Each edit is given as the text
 * before and after it, since the limit works out from those two what was inserted.
 */
import { cutName, limitName } from './user_name_limit';

const FIVE_EMOJI = '😀😃😄😁😆';

describe('the user name holds five characters', () => {
  // For the paste into the middle, one old character stands on each side, which leaves room for
  // three, so the first three of the five pasted emoji stay. With five old characters around the X
  // there is no room, and the old text comes back.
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
    // Six characters go in, and the last emoji is dropped whole.
    expect(cutName(`a${FIVE_EMOJI}`)).toBe('a😀😃😄😁');
  });
});

/**
 * Four emoji held together by three joiners: seven code points, but one character.
 */
const FAMILY = '👨‍👩‍👧‍👦';
/**
 * Each flag is a pair of code points, so counting code points would allow only two and a half.
 */
const FLAGS = ['🇨🇳', '🇯🇵', '🇰🇷', '🇺🇸', '🇬🇧', '🇫🇷'];
const FIVE_FLAGS = FLAGS.slice(0, 5).join('');
/**
 * A plain e followed by a combining accent, deliberately not the single precomposed letter.
 */
const E_ACUTE = 'e\u0301';

describe('a character is what the user sees as one, whatever its code points', () => {
  // In the mixed paste, the characters on either side leave room for three: flag, accented letter
  // and family stay, the emoji after them goes. The accent typed onto the fifth letter adds no
  // character, so that edit stands as it is.
  it.each<{ edit: string; before: string; after: string; kept: string }>([
    {
      edit: 'a family typed as the fifth',
      before: '云间漫步',
      after: `云间漫步${FAMILY}`,
      kept: `云间漫步${FAMILY}`,
    },
    {
      edit: 'a family typed as the sixth',
      before: FIVE_FLAGS,
      after: `${FIVE_FLAGS}${FAMILY}`,
      kept: FIVE_FLAGS,
    },
    { edit: 'a paste of six flags', before: '', after: FLAGS.join(''), kept: FIVE_FLAGS },
    {
      edit: 'a flag typed inside five',
      before: '云间漫步一',
      after: `云间${FLAGS[0]}漫步一`,
      kept: '云间漫步一',
    },
    {
      edit: 'an accent typed onto the fifth letter',
      before: 'abcde',
      after: `abcd${E_ACUTE}`,
      kept: `abcd${E_ACUTE}`,
    },
    {
      edit: 'a paste with an accented fifth letter',
      before: '',
      after: `abcd${E_ACUTE}f`,
      kept: `abcd${E_ACUTE}`,
    },
    { edit: 'a paste of six CJK', before: '', after: '栖云旅人来了', kept: '栖云旅人来' },
    {
      edit: 'a mixed paste into the middle',
      before: '云步',
      after: `云${FLAGS[0]}${E_ACUTE}${FAMILY}😀步`,
      kept: `云${FLAGS[0]}${E_ACUTE}${FAMILY}步`,
    },
  ])('$edit keeps "$kept"', ({ before, after, kept }) => {
    expect(limitName(before, after)).toBe(kept);
  });

  // Three families or three equal flags are more than five code points yet only three characters,
  // so they must come back uncut.
  it.each<{ stored: string; kept: string }>([
    { stored: `${FAMILY}${FAMILY}${FAMILY}`, kept: `${FAMILY}${FAMILY}${FAMILY}` },
    { stored: '🇨🇳🇨🇳🇨🇳', kept: '🇨🇳🇨🇳🇨🇳' },
    { stored: FLAGS.join(''), kept: FIVE_FLAGS },
    {
      stored: `${E_ACUTE}${E_ACUTE}${E_ACUTE}${E_ACUTE}${E_ACUTE}${E_ACUTE}`,
      kept: E_ACUTE.repeat(5),
    },
  ])('a stored "$stored" opens as "$kept"', ({ stored, kept }) => {
    expect(cutName(stored)).toBe(kept);
  });
});
