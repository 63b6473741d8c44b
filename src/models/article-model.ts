/*
 * Decodes one article and writes it back, both driven by a single table of keys and types.
 * fromJson hands the table to readFields and keeps the result in fields, which the getters read;
 * toJson walks the same table. The static types are derived from it as well, so a key added there
 * is read, typed and written without another edit.
 */
import { readFields, requireObject, textOf, type FieldType, type JsonObject } from './json-read';

// Key order is the JSON order of the record.
const FIELDS = [
  ['articleId', 'text'],
  ['articleIds', 'any'],
  ['language', 'text'],
  ['languageName', 'text'],
  ['articleTitle', 'text'],
  ['class1Id', 'any'],
  ['class1IdName', 'any'],
  ['class2Id', 'any'],
  ['class2IdName', 'any'],
  ['class3Id', 'any'],
  ['class3IdName', 'any'],
  ['articleSummary', 'text'],
  ['articleSource', 'text'],
  ['isThirdParty', 'int'],
  ['articleCoverImage', 'text'],
  ['articleContent', 'text'],
  ['articleLabel', 'any'],
  ['articleLabelName', 'text'],
  ['status', 'int'],
  ['statusName', 'text'],
  ['publishDate', 'text'],
  ['delFlag', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['updateBy', 'any'],
  ['updateTime', 'text'],
  ['remark', 'text'],
  ['actionUrl', 'text'],
] as const satisfies readonly (readonly [string, FieldType])[];

type Field = (typeof FIELDS)[number];
/**
 * A key declared 'any' becomes unknown, so its users must narrow it first.
 */
type ValueOf<T extends FieldType> = T extends 'text' ? string : T extends 'int' ? number : unknown;
/**
 * Turns each pair into an optional property: ['isThirdParty', 'int'] gives isThirdParty?: number.
 * This needs the "as const" on FIELDS, without which the keys would widen to string.
 */
export type ArticleFields = { [F in Field as F[0]]?: ValueOf<F[1]> };

/** One published article as the search endpoint returns it. */
export class ArticleModel {
  readonly fields: Readonly<ArticleFields>;

  constructor(fields: ArticleFields = {}) {
    this.fields = fields;
  }

  static fromJson(json: unknown): ArticleModel {
    const o = requireObject(json, 'ArticleModel');
    return new ArticleModel(readFields(o, FIELDS, 'ArticleModel') as ArticleFields);
  }

  get articleId() {
    return this.fields.articleId;
  }
  get articleTitle() {
    return this.fields.articleTitle;
  }
  get articleSummary() {
    return this.fields.articleSummary;
  }
  get articleSource() {
    return this.fields.articleSource;
  }
  get articleCoverImage() {
    return this.fields.articleCoverImage;
  }
  get publishDate() {
    return this.fields.publishDate;
  }
  get actionUrl() {
    return this.fields.actionUrl;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const f = this.fields as Record<string, unknown>;
    // Absent values become null, so the output has every key of the table; ?? leaves 0 and '' as
    // they are.
    for (const [key] of FIELDS) out[key] = f[key] ?? null;
    return out;
  }

  toString(): string {
    return `ArticleModel(articleId: ${textOf(this.articleId)}, articleTitle: ${textOf(this.articleTitle)}, articleSummary: ${textOf(this.articleSummary)}, publishDate: ${textOf(this.publishDate)})`;
  }
}
