/*
 * Converts a home page record between its JSON form and a read-only object. fromJson requires an
 * object, reads the fields with the strict readers and hands the text under "data" to _decodeData,
 * because the module list is JSON inside a JSON string. toJson packs it into a string again. A
 * present field of the wrong type throws a TypeError, so no half-read model comes out.
 */
import { HomeDataModel } from './home-data-model';
import { optInt, optString, requireObject, type JsonObject } from './json-read';

/** The home page record; its "data" text carries the module list. */
export class HomePageModel {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly data: HomeDataModel = new HomeDataModel(),
    readonly language: number = 1,
    readonly pageType: number = 1,
    readonly status: number = 1,
    readonly delFlag: number = 0,
    readonly createBy: string = '',
    readonly createTime: string = '',
    readonly updateBy: string = '',
    readonly updateTime: string = '',
    readonly remark: string | null = null,
    readonly headImage: string | null = null,
    readonly isImmersive: number = 0,
  ) {}

  static fromJson(json: unknown): HomePageModel {
    const owner = 'HomePageModel';
    const o = requireObject(json, owner);
    // The arguments are positional and many neighbours share a type, so a swapped pair would still
    // compile. Missing and null take the same fallback: {"language": null} gives 1, while
    // {"language": "1"} throws.
    return new HomePageModel(
      optString(o, 'id', owner) ?? '',
      optString(o, 'name', owner) ?? '',
      HomePageModel._decodeData(optString(o, 'data', owner) ?? '[]'),
      optInt(o, 'language', owner) ?? 1,
      optInt(o, 'pageType', owner) ?? 1,
      optInt(o, 'status', owner) ?? 1,
      optInt(o, 'delFlag', owner) ?? 0,
      optString(o, 'createBy', owner) ?? '',
      optString(o, 'createTime', owner) ?? '',
      optString(o, 'updateBy', owner) ?? '',
      optString(o, 'updateTime', owner) ?? '',
      optString(o, 'remark', owner) ?? null,
      optString(o, 'headImage', owner) ?? null,
      optInt(o, 'isImmersive', owner) ?? 0,
    );
  }

  /** A bad text costs the modules, not the page: logged, then an empty list. */
  private static _decodeData(text: string): HomeDataModel {
    let list: unknown[];
    try {
      const decoded: unknown = JSON.parse(text);
      // JSON.parse also accepts texts such as {} or 5. Throwing inside the try sends them to the
      // same empty-list fallback as a syntax error.
      if (!Array.isArray(decoded)) throw new TypeError('data is not a list');
      list = decoded;
    } catch (error) {
      console.log(`解析首页数据失败: ${String(error)}`);
      list = [];
    }
    // A malformed module still fails the whole record, as any wrong type does.
    return HomeDataModel.fromJson(list);
  }

  /**
   * "data" must leave as a string, since fromJson reads it with optString and would reject a bare
   * list.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      data: JSON.stringify(this.data.toJson()),
      language: this.language,
      pageType: this.pageType,
      status: this.status,
      delFlag: this.delFlag,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      remark: this.remark,
      headImage: this.headImage,
      isImmersive: this.isImmersive,
    };
  }

  toString(): string {
    return `HomePageModel(id: ${this.id}, name: ${this.name}, modules: ${this.data.modules.length})`;
  }
}
