/*
 * Holds one country as read-only texts plus two mutable fields for the picker, and converts it
 * from and to snake_case JSON. A text that is missing or null becomes ''.
 */
import { optString, requireObject, type JsonObject } from './json-read';

/** One country of the shipped list; `tag` and `showHeader` are set when the picker's list is prepared. */
export class CountryModel {
  /**
   * Not read from JSON and not written by toJson, so a record that goes through both comes back
   * with '#' and false.
   */
  tag = '#';
  showHeader = false;

  constructor(
    readonly rid: string = '',
    readonly countryChineseName: string = '',
    readonly countryEnglishName: string = '',
    readonly pinyin: string = '',
  ) {}

  static fromJson(json: unknown): CountryModel {
    const owner = 'CountryModel';
    const o = requireObject(json, owner);
    // Checked, not kept.
    optString(o, 'telephone_code', owner);
    optString(o, 'country_abbreviation', owner);
    return new CountryModel(
      optString(o, 'rid', owner) ?? '',
      optString(o, 'country_chinese_name', owner) ?? '',
      optString(o, 'country_english_name', owner) ?? '',
      optString(o, 'pinyin', owner) ?? '',
    );
  }

  /**
   * The two keys that fromJson only checks are absent here, as their values were not kept.
   */
  toJson(): JsonObject {
    return {
      rid: this.rid,
      country_chinese_name: this.countryChineseName,
      country_english_name: this.countryEnglishName,
      pinyin: this.pinyin,
    };
  }

  toString(): string {
    return `CountryModel(rid: ${this.rid}, name: ${this.countryChineseName}, tag: ${this.tag})`;
  }
}
