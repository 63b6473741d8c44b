/*
 * Checks how the country picker groups countries under letters and how its letter bar and list are
 * measured. The grouping cases run fixed records through the real `CountryUtil` preparation, with
 * loader and language replaced; the others call the rules directly with small hand-made sections
 * and sizes. Loader and language mock are shared module state, so they are set and undone around
 * each case.
 */
import { CountryUtil } from '../../common/utils/country-util';
import { LanguageUtil } from '../../common/utils/language-util';
import { CountryModel } from '../../models/country-model';
import {
  countryDisplayName,
  groupCountries,
  indexLetterHeight,
  indexLetters,
  letterIndexAt,
  sectionCellLayouts,
  type CountrySection,
} from './country-picker-rules';

/**
 * Deliberately uneven: one record lacks the pinyin, another the English name, and some names start
 * in lower case. The order is not alphabetical, so sorted groups cannot come from the input order.
 */
const RECORDS = [
  { country_chinese_name: '中国', country_english_name: 'China', pinyin: 'Zhongguo', rid: '156' },
  {
    country_chinese_name: '阿富汗',
    country_english_name: 'Afghanistan',
    pinyin: 'afuhan',
    rid: '004',
  },
  { country_chinese_name: '无拼音', country_english_name: 'nopinyin land', rid: '900' },
  { country_chinese_name: '无英文', pinyin: 'Wuyingwen', rid: '901' },
  { country_chinese_name: '巴西', country_english_name: 'Brazil', pinyin: 'Baxi', rid: '076' },
  { country_chinese_name: '奥地利', country_english_name: 'Austria', pinyin: 'Aodili', rid: '040' },
];

/**
 * The language must be mocked before the countries are prepared, because the preparation already
 * depends on it.
 */
async function sectionsIn(chinese: boolean): Promise<CountrySection[]> {
  jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(chinese);
  return groupCountries(await CountryUtil.getProcessedCountries());
}

const shape = (sections: CountrySection[], chinese: boolean) =>
  sections.map((s) => [s.title, s.data.map((c) => countryDisplayName(c, chinese))]);

beforeEach(() => CountryUtil.setLoader(async () => ({ RECORDS })));
// Both are undone after each case, so neither the language nor the records leak into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  CountryUtil.setLoader(null);
});

describe('groupCountries', () => {
  it.each([
    [
      'Chinese: by pinyin initial, upper-cased, no pinyin in "#" last',
      true,
      [
        ['A', ['阿富汗', '奥地利']],
        ['B', ['巴西']],
        ['W', ['无英文']],
        ['Z', ['中国']],
        ['#', ['无拼音']],
      ],
    ],
    [
      'English: by English initial, upper-cased, no English name in "#" last',
      false,
      [
        ['A', ['Afghanistan', 'Austria']],
        ['B', ['Brazil']],
        ['C', ['China']],
        ['N', ['nopinyin land']],
        ['#', ['无英文']],
      ],
    ],
  ])('%s', async (_, chinese, expected) => {
    expect(shape(await sectionsIn(chinese), chinese)).toEqual(expected);
  });

  // The loader stays the same between the two calls. A letter left over from the Chinese run would
  // show up as W or Z in the English one.
  it('follows the language of each preparation of the same cached list', async () => {
    expect((await sectionsIn(true)).map((s) => s.title)).toEqual(['A', 'B', 'W', 'Z', '#']);
    jest.restoreAllMocks();
    expect((await sectionsIn(false)).map((s) => s.title)).toEqual(['A', 'B', 'C', 'N', '#']);
  });

  it('gives no groups for no countries', () => {
    expect(groupCountries([])).toEqual([]);
  });
});

describe('indexLetters', () => {
  const country = (tag: string) => Object.assign(new CountryModel(), { tag });
  const section = (title: string, count: number): CountrySection => ({
    title,
    data: Array.from({ length: count }, () => country(title)),
  });

  // The bar depends on the number of countries, not of groups: one country gives no letters, two
  // in a single group give that group's letter.
  it.each<[string, CountrySection[], string[]]>([
    ['no countries', [], []],
    ['one country', [section('A', 1)], []],
    ['two countries in one group', [section('A', 2)], ['A']],
    ['one country in each of two groups', [section('A', 1), section('#', 1)], ['A', '#']],
    [
      'several groups, in list order',
      [section('B', 3), section('Z', 1), section('#', 2)],
      ['B', 'Z', '#'],
    ],
  ])('%s', (_, sections, letters) => {
    expect(indexLetters(sections)).toEqual(letters);
  });
});

describe('letterIndexAt', () => {
  // Offsets divide by the letter height and round down, 99 / 20 = 4.95 giving 4, and are then held
  // within 0 to 4. A finger dragged past either end thus stays on the outermost letter.
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [99, 4],
    [-30, 0],
    [500, 4],
  ])('%p below the top of five 20-high letters → %p', (offset, index) => {
    expect(letterIndexAt(offset, 20, 5)).toBe(index);
  });

  it('finds nothing on an empty bar', () => {
    expect(letterIndexAt(10, 20, 0)).toBe(-1);
  });
});

describe('sectionCellLayouts', () => {
  // Headers are 30 high and rows 50. Group A takes 30 + 50 + 50, so its footer sits at 130; having
  // no height, it shares that offset with the header of B. Footers still need an entry, since the
  // flat index counts them.
  it('places a header, the rows and an empty footer per group, by flat index', () => {
    const a = new CountryModel('1');
    const b = new CountryModel('2');
    const c = new CountryModel('3');
    const cells = sectionCellLayouts(
      [
        { title: 'A', data: [a, b] },
        { title: 'B', data: [c] },
      ],
      30,
      50,
    );
    expect(cells).toEqual([
      { length: 30, offset: 0 },
      { length: 50, offset: 30 },
      { length: 50, offset: 80 },
      { length: 0, offset: 130 },
      { length: 30, offset: 130 },
      { length: 50, offset: 160 },
      { length: 0, offset: 210 },
    ]);
  });
});

describe('indexLetterHeight', () => {
  // With 26 letters in 788, a height of 27 uses 702, so part of the room stays free. At 450 the
  // letters drop below 24 to 15 and still fit, using 390. At 300 the floor of 14 wins although 364
  // no longer fits. An unmeasured bar and an empty one both give 24.
  it.each([
    ['not measured yet', 0, 26, 18.7, 24],
    ['26 letters on a phone share the room', 788, 26, 18.7, 27],
    ['a few letters stop at a full touch target', 788, 5, 18.7, 44],
    ['a bar just tall enough gives the smallest target', 694, 26, 18.7, 24],
    ['a drawing taller than the smallest target is kept', 867, 26, 30, 30],
    ['a bar too short shares its room, every letter in it', 450, 26, 18.7, 15],
    ['a bar far too short stops at the least fitted height', 300, 26, 18.7, 14],
    ['no letters', 788, 0, 18.7, 24],
  ])('%s', (_, room, count, drawn, expected) => {
    expect(indexLetterHeight(room, count, drawn)).toBe(expected);
  });
});
