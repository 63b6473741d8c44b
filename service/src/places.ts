/*
 * Turns two JSON files into typed provinces, cities and countries and answers lookups on them.
 * `loadPlaces` reads each file and hands the parsed JSON to a parser, which throws on a wrong
 * shape. `Places` then indexes both lists once in its constructor, so entries added to the arrays
 * later are not found by id or rid.
 */
import { existsSync, readFileSync } from 'node:fs';

export interface City {
  id: number;
  name: string;
  pinyin: string;
}
export interface Province extends City {
  cities: City[];
}
export interface Country {
  rid: string;
  chineseName: string;
  englishName: string;
}

/** Lookups over the place data the app ships (provinces and cities, countries). */
export class Places {
  private readonly provinceById = new Map<number, Province>();
  private readonly countryByRid = new Map<string, Country>();

  constructor(
    readonly provinces: Province[],
    readonly countries: Country[],
  ) {
    // The first entry with an id wins: a later duplicate stays in `provinces` but cannot be looked
    // up.
    for (const p of provinces) if (!this.provinceById.has(p.id)) this.provinceById.set(p.id, p);
    for (const c of countries) if (!this.countryByRid.has(c.rid)) this.countryByRid.set(c.rid, c);
  }

  province(id: number): Province | undefined {
    return this.provinceById.get(id);
  }

  /** The city only when it belongs to that province. */
  city(provinceId: number, cityId: number): City | undefined {
    // `idOf` gives 0 for an id it cannot read, so 0 must not match, or a request for city 0 would
    // find such an entry.
    return this.province(provinceId)?.cities.find((c) => c.id === cityId && c.id !== 0);
  }

  country(rid: string): Country | undefined {
    return this.countryByRid.get(rid);
  }
}

function idOf(value: unknown): number {
  // parseInt keeps leading digits and drops the rest: "530100" gives 530100, "12ab" gives 12, and
  // "abc" or null ends as 0.
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

function asObject(v: unknown, what: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new Error(`${what} is not an object`);
  return v as Record<string, unknown>;
}

function asList(v: unknown, what: string): unknown[] {
  // A province without `cities` therefore loads with an empty list instead of failing.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Error(`${what} is not a list`);
  return v;
}

function readCity(raw: unknown): City {
  const o = asObject(raw, 'a city');
  // `id` is tried only when `Id` is null or missing; an unreadable `Id` gives 0 at once.
  return { id: idOf(o.Id ?? o.id), name: text(o, 'name'), pinyin: text(o, 'pinyin') };
}

export function parseProvinces(json: unknown): Province[] {
  return asList(asObject(json, 'the provinces file').province, '"province"').map((raw) => {
    const o = asObject(raw, 'a province');
    return { ...readCity(o), cities: asList(o.cities, '"cities"').map(readCity) };
  });
}

export function parseCountries(json: unknown): Country[] {
  return asList(asObject(json, 'the country file').RECORDS, '"RECORDS"').map((raw) => {
    const o = asObject(raw, 'a country');
    return {
      rid: text(o, 'rid'),
      chineseName: text(o, 'country_chinese_name'),
      englishName: text(o, 'country_english_name'),
    };
  });
}

/**
 * Reads both files; a missing file gives an empty list (the service still
 * starts, but then accepts no nationality or residence) and a warning.
 */
export function loadPlaces(
  provincesFile: string,
  countriesFile: string,
  warn: (msg: string) => void,
): Places {
  const read = <T>(file: string, parse: (j: unknown) => T[]): T[] => {
    // Only absence is forgiven: broken JSON or a wrong shape throws out of `loadPlaces`.
    if (!existsSync(file)) {
      warn(`place data missing: ${file}`);
      return [];
    }
    return parse(JSON.parse(readFileSync(file, 'utf8')));
  };
  return new Places(read(provincesFile, parseProvinces), read(countriesFile, parseCountries));
}
