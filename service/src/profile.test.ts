/*
 * Pins down which nicknames `checkNickname` refuses for invisible characters and which it keeps,
 * and in what form. `outcome` turns a returned name and a refusal alike into a string, so a table
 * row needs only one comparison.
 */
import { BusinessError } from './envelope';
import { checkNickname } from './profile';

/**
 * With no name ever taken, the result depends on the characters alone.
 */
const nobody = { nameTaken: () => false };
const INVISIBLE = '昵称不能包含控制字符或不可见字符';

function outcome(name: string): string {
  try {
    return checkNickname(name, 1, nobody);
  } catch (e) {
    // Any other error is thrown on, so a crash cannot pass for a refusal.
    if (e instanceof BusinessError) return e.message;
    throw e;
  }
}

describe('checkNickname', () => {
  // Several rows break an emoji rule by one step: the joiner after 👩 has no pictograph following
  // it, so it is not removed as an emoji part and counts as hidden.
  it.each([
    ['a Hangul filler alone', '\u3164'],
    ['a Hangul filler after a taken name', '林晓岚\u3164'],
    ['a Hangul choseong filler', 'a\u115Fb'],
    ['a half-width Hangul filler', '小\uFFA0岚'],
    ['a combining grapheme joiner', 'Lin\u034F'],
    ['a Mongolian variation selector', '岚\u180B'],
    ['a Khmer inherent vowel', 'a\u17B4'],
    ['a blank braille pattern', '\u2800'],
    ['a line separator', 'a\u2028b'],
    ['a paragraph separator', 'a\u2029b'],
    ['a variation selector after a letter', 'a\uFE0F'],
    ['a variation selector after a Han character', '林\uFE00'],
    ['a supplementary variation selector', '林\u{E0100}'],
    ['a joiner after a letter', 'a\u200Db'],
    ['a joiner at the end of an emoji', '👩\u200D'],
    ['a tag outside a flag', 'a\u{E0067}'],
    ['a private-use character', 'a\uE000'],
    ['a supplementary private-use character', 'a\u{F0000}'],
    ['an unassigned code point', 'a\u{2FFFF}'],
    ['a noncharacter', 'a\uFFFF'],
    ['an interlinear annotation anchor', 'a\uFFF9'],
    ['a zero-width space', '林晓岚\u200B'],
    ['a right-to-left override', '\u202Enimda'],
  ])('refuses %s', (_what, name) => {
    expect(outcome(name)).toBe(INVISIBLE);
  });

  // The third value is the name as returned. It differs from the input only in the last row, where
  // NFKC folds the full-width letters to "Lin".
  it.each([
    ['a Chinese name', '林晓岚', '林晓岚'],
    ['a name with a space inside', 'Lin Xiaolan', 'Lin Xiaolan'],
    ['an emoji with its presentation selector', '❤️小岚', '❤️小岚'],
    ['a keycap', '1️⃣号', '1️⃣号'],
    ['a profession built with a joiner', '👩‍💻小岚', '👩‍💻小岚'],
    ['a skin-toned profession', '👩🏽‍💻', '👩🏽‍💻'],
    ['a family', '👨‍👩‍👧', '👨‍👩‍👧'],
    ['a rainbow flag', '🏳️‍🌈', '🏳️‍🌈'],
    [
      'a subdivision flag',
      '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    ],
    ['a national flag', '🇨🇳', '🇨🇳'],
    ['full-width letters, folded', 'Ｌｉｎ', 'Lin'],
  ])('keeps %s', (_what, name, stored) => {
    expect(outcome(name)).toBe(stored);
  });
});
