/*
 * Loads the provinces with their cities on first use, keeps them in memory and answers lookups by
 * id or name from that list. The id lookups and display names go through `loadProvinces`, so
 * whichever is called first triggers the read, and a failed read looks to them like an empty list.
 * The index lookups work on a list the caller already holds.
 */
import { CityModel, ProvinceModel } from '../../models/province-model';
import { requireObject, optList, objectList } from '../../models/json-read';
import { errorText } from '../../models/service-error';
import { lazyPart } from '../lazy-part';
import { LanguageUtil } from './language-util';

/** Gives the decoded "assets/data/provinces.json"; a file of its own on web, loaded when first read. */
export type ProvinceDataLoader = () => Promise<unknown>;

// Prefetched with the other parts loaded on first use.
const bundledData = lazyPart(() =>
  import('../../../assets/data/provinces.json').then((m): unknown => m.default),
);
const bundledLoader: ProvinceDataLoader = () => bundledData.load();

let loader: ProvinceDataLoader = bundledLoader;
/**
 * Null means not loaded yet; an empty list is a valid result and is kept like any other. Shared by
 * all callers, so the objects handed out are the cached ones.
 */
let cache: ProvinceModel[] | null = null;

/**
 * Asks for the language at each call, so a switch takes effect without reloading.
 */
function displayName(place: { name: string; pinyin: string }): string {
  return LanguageUtil.isChinese() ? place.name : place.pinyin;
}

/** The shipped provinces and cities: read once, then looked up by id and name. */
export class ProvinceUtil {
  /** Replaces the data source and forgets the cache (tests use fixtures). */
  static setLoader(next: ProvinceDataLoader | null): void {
    loader = next ?? bundledLoader;
    // Without this the next lookup would still answer from the old source.
    cache = null;
  }

  static async loadProvinces(): Promise<ProvinceModel[]> {
    if (cache !== null) return cache;
    try {
      const root = requireObject(await loader(), 'provinces.json');
      const list = optList(root, 'province', 'provinces.json') ?? [];
      const provinces = objectList(list, 'provinces.json', 'province', ProvinceModel.fromJson);
      // Set only once the whole list is parsed. A failure before this leaves the cache null, so
      // the next call tries again.
      cache = provinces;
      return provinces;
    } catch (error) {
      console.log(`加载省市数据失败: ${errorText(error)}`);
      return [];
    }
  }

  static async getProvinceById(id: number): Promise<ProvinceModel | null> {
    return (await ProvinceUtil.loadProvinces()).find((p) => p.id === id) ?? null;
  }

  /**
   * Searches all provinces in file order; where a city id repeats, the first one wins.
   */
  static async getCityById(id: number): Promise<CityModel | null> {
    for (const province of await ProvinceUtil.loadProvinces()) {
      const city = province.cities.find((c) => c.id === id);
      if (city) return city;
    }
    return null;
  }

  static async getProvinceAndCityByIds(
    provinceId: number,
    cityId: number,
  ): Promise<{ province: ProvinceModel; city: CityModel } | null> {
    const province = await ProvinceUtil.getProvinceById(provinceId);
    if (!province) return null;
    const city = province.cities.find((c) => c.id === cityId);
    // Id 0 stands for a missing or unreadable id and may be shared by several cities, so it
    // identifies none.
    if (!city || city.id === 0) return null;
    return { province, city };
  }

  static async getProvinceDisplayName(id: number): Promise<string> {
    const province = await ProvinceUtil.getProvinceById(id);
    return province ? displayName(province) : '';
  }

  static async getCityDisplayName(id: number): Promise<string> {
    const city = await ProvinceUtil.getCityById(id);
    return city ? displayName(city) : '';
  }

  /**
   * Does not check that the city lies in the province; use `getProvinceAndCityByIds` for that.
   */
  static async getProvinceAndCityDisplayName(provinceId: number, cityId: number): Promise<string> {
    const province = await ProvinceUtil.getProvinceDisplayName(provinceId);
    const city = await ProvinceUtil.getCityDisplayName(cityId);
    if (province === '' && city === '') return '';
    // Trimming removes the joining space when one name is empty: "Beijing " becomes "Beijing".
    return `${province} ${city}`.trim();
  }

  static getProvinceIndexByName(provinces: readonly ProvinceModel[], name: string): number {
    return provinces.findIndex((p) => p.name === name);
  }

  static getCityIndexByName(cities: readonly CityModel[], name: string): number {
    return cities.findIndex((c) => c.name === name);
  }
}
