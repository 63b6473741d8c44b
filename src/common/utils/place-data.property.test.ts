/**
 * The place-data lookups take any data file and any query without throwing:
 * an unreadable file reads as no places, and every answer has its declared type.
 */
import fc from 'fast-check';

import { CountryModel } from '../../models/country-model';
import { CityModel, ProvinceModel } from '../../models/province-model';
import { CountryUtil } from './country-util';
import { LanguageUtil } from './language-util';
import { ProvinceUtil } from './province-util';

/**
 * Nested two deep at most. It fills in for a whole file, a text, an id or a province's `cities`,
 * so the data can be malformed at each level.
 */
const anyJson = fc.jsonValue({ maxDepth: 2 });
// Mostly texts, now and then anything: most files read, some do not.
const text = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
  { weight: 1, arbitrary: anyJson },
);
// Few distinct ids, so lookups find something.
const id = fc.oneof(
  fc.integer({ min: 0, max: 6 }),
  fc.integer({ min: 0, max: 6 }).map(String),
  anyJson,
);
/**
 * Reaches one below and one above the ids 0 to 6, so there are misses next to hits. `fc.double()`
 * also draws fractions, infinities and NaN; NaN equals nothing, so a lookup for it must find
 * nothing.
 */
const query = fc.oneof(fc.integer({ min: -1, max: 7 }), fc.double(), fc.maxSafeInteger());

/**
 * With no required keys a record may lack `Id`, `id` or both, or carry two that disagree.
 */
const city = fc.record(
  { Id: id, id, name: text, pinyin: text, ppinyin: text },
  { requiredKeys: [] },
);
const province = fc.record(
  {
    Id: id,
    id,
    name: text,
    pinyin: text,
    ppinyin: text,
    cities: fc.oneof(fc.array(city, { maxLength: 4 }), anyJson),
  },
  { requiredKeys: [] },
);
/**
 * About one file in five is arbitrary JSON; the others hold a list of up to six entries under the
 * key the loader looks for.
 */
const file = <T>(key: string, entry: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 1, arbitrary: anyJson },
    { weight: 4, arbitrary: fc.record({ [key]: fc.array(entry, { maxLength: 6 }) }) },
  );

/** A data source that gives `data`, or fails to read at all. */
const loader = (data: unknown, fails: boolean) => async () => {
  // Thrown inside an async function, so the caller gets a rejected promise, as from an import that
  // fails.
  if (fails) throw new Error('no such asset');
  return data;
};

// Runs once after each `it`, not after each generated case, so the property bodies set the
// language and the loader themselves.
afterEach(() => {
  jest.restoreAllMocks();
  ProvinceUtil.setLoader(null);
  CountryUtil.setLoader(null);
});

/**
 * The promise kept for a loaded place, whatever its source held: a whole-number id and three
 * texts.
 */
const isPlace = (p: CityModel) =>
  Number.isSafeInteger(p.id) && [p.name, p.pinyin, p.ppinyin].every((t) => typeof t === 'string');

describe('ProvinceUtil', () => {
  it('answers every lookup with its declared type, whatever the file holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        file('province', province),
        fc.boolean(),
        fc.boolean(),
        query,
        query,
        text,
        async (data, fails, chinese, pid, cid, name) => {
          // Spying again on a method already spied on returns the same spy, so each case merely
          // changes the answer.
          jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(chinese);
          // Also drops the cached list; without that, each case would be answered from an earlier
          // case's data.
          ProvinceUtil.setLoader(loader(data, fails));
          const provinces = await ProvinceUtil.loadProvinces();
          for (const p of provinces) {
            expect(p).toBeInstanceOf(ProvinceModel);
            expect(isPlace(p)).toBe(true);
            for (const c of p.cities) expect(c instanceof CityModel && isPlace(c)).toBe(true);
          }

          const found = await ProvinceUtil.getProvinceById(pid);
          // Identity, not equality: the lookup must hand out the object of the cached list, and
          // the first one where ids repeat. After a failed load both sides are null.
          expect(found).toBe(provinces.find((p) => p.id === pid) ?? null);
          const c = await ProvinceUtil.getCityById(cid);
          expect(c === null || c.id === cid).toBe(true);
          const pair = await ProvinceUtil.getProvinceAndCityByIds(pid, cid);
          if (pair !== null) {
            expect(pair.province).toBe(found);
            expect(pair.province.cities).toContain(pair.city);
            // A missing or unreadable id is stored as 0, so 0 identifies no particular city and
            // must never make a pair.
            expect(pair.city.id === cid && cid !== 0).toBe(true);
          }

          const names = [
            await ProvinceUtil.getProvinceDisplayName(pid),
            await ProvinceUtil.getCityDisplayName(cid),
          ];
          for (const n of names) expect(typeof n).toBe('string');
          const both = await ProvinceUtil.getProvinceAndCityDisplayName(pid, cid);
          // Generated names may begin or end with white space themselves, so the joined text has
          // to be trimmed as a whole.
          expect(both).toBe(both.trim());
          // Checked in this direction only: a name of nothing but spaces is not empty, yet the
          // joined text trims to "".
          if (names.every((n) => n === '')) expect(both).toBe('');

          // The index lookups take texts only. The other checks have already run for this case, so
          // returning here skips just those two.
          if (typeof name !== 'string') return;
          const i = ProvinceUtil.getProvinceIndexByName(provinces, name);
          expect(i === -1 || provinces[i].name === name).toBe(true);
          const cities = found?.cities ?? [];
          const j = ProvinceUtil.getCityIndexByName(cities, name);
          expect(j === -1 || cities[j].name === name).toBe(true);
        },
      ),
    );
  });
});

describe('CountryUtil', () => {
  const country = fc.record(
    {
      rid: text,
      country_chinese_name: text,
      country_english_name: text,
      pinyin: text,
      telephone_code: text,
      country_abbreviation: text,
    },
    { requiredKeys: [] },
  );

  it('answers every lookup with its declared type and groups any list', async () => {
    await fc.assert(
      fc.asyncProperty(
        file('RECORDS', country),
        fc.boolean(),
        fc.boolean(),
        text,
        async (data, fails, chinese, rid) => {
          jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(chinese);
          CountryUtil.setLoader(loader(data, fails));
          // Copied, so the checks below compare with the list as first loaded, whatever later
          // calls do to the shared one.
          const countries = [...(await CountryUtil.loadCountries())];
          for (const c of countries) {
            expect(c).toBeInstanceOf(CountryModel);
            for (const t of [c.rid, c.countryChineseName, c.countryEnglishName, c.pinyin]) {
              expect(typeof t).toBe('string');
            }
          }
          // A drawn value that is not text asks for the first country's own id instead, which
          // makes sure that some lookups hit; an empty list falls back to "".
          const asked = typeof rid === 'string' ? rid : (countries[0]?.rid ?? '');
          const found = await CountryUtil.getCountryByRid(asked);
          expect(found).toBe(countries.find((c) => c.rid === asked) ?? null);
          expect(typeof (await CountryUtil.getCountryDisplayName(asked))).toBe('string');

          const grouped = await CountryUtil.getProcessedCountries();
          expect(grouped).toHaveLength(countries.length);
          // Together with the equal length: grouping may reorder and mark the countries, but drops
          // none.
          expect(countries.every((c) => grouped.includes(c))).toBe(true);
          grouped.forEach((c, i) => {
            const source = chinese ? c.pinyin : c.countryEnglishName;
            // Spreading splits by code point, so a character outside the basic plane stays whole.
            // The second spread is for capitals that grow: "ß" becomes "SS", and the tag is "S".
            expect(c.tag).toBe(source === '' ? '#' : [...[...source][0].toUpperCase()][0]);
            const previous = grouped[i - 1];
            // A header belongs to the first entry of a run of equal tags; at index 0 there is no
            // previous entry, so it is shown.
            expect(c.showHeader).toBe(previous === undefined || previous.tag !== c.tag);
            // "#" comes last, and each letter forms one group.
            if (previous?.tag === '#') expect(c.tag).toBe('#');
            // Tags in the order A, B, A would fail here: the second A starts a run although A was
            // seen before.
            if (c.showHeader) expect(grouped.slice(0, i).some((o) => o.tag === c.tag)).toBe(false);
          });
        },
      ),
    );
  });
});
