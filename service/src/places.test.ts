/*
 * Checks how place files are parsed and looked up, first on small literals, then on temporary
 * files and last on the configured data files. The parsers throw on names of the wrong type, while
 * `loadPlaces` reports a missing file through its callback and carries on.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultConfig } from './config';
import { loadPlaces, parseCountries, parseProvinces } from './places';

describe('place data', () => {
  it('reads ids given as numbers or texts, "Id" before "id"', () => {
    const provinces = parseProvinces({
      province: [
        { Id: '530000', id: 1, name: '云南省', cities: [{ id: 530100, name: '昆明市' }] },
        { Id: 'abc', name: '某省' },
      ],
    });
    // The text '530000' wins over the numeric `id` of 1 and becomes a number; 'abc', which is no
    // number, becomes 0.
    expect(provinces.map((p) => p.id)).toEqual([530000, 0]);
    expect(provinces[0].cities[0]).toEqual({ id: 530100, name: '昆明市', pinyin: '' });
    expect(provinces[1].cities).toEqual([]);
  });

  it('refuses a file whose names are not texts', () => {
    expect(() => parseProvinces({ province: [{ Id: 1, name: 5 }] })).toThrow(
      '"name" is not a text',
    );
    // Unlike a province's id, a country's `rid` must be a text, so the number 156 is refused.
    expect(() => parseCountries({ RECORDS: [{ rid: 156 }] })).toThrow('"rid" is not a text');
  });

  it('starts without the files, with empty lists and a warning', () => {
    const dir = mkdtempSync(join(tmpdir(), 'places-'));
    writeFileSync(
      join(dir, 'country.json'),
      JSON.stringify({ RECORDS: [{ rid: '156', country_chinese_name: '中国' }] }),
    );
    const warnings: string[] = [];
    const places = loadPlaces(join(dir, 'missing.json'), join(dir, 'country.json'), (w) =>
      warnings.push(w),
    );
    expect(places.provinces).toEqual([]);
    expect(places.country('156')?.chineseName).toBe('中国');
    // Only `missing.json` is absent, hence one warning, and the countries still load.
    expect(warnings).toHaveLength(1);
  });

  it('reads the data files the app ships', () => {
    const config = defaultConfig('test');
    // Throwing from the warning callback turns a missing data file into a failure instead of empty
    // lists.
    const places = loadPlaces(config.provincesFile, config.countriesFile, (w) => {
      throw new Error(w);
    });
    expect(places.country('156')?.chineseName).toBe('中国');
    const first = places.provinces[0];
    expect(places.city(first.id, first.cities[0].id)?.name).toBe(first.cities[0].name);
  });
});
