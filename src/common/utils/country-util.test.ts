/*
 * Checks how the country list is loaded, looked up and grouped for the picker, first on a small
 * fixture and finally on the bundled data. The loader and the cache live at module level, so each
 * test installs its source through `setLoader`, which also empties the cache. The language is
 * switched by mocking `LanguageUtil.isChinese`, which is asked again on each call.
 */
import { CountryUtil } from './country-util';
import { LanguageUtil } from './language-util';

/**
 * Record 900 has no pinyin and 901 no English name, so each falls under "#" in one language only.
 * The file order differs from both sorted orders, and "afuhan" and "nopinyin land" start in lower
 * case to exercise the upper-casing.
 */
const fixture = {
  RECORDS: [
    {
      country_chinese_name: '中国',
      country_english_name: 'China',
      pinyin: 'Zhongguo',
      rid: '156',
      telephone_code: '86',
    },
    {
      country_chinese_name: '阿富汗',
      country_english_name: 'Afghanistan',
      pinyin: 'afuhan',
      rid: '004',
    },
    { country_chinese_name: '无拼音', country_english_name: 'nopinyin land', rid: '900' },
    { country_chinese_name: '无英文', pinyin: 'Wuyingwen', rid: '901' },
    { country_chinese_name: '巴西', country_english_name: 'Brazil', pinyin: 'Baxi', rid: '076' },
    {
      country_chinese_name: '奥地利',
      country_english_name: 'Austria',
      pinyin: 'Aodili',
      rid: '040',
    },
  ],
};

let reads: number;
let logSpy: jest.SpyInstance;

/**
 * `data` runs inside the async loader, so a function that throws becomes a rejected read, as a
 * failing import would.
 */
function useData(data: () => unknown): void {
  reads = 0;
  CountryUtil.setLoader(async () => {
    reads += 1;
    return data();
  });
}

function chinese(on: boolean): void {
  jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(on);
}

/**
 * Lists the tags of the rows that open a group, so a tag that appeared in two separate places
 * would show up twice.
 */
const groups = (list: { tag: string; showHeader: boolean }[]) =>
  list.filter((c) => c.showHeader).map((c) => c.tag);

beforeEach(() => {
  useData(() => fixture);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this the cached list, with its tags and order from the last test, would carry over
  // into the next one.
  CountryUtil.setLoader(null);
});

describe('loading and lookups', () => {
  it('reads the records in file order, missing texts as ""', async () => {
    const list = await CountryUtil.loadCountries();
    // File order holds only until `getProcessedCountries` runs, because that sorts this same
    // cached array in place.
    expect(list.map((c) => c.rid)).toEqual(['156', '004', '900', '901', '076', '040']);
    expect(list[2].pinyin).toBe('');
    expect(list[3].countryEnglishName).toBe('');
  });

  it('finds by rid and names by language', async () => {
    chinese(true);
    expect(await CountryUtil.getCountryDisplayName('156')).toBe('中国');
    chinese(false);
    expect(await CountryUtil.getCountryDisplayName('156')).toBe('China');
    expect(await CountryUtil.getCountryByRid('999')).toBeNull();
    expect(await CountryUtil.getCountryDisplayName('999')).toBe('');
  });

  // One bad record rejects the whole file, not just that row. The cache is assigned only after
  // every record has been decoded, so a failure leaves it null and the empty list handed out is
  // not kept.
  it.each([
    [
      'a failing read',
      () => {
        throw new Error('missing asset');
      },
    ],
    ['a number where a text belongs', () => ({ RECORDS: [{ rid: 156 }] })],
    ['a telephone code that is not text', () => ({ RECORDS: [{ rid: '1', telephone_code: 86 }] })],
    ['RECORDS that is not a list', () => ({ RECORDS: {} })],
  ])('after %s: empty, logged, and read again next time', async (_name, data) => {
    useData(data);
    expect(await CountryUtil.loadCountries()).toEqual([]);
    expect(await CountryUtil.getProcessedCountries()).toEqual([]);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^加载国家数据失败: /));
    useData(() => fixture);
    expect(await CountryUtil.loadCountries()).toHaveLength(6);
  });
});

describe('getProcessedCountries', () => {
  // The initials in file order are Z, A, none, W, B, A. Sorting gives A, A, B, W, Z, "#", and the
  // second A gets no header because its neighbour above has the same tag.
  it('groups by pinyin initial in Chinese, "#" last, headers on the first of each group', async () => {
    chinese(true);
    const list = await CountryUtil.getProcessedCountries();
    expect(list.map((c) => c.tag)).toEqual(['A', 'A', 'B', 'W', 'Z', '#']);
    expect(groups(list)).toEqual(['A', 'B', 'W', 'Z', '#']);
    expect(list[5].rid).toBe('900');
  });

  // The second call works on the very objects the first one tagged and sorted, so every tag and
  // header must be written anew. Record 900 moves from "#" to N, and 901 from W to "#".
  it('follows a language switch: English initials, lower case raised, missing name to "#"', async () => {
    chinese(true);
    await CountryUtil.getProcessedCountries();
    chinese(false);
    const list = await CountryUtil.getProcessedCountries();
    expect(list.map((c) => c.tag)).toEqual(['A', 'A', 'B', 'C', 'N', '#']);
    expect(list.find((c) => c.rid === '900')?.tag).toBe('N');
    expect(list[5].rid).toBe('901');
    expect(groups(list)).toEqual(['A', 'B', 'C', 'N', '#']);
  });

  it('reads the file only once however often the picker opens', async () => {
    await CountryUtil.getProcessedCountries();
    await CountryUtil.getProcessedCountries();
    expect(reads).toBe(1);
  });

  // Data without `RECORDS` is valid and yields no countries. The early return builds a fresh array
  // each time, so a caller changing it cannot affect the cached one.
  it('gives a new empty list when there are no countries', async () => {
    useData(() => ({}));
    const a = await CountryUtil.getProcessedCountries();
    expect(a).toEqual([]);
    expect(await CountryUtil.getProcessedCountries()).not.toBe(a);
  });
});

describe('the shipped file', () => {
  it('finds China by rid and groups by pinyin in Chinese, English initial in English, "#" last', async () => {
    CountryUtil.setLoader(null);
    chinese(true);
    expect(await CountryUtil.getCountryDisplayName('156')).toBe('中国');
    const zh = await CountryUtil.getProcessedCountries();
    expect(zh.find((c) => c.rid === '156')?.tag).toBe('Z');
    const zhGroups = groups(zh);
    // A group split in two would also fail here: its repeated letter would stand out of order
    // against the sorted copy.
    expect(zhGroups).toEqual(
      [...zhGroups].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : 1)),
    );
    expect(zhGroups.every((g) => /^[A-Z#]$/.test(g))).toBe(true);
    chinese(false);
    const en = await CountryUtil.getProcessedCountries();
    expect(en.find((c) => c.rid === '156')?.tag).toBe('C');
    for (const c of en)
      expect(c.tag).toBe(c.countryEnglishName ? c.countryEnglishName[0].toUpperCase() : '#');
    // A failed load would be logged and give an empty list, so silence confirms that the bundled
    // records were decoded.
    expect(logSpy).not.toHaveBeenCalled();
  });
});
