/*
 * Checks the language page's rows and its two pure rules with tables of cases: reducing a locale
 * tag to a current language code, and choosing the language a changed row applies, or null when it
 * is already the current one.
 */
import { LANGUAGES, languageCodeOf, languageToApply } from './language-rules';

describe('LANGUAGES', () => {
  it('lists Chinese then English, labelled in their own script', () => {
    expect(LANGUAGES).toEqual([
      { code: 'zh', label: '简体中文' },
      { code: 'en', label: 'English' },
    ]);
  });
});

describe('languageCodeOf', () => {
  it.each([
    ['zh', 'zh'],
    ['zh-TW', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['en', 'en'],
    ['EN-us', 'en'],
    ['fr-FR', 'fr'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
  ])('%s → %s', (locale, code) => {
    // The tag is cut at the first hyphen or underscore before the lookup: 'in-ID' gives 'in',
    // which then maps to 'id'.
    expect(languageCodeOf(locale)).toBe(code);
  });
});

describe('languageToApply', () => {
  it.each([
    ['zh', 'en', 'en'],
    ['en', 'zh', 'zh'],
    ['zh', 'zh', null],
    ['en', 'en', null],
    // A current language the page does not list: either row switches to its own.
    ['fr', 'zh', 'zh'],
  ] as const)('current %s, row %s → %p', (current, row, expected) => {
    expect(languageToApply(row, current)).toBe(expected);
  });
});
