import { objectList, optList, optString, requireObject, type JsonObject } from './json-read';

/**
 * "Id" first, else "id": a number or a text, its text form read as a decimal
 * integer; 0 when it is none. Other values are no id: a list's or an object's
 * text form is not one (and an object's may not even be computable).
 */
function readId(json: JsonObject): number {
  const value = json.Id ?? json.id;
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export class CityModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly pinyin: string = '',
    readonly ppinyin: string = '',
  ) {}

  static fromJson(json: unknown): CityModel {
    const o = requireObject(json, 'CityModel');
    return new CityModel(
      readId(o),
      optString(o, 'name', 'CityModel') ?? '',
      optString(o, 'pinyin', 'CityModel') ?? '',
      optString(o, 'ppinyin', 'CityModel') ?? '',
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, pinyin: this.pinyin, ppinyin: this.ppinyin };
  }

  toString(): string {
    return `CityModel(id: ${this.id}, name: ${this.name})`;
  }
}

export class ProvinceModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly pinyin: string = '',
    readonly ppinyin: string = '',
    readonly cities: CityModel[] = [],
  ) {}

  static fromJson(json: unknown): ProvinceModel {
    const o = requireObject(json, 'ProvinceModel');
    const cities = optList(o, 'cities', 'ProvinceModel');
    return new ProvinceModel(
      readId(o),
      optString(o, 'name', 'ProvinceModel') ?? '',
      optString(o, 'pinyin', 'ProvinceModel') ?? '',
      optString(o, 'ppinyin', 'ProvinceModel') ?? '',
      cities ? objectList(cities, 'ProvinceModel', 'cities', CityModel.fromJson) : [],
    );
  }

  /** The picker's result shape: "id", "name", "pinyin", "ppinyin". */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, pinyin: this.pinyin, ppinyin: this.ppinyin };
  }

  toString(): string {
    return `ProvinceModel(id: ${this.id}, name: ${this.name}, cities: ${this.cities.length})`;
  }
}
