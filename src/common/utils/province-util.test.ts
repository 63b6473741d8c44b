/*
 * Checks how provinces and cities are loaded, looked up and named, first on a small fixture and
 * last on the bundled data. Before each test a counting loader is installed, which also empties
 * the cache kept by `ProvinceUtil`, and `console.log` is silenced but recorded, because a failed
 * load shows only as an empty list and a log line. Afterwards the bundled loader is put back, so
 * no fixture leaks into another test.
 */
import { CityModel } from '../../models/province-model';
import { LanguageUtil } from './language-util';
import { ProvinceUtil } from './province-util';

/**
 * Each entry carries an irregularity: ids as text or number, under `Id`, `id` or both, one of
 * letters and one missing, absent `cities` and `ppinyin`, and the city id 110101 used in two
 * provinces.
 */
const fixture = {
  province: [
    {
      Id: '110000',
      name: '北京市',
      pinyin: 'Beijing',
      ppinyin: 'BJ',
      cities: [
        { Id: 110101, name: '东城区', pinyin: 'Dongcheng', ppinyin: 'DC' },
        { id: '110102', name: '西城区', pinyin: 'Xicheng' },
      ],
    },
    { id: 120000, name: '天津市', pinyin: 'Tianjin', cities: [{ name: '无编号', pinyin: 'NoId' }] },
    { Id: 'abc', name: '无效', pinyin: 'Invalid' },
    {
      Id: 310000,
      id: 999,
      name: '上海市',
      pinyin: 'Shanghai',
      cities: [{ Id: 110101, name: '重复', pinyin: 'Dup' }],
    },
  ],
};

/**
 * Loader calls since the last `useData`; this is how a test tells a cached answer from a fresh
 * read.
 */
let reads: number;
let logSpy: jest.SpyInstance;

/**
 * Takes a function rather than a value, so that a case can throw while the loader runs; inside the
 * async loader that becomes a rejected read.
 */
function useData(data: () => unknown): void {
  reads = 0;
  ProvinceUtil.setLoader(async () => {
    reads += 1;
    return data();
  });
}

beforeEach(() => {
  useData(() => fixture);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  ProvinceUtil.setLoader(null);
});

describe('loading', () => {
  it('reads ids from "Id" first, else "id", texts of digits as integers, letters as 0', async () => {
    const list = await ProvinceUtil.loadProvinces();
    // "110000" becomes a number, "abc" becomes 0, and Shanghai's `Id` 310000 wins over its `id`
    // 999.
    expect(list.map((p) => p.id)).toEqual([110000, 120000, 0, 310000]);
    expect(list[0].cities.map((c) => c.id)).toEqual([110101, 110102]);
    expect(list[0].cities[1].ppinyin).toBe('');
    expect(list[2].cities).toEqual([]);
    // A city without any id is kept, with id 0, rather than dropped or failing the file.
    expect(list[1].cities[0]).toEqual(new CityModel(0, '无编号', 'NoId', ''));
  });

  it('reads the file once and keeps the list', async () => {
    const first = await ProvinceUtil.loadProvinces();
    // The very same array, not an equal copy.
    expect(await ProvinceUtil.loadProvinces()).toBe(first);
    // City lookups go through `loadProvinces` too, so they share the one read.
    await ProvinceUtil.getCityById(110101);
    expect(reads).toBe(1);
  });

  // Loading is all or nothing: a single bad name or city empties the whole list, just as a failed
  // read does.
  it.each([
    [
      'a read that fails',
      () => {
        throw new Error('missing asset');
      },
    ],
    ['a root that is a list', () => []],
    ['a name that is not text', () => ({ province: [{ Id: 1, name: 5 }] })],
    ['a city that is not an object', () => ({ province: [{ Id: 1, cities: ['x'] }] })],
  ])('after %s: an empty list, a log line, nothing cached', async (_name, data) => {
    useData(data);
    expect(await ProvinceUtil.loadProvinces()).toEqual([]);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^加载省市数据失败: /));
    useData(() => fixture);
    expect(await ProvinceUtil.loadProvinces()).toHaveLength(4);
    expect(reads).toBe(1);
  });

  it('gives an empty list for a file without "province"', async () => {
    useData(() => ({}));
    expect(await ProvinceUtil.loadProvinces()).toEqual([]);
    // A missing key counts as no provinces, not as a failure, so nothing is logged.
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('lookups', () => {
  it('finds provinces and cities by id, the first match in file order', async () => {
    expect((await ProvinceUtil.getProvinceById(120000))?.name).toBe('天津市');
    // Shanghai repeats 110101 under another name; Beijing stands earlier in the file and wins.
    expect((await ProvinceUtil.getCityById(110101))?.name).toBe('东城区');
    expect(await ProvinceUtil.getProvinceById(1)).toBeNull();
    expect(await ProvinceUtil.getCityById(1)).toBeNull();
  });

  it('pairs a province with one of its own cities only, never a city of id 0', async () => {
    const pair = await ProvinceUtil.getProvinceAndCityByIds(110000, 110102);
    expect([pair?.province.name, pair?.city.name]).toEqual(['北京市', '西城区']);
    // The city exists, but in Beijing, so it makes no pair with Tianjin.
    expect(await ProvinceUtil.getProvinceAndCityByIds(120000, 110101)).toBeNull();
    // Tianjin does hold a city stored with id 0, yet 0 only means that no id could be read.
    expect(await ProvinceUtil.getProvinceAndCityByIds(120000, 0)).toBeNull();
    expect(await ProvinceUtil.getProvinceAndCityByIds(1, 110101)).toBeNull();
  });

  it('shows Chinese names in Chinese and pinyin otherwise', async () => {
    jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(true);
    expect(await ProvinceUtil.getProvinceAndCityDisplayName(110000, 110101)).toBe('北京市 东城区');
    // Switched with the data already cached: the name is chosen at each call, so no reload is
    // needed.
    jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(false);
    expect(await ProvinceUtil.getProvinceAndCityDisplayName(110000, 110101)).toBe(
      'Beijing Dongcheng',
    );
    expect(await ProvinceUtil.getCityDisplayName(110102)).toBe('Xicheng');
  });

  it('writes a province alone without a trailing space, and "" for nothing', async () => {
    // "Beijing", a space and an empty city name join to "Beijing ", which is trimmed.
    expect(await ProvinceUtil.getProvinceAndCityDisplayName(110000, 42)).toBe('Beijing');
    // The two names are looked up independently, so an unknown province does not hide the city.
    expect(await ProvinceUtil.getProvinceAndCityDisplayName(42, 110101)).toBe('Dongcheng');
    expect(await ProvinceUtil.getProvinceAndCityDisplayName(42, 42)).toBe('');
    expect(await ProvinceUtil.getProvinceDisplayName(42)).toBe('');
  });

  it('finds the index of an exact name, or -1', async () => {
    const list = await ProvinceUtil.loadProvinces();
    expect(ProvinceUtil.getProvinceIndexByName(list, '天津市')).toBe(1);
    // A mere beginning of a name does not match.
    expect(ProvinceUtil.getProvinceIndexByName(list, '天津')).toBe(-1);
    expect(ProvinceUtil.getCityIndexByName(list[0].cities, '西城区')).toBe(1);
    expect(ProvinceUtil.getCityIndexByName([], '西城区')).toBe(-1);
  });
});

describe('the shipped file', () => {
  it('holds Beijing and its districts', async () => {
    // Null selects the bundled data again, in place of the fixture set before each test.
    ProvinceUtil.setLoader(null);
    jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(true);
    const beijing = await ProvinceUtil.getProvinceById(110000);
    expect(beijing?.name).toBe('北京市');
    expect((await ProvinceUtil.getCityById(110101))?.name).toBe('东城区');
    expect(await ProvinceUtil.getProvinceAndCityDisplayName(110000, 110101)).toBe('北京市 东城区');
    // A failed load would have been logged, so silence shows that the whole bundled file was
    // readable.
    expect(logSpy).not.toHaveBeenCalled();
  });
});
