// The place data files are read by the province and country utilities with
// strict types; these checks keep a regenerated file from breaking them.
const provinceFile: unknown = require('./provinces.json');
const countryFile: unknown = require('./country.json');

/**
 * Provinces and their cities share this shape, and `Id` is a number in both, so the code checks
 * further down can use arithmetic on it.
 */
type Place = { Id: number; name: string; pinyin: string; ppinyin: string };
type Province = Place & { cities: Place[] };
/**
 * Each field is a string, even the digit-only ones: a `rid` with leading zeros would lose them as
 * a number.
 */
type Country = Record<
  | 'country_chinese_name'
  | 'country_english_name'
  | 'pinyin'
  | 'rid'
  | 'telephone_code'
  | 'country_abbreviation',
  string
>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; otherwise a
 * list could pass as a record.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returning normally is what narrows the type for the caller, so each failed check has to throw,
 * as `expect` does. `where` is put inside a compared object so that a failure shows which entry is
 * at fault.
 */
function expectPlace(value: unknown, where: string): asserts value is Place {
  if (!isRecord(value)) throw new Error(`${where}: not an object`);
  expect({ where, id: typeof value.Id }).toEqual({ where, id: 'number' });
  expect(Number.isInteger(value.Id)).toBe(true);
  for (const key of ['name', 'pinyin', 'ppinyin']) {
    expect({ where, key, type: typeof value[key] }).toEqual({ where, key, type: 'string' });
    expect((value[key] as string).trim()).not.toBe('');
  }
  // Shown as the name in other languages: Latin script only
  expect(value.pinyin).toMatch(/^[A-Za-zÀ-ÿü' ()-]+$/);
  // Capitals only, without spaces or accents: "GUANGDONG" passes, "GUANG DONG" does not.
  expect(value.ppinyin).toMatch(/^[A-Z]+$/);
}

/**
 * Runs in the `describe` body, while the tests are being collected, because the tests there need
 * the list at once. A malformed entry therefore fails the whole file rather than a single test.
 */
function provinces(): Province[] {
  if (!isRecord(provinceFile) || !Array.isArray(provinceFile.province)) {
    throw new Error('provinces.json has no "province" list');
  }
  provinceFile.province.forEach((p: unknown, i: number) => {
    expectPlace(p, `province ${i}`);
    // `expectPlace` says nothing about `cities`, so the list is read as unknown and checked here;
    // the cast at the end rests on this loop.
    const cities = (p as Record<string, unknown>).cities;
    if (!Array.isArray(cities)) throw new Error(`province ${i}: no "cities" list`);
    cities.forEach((c: unknown, j: number) => expectPlace(c, `province ${i} city ${j}`));
  });
  return provinceFile.province as Province[];
}

function countryRecords(): Country[] {
  if (!isRecord(countryFile) || !Array.isArray(countryFile.RECORDS)) {
    throw new Error('country.json has no "RECORDS" list');
  }
  const keys = [
    'country_chinese_name',
    'country_english_name',
    'pinyin',
    'rid',
    'telephone_code',
    'country_abbreviation',
  ];
  countryFile.RECORDS.forEach((r: unknown, i: number) => {
    if (!isRecord(r)) throw new Error(`country ${i}: not an object`);
    // Comparing sorted key lists accepts any field order but fails on a missing field as well as
    // on an extra one.
    expect(Object.keys(r).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect({ i, key, type: typeof r[key] }).toEqual({ i, key, type: 'string' });
    }
  });
  return countryFile.RECORDS as Country[];
}

describe('provinces.json', () => {
  const list = provinces();
  // A repeated `Id` overwrites the earlier entry, so a map smaller than the list reveals
  // duplicates.
  const byId = new Map(list.map((p) => [p.Id, p]));

  it('lists the 34 provincial-level divisions once each, in code order', () => {
    expect(list).toHaveLength(34);
    expect(byId.size).toBe(34);
    expect(new Set(list.map((p) => p.name)).size).toBe(34);
    // The comparator makes the order numeric, as the default sort compares text. The sort works on
    // a copy, since sorting in place would change the array it is compared with.
    expect(list.map((p) => p.Id)).toEqual([...list.map((p) => p.Id)].sort((a, b) => a - b));
    for (const p of list) expect(p.Id % 10000).toBe(0);
  });

  it('gives every province cities whose ids are unique and lie under its code', () => {
    const cityIds = new Set<number>();
    for (const p of list) {
      expect(p.cities.length).toBeGreaterThan(0);
      for (const c of p.cities) {
        // The digits above the last four name the province: 440300 / 10000 is 44.03, floored to
        // 44, and 440000 / 10000 is 44.
        expect(Math.floor(c.Id / 10000)).toBe(p.Id / 10000);
        // A city carrying the province's own code would pass the prefix check above.
        expect(c.Id).not.toBe(p.Id);
        expect(cityIds.has(c.Id)).toBe(false);
        // One set serves all the provinces, so its size ends up as the total number of cities.
        cityIds.add(c.Id);
      }
    }
    // Mainland prefectures alone number well over 300
    expect(cityIds.size).toBeGreaterThan(450);
  });

  // The rows cover different code layouts: districts directly under a municipality (110101),
  // ordinary prefectures (440300) and a city coded 429004. Shanxi and Shaanxi must stay distinct,
  // and names such as "Hong Kong" show that `pinyin` is not always a romanisation of Mandarin.
  it.each([
    [110000, '北京市', 'Beijing', 110101, '东城区', 'Dongcheng'],
    [310000, '上海市', 'Shanghai', 310115, '浦东新区', 'Pudong'],
    [500000, '重庆市', 'Chongqing', 500101, '万州区', 'Wanzhou'],
    [440000, '广东省', 'Guangdong', 440300, '深圳市', 'Shenzhen'],
    [140000, '山西省', 'Shanxi', 140100, '太原市', 'Taiyuan'],
    [610000, '陕西省', 'Shaanxi', 610100, '西安市', "Xi'an"],
    [150000, '内蒙古自治区', 'Inner Mongolia', 150100, '呼和浩特市', 'Hohhot'],
    [530000, '云南省', 'Yunnan', 532900, '大理白族自治州', 'Dali'],
    [420000, '湖北省', 'Hubei', 429004, '仙桃市', 'Xiantao'],
    [810000, '香港特别行政区', 'Hong Kong', 810002, '湾仔区', 'Wan Chai'],
    [820000, '澳门特别行政区', 'Macao', 820001, '大堂区', 'Sé'],
    [710000, '台湾省', 'Taiwan', 710100, '台北市', 'Taibei'],
  ])('province %i is %s (%s) with city %i %s (%s)', (pid, pname, ppin, cid, cname, cpin) => {
    const p = byId.get(pid);
    expect(p).toMatchObject({ name: pname, pinyin: ppin });
    // An unknown province or city gives undefined here, which `toMatchObject` rejects, so a
    // missing row fails instead of being skipped.
    expect(p?.cities.find((c) => c.Id === cid)).toMatchObject({ name: cname, pinyin: cpin });
  });

  it('lists no grouping rows in place of cities', () => {
    const names = list.flatMap((p) => p.cities.map((c) => c.name));
    expect(names).not.toContain('市辖区');
    expect(names).not.toContain('县');
    // Matches part of a name, unlike the two exact checks above, and comparing with an empty list
    // prints the offending names.
    expect(names.filter((n) => n.includes('直辖县级'))).toEqual([]);
  });
});

describe('country.json', () => {
  const records = countryRecords();
  const byAbbreviation = new Map(records.map((r) => [r.country_abbreviation, r]));

  it('holds the countries and regions with unique identifiers and names', () => {
    expect(records.length).toBeGreaterThan(240);
    // `telephone_code` is left out because it may repeat: it can be empty, and some countries
    // share one.
    for (const field of ['rid', 'country_abbreviation', 'country_chinese_name'] as const) {
      const values = records.map((r) => r[field]);
      expect(new Set(values).size).toBe(values.length);
    }
    for (const r of records) {
      expect(r.rid).toMatch(/^\d{3}$/);
      expect(r.country_abbreviation).toMatch(/^[A-Z]{2}$/);
      // The optional group lets an empty code through; otherwise one to four digits, without a
      // plus sign or a hyphen.
      expect(r.telephone_code).toMatch(/^(\d{1,4})?$/);
      expect(r.country_english_name.trim()).not.toBe('');
      expect(r.country_chinese_name).toMatch(/^[\u4e00-\u9fa5（）、·-]+$/);
      // Every country gets a letter group in Chinese, none falls into "#"
      expect(r.pinyin).toMatch(/^[A-Z][a-zü']*$/);
    }
  });

  it.each([
    ['CN', '156', '中国', 'China', '86', 'Z'],
    ['US', '840', '美国', 'United States', '1', 'M'],
    ['GB', '826', '英国', 'United Kingdom', '44', 'Y'],
    ['JP', '392', '日本', 'Japan', '81', 'R'],
    ['DE', '276', '德国', 'Germany', '49', 'D'],
    ['FR', '250', '法国', 'France', '33', 'F'],
    ['RU', '643', '俄罗斯', 'Russia', '7', 'E'],
    ['PE', '604', '秘鲁', 'Peru', '51', 'B'],
    ['HK', '344', '中国香港', 'Hong Kong, China', '852', 'Z'],
    ['MO', '446', '中国澳门', 'Macao, China', '853', 'Z'],
    ['TW', '158', '中国台湾', 'Taiwan, China', '886', 'Z'],
  ])('%s: rid %s, %s / %s, calling code %s, Chinese group %s', (abbr, rid, zh, en, tel, letter) => {
    // `toEqual` compares the whole record, but of `pinyin` only the first letter is fixed: "Z" for
    // 中国, and so for 中国香港 too.
    expect(byAbbreviation.get(abbr)).toEqual({
      country_chinese_name: zh,
      country_english_name: en,
      pinyin: expect.stringMatching(new RegExp(`^${letter}`)),
      rid,
      telephone_code: tel,
      country_abbreviation: abbr,
    });
  });
});
