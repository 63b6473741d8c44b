import { CountryModel } from '../../models/country-model';
import { objectList, optList, requireObject } from '../../models/json-read';
import { errorText } from '../../models/service-error';
import { lazyPart } from '../lazy-part';
import { LanguageUtil } from './language-util';

/** Gives the decoded "assets/data/country.json"; a file of its own on web, loaded when first read. */
export type CountryDataLoader = () => Promise<unknown>;

// Prefetched with the other parts loaded on first use.
const bundledData = lazyPart(() =>
  import('../../../assets/data/country.json').then((m): unknown => m.default),
);
const bundledLoader: CountryDataLoader = () => bundledData.load();

let loader: CountryDataLoader = bundledLoader;
let cache: CountryModel[] | null = null;

function indexLetter(source: string): string {
  const first = [...source][0];
  if (first === undefined) return '#';
  return [...first.toUpperCase()][0];
}

/** The shipped country list: read once, looked up by rid, prepared for the picker. */
export class CountryUtil {
  /** Replaces the data source and forgets the cache (tests use fixtures). */
  static setLoader(next: CountryDataLoader | null): void {
    loader = next ?? bundledLoader;
    cache = null;
  }

  static async loadCountries(): Promise<CountryModel[]> {
    if (cache !== null) return cache;
    try {
      const root = requireObject(await loader(), 'country.json');
      const list = optList(root, 'RECORDS', 'country.json') ?? [];
      const countries = objectList(list, 'country.json', 'RECORDS', CountryModel.fromJson);
      cache = countries;
      return countries;
    } catch (error) {
      console.log(`加载国家数据失败: ${errorText(error)}`);
      return [];
    }
  }

  static async getCountryByRid(rid: string): Promise<CountryModel | null> {
    return (await CountryUtil.loadCountries()).find((c) => c.rid === rid) ?? null;
  }

  static async getCountryDisplayName(rid: string): Promise<string> {
    const country = await CountryUtil.getCountryByRid(rid);
    if (!country) return '';
    return LanguageUtil.isChinese() ? country.countryChineseName : country.countryEnglishName;
  }

  /** Tags from the language active now, sorted by tag ("#" last) in place, headers marked. */
  static async getProcessedCountries(): Promise<CountryModel[]> {
    const countries = await CountryUtil.loadCountries();
    if (countries.length === 0) return [];
    const chinese = LanguageUtil.isChinese();
    for (const country of countries) {
      country.tag = indexLetter(chinese ? country.pinyin : country.countryEnglishName);
    }
    countries.sort((a, b) => {
      if (a.tag === b.tag) return 0;
      if (a.tag === '#') return 1;
      if (b.tag === '#') return -1;
      return a.tag < b.tag ? -1 : 1;
    });
    countries.forEach((country, i) => {
      country.showHeader = i === 0 || country.tag !== countries[i - 1].tag;
    });
    return countries;
  }
}
