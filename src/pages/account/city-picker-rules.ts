import { ProvinceUtil } from '../../common/utils/province-util';
import type { CityModel, ProvinceModel } from '../../models/province-model';

/** Which province and which of its cities the picker marks. */
export interface CitySelection {
  provinceIndex: number;
  cityIndex: number;
}

/** One place in the picker's result, as the edit page reads it. */
export interface PlaceResult {
  id: number;
  name: string;
  pinyin: string;
  ppinyin: string;
}

/** What the picker closes with. */
export interface CityPickerResult {
  province: PlaceResult;
  city: PlaceResult;
}

/**
 * The selection the page opens with: the province named, then the city named
 * among that province's cities; whatever is not found stays at the first.
 */
export function initialSelection(
  provinces: readonly ProvinceModel[],
  provinceName?: string,
  cityName?: string,
): CitySelection {
  let provinceIndex = 0;
  let cityIndex = 0;
  if (provinceName) {
    const found = ProvinceUtil.getProvinceIndexByName(provinces, provinceName);
    if (found >= 0) provinceIndex = found;
  }
  const cities = provinces[provinceIndex]?.cities ?? [];
  if (cityName) {
    const found = ProvinceUtil.getCityIndexByName(cities, cityName);
    if (found >= 0) cityIndex = found;
  }
  return { provinceIndex, cityIndex };
}

/** A province tap: that province, and the check mark back on its first city. */
export function selectProvince(provinceIndex: number): CitySelection {
  return { provinceIndex, cityIndex: 0 };
}

/** The right column: the selected province's cities, none while nothing is loaded. */
export function citiesOf(
  provinces: readonly ProvinceModel[],
  provinceIndex: number,
): readonly CityModel[] {
  return provinces[provinceIndex]?.cities ?? [];
}

function place(p: ProvinceModel | CityModel): PlaceResult {
  return { id: p.id, name: p.name, pinyin: p.pinyin, ppinyin: p.ppinyin };
}

/** The result map of a city tap: both places with every field, whatever the language. */
export function pickerResult(province: ProvinceModel, city: CityModel): CityPickerResult {
  return { province: place(province), city: place(city) };
}

/** A row's text: the Chinese name, or its Latin transcription in other languages. */
export function placeDisplayName(p: { name: string; pinyin: string }, chinese: boolean): string {
  return chinese ? p.name : p.pinyin;
}
