import { ArticleModel } from './article-model';
import {
  objectList,
  optInt,
  optList,
  optObject,
  optString,
  requireObject,
  type JsonObject,
} from './json-read';

/** The article part of a search reply: one page and the number of matches. */
export class ArticleDataModel {
  constructor(
    readonly data?: ArticleModel[],
    readonly total?: number,
  ) {}

  static fromJson(json: unknown): ArticleDataModel {
    const o = requireObject(json, 'ArticleDataModel');
    const list = optList(o, 'data', 'ArticleDataModel');
    return new ArticleDataModel(
      list ? objectList(list, 'ArticleDataModel', 'data', ArticleModel.fromJson) : undefined,
      optInt(o, 'total', 'ArticleDataModel'),
    );
  }

  toJson(): JsonObject {
    return { data: this.data ? this.data.map((a) => a.toJson()) : null, total: this.total ?? null };
  }
}

/** Search results per kind; only `article` is used. */
export class SearchDataModel {
  constructor(
    readonly function_?: unknown[],
    readonly article?: ArticleDataModel,
  ) {}

  static fromJson(json: unknown): SearchDataModel {
    const o = requireObject(json, 'SearchDataModel');
    const article = optObject(o, 'article', 'SearchDataModel');
    return new SearchDataModel(
      optList(o, 'function', 'SearchDataModel'),
      article ? ArticleDataModel.fromJson(article) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      function: this.function_ ?? null,
      article: this.article ? this.article.toJson() : null,
    };
  }
}

/** The search reply body: its own envelope with the same code and msg. */
export class SearchResponseModel {
  constructor(
    readonly msg?: string,
    readonly code?: number,
    readonly data?: SearchDataModel,
  ) {}

  static fromJson(json: unknown): SearchResponseModel {
    const o = requireObject(json, 'SearchResponseModel');
    const data = optObject(o, 'data', 'SearchResponseModel');
    return new SearchResponseModel(
      optString(o, 'msg', 'SearchResponseModel'),
      optInt(o, 'code', 'SearchResponseModel'),
      data ? SearchDataModel.fromJson(data) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      msg: this.msg ?? null,
      code: this.code ?? null,
      data: this.data ? this.data.toJson() : null,
    };
  }
}

/** What the search page gets: one page of articles and the total. */
export interface SearchResult {
  articles: ArticleModel[];
  total: number;
}
