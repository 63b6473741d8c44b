import { optString, requireObject, textOf, type JsonObject } from './json-read';

/** One dictionary entry, labelled in Chinese and English. */
export class DictDataModel {
  constructor(
    readonly dictLabel?: string,
    readonly dictLabelEn?: string,
    readonly dictValue?: number,
  ) {}

  static fromJson(json: unknown): DictDataModel {
    const o = requireObject(json, 'DictDataModel');
    return new DictDataModel(
      optString(o, 'dictLabel', 'DictDataModel'),
      optString(o, 'dictLabelEn', 'DictDataModel'),
      DictDataModel._readValue(o.dictValue),
    );
  }

  /**
   * Tolerant: an integer as it is, a decimal text parsed, anything else absent.
   * After JSON.parse a value written 1.0 is the number 1 and reads as 1;
   * 1.5 is not an integer and reads as absent.
   */
  private static _readValue(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
      const n = Number.parseInt(value.trim(), 10);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    return undefined;
  }

  toJson(): JsonObject {
    return {
      dictLabel: this.dictLabel ?? null,
      dictLabelEn: this.dictLabelEn ?? null,
      dictValue: this.dictValue ?? null,
    };
  }

  toString(): string {
    return `DictDataModel(dictLabel: ${textOf(this.dictLabel)}, dictLabelEn: ${textOf(this.dictLabelEn)}, dictValue: ${textOf(this.dictValue)})`;
  }
}
