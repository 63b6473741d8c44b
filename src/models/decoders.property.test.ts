/**
 * Every record decoder against arbitrary JSON. Each record is described here
 * by its keys and their declared types, independently of the decoder; an
 * oracle then says whether a value is well typed, and the decoder must agree:
 * a well-typed value decodes into a record whose fields hold the values sent
 * (or the record's defaults), anything else fails with a decoding error.
 */
import fc from 'fast-check';

import { ApiResponse, readRecord, readRecordList, readSuccess } from './api-response';
import { ArticleModel } from './article-model';
import { CountryModel } from './country-model';
import { DictDataModel } from './dict-data-model';
import { ErrorMessageModel } from './error-message-model';
import { CarouselImageModel, HomeModuleItemModel, HomeModuleModel } from './home-module-model';
import { HomePageModel } from './home-page-model';
import { isJsonObject } from './json-read';
import { CityModel, ProvinceModel } from './province-model';
import { RobotModel } from './robot-model';
import { ArticleDataModel, SearchDataModel, SearchResponseModel } from './search-response-model';
import { ServiceError } from './service-error';
import { UserModel } from './user-model';

/**
 * The declared type of one key, shared by the oracle and the generators. The text members are
 * leaves; the object members carry the schema of a nested record. A new kind needs its branch in
 * fits, expectDecoded and wellFormed, and one in fuzz if plain JSON would seldom hit its edge
 * cases.
 */
type Kind =
  | 'text'
  | 'int'
  | 'bool'
  | 'any'
  | 'map'
  | 'anyList'
  | 'looseInt' // any JSON; an integer or a decimal text is read, the rest is absent
  | 'placeId' // "Id", else "id": an integer or a decimal text, else 0
  | 'modulesText' // a text holding the JSON list of home modules
  | { rec: Schema }
  | { list: Schema }
  | { recIfObject: Schema } // the envelope's "data": decoded when an object, else absent
  | { listIfArray: Schema };

/**
 * Whether "absent" is given matters as much as its value: expectDecoded tests for it with "in", so
 * absent: null expects null, while leaving it out expects undefined.
 */
interface Field {
  key: string;
  kind: Kind;
  /** Where the decoded record keeps the value; null: checked, not kept. */
  prop?: string | null;
  /** The field's value when the key is missing or null. */
  absent?: unknown;
}

interface Schema {
  name: string;
  decode(json: unknown): unknown;
  fields: Field[];
  /** Whether `toJson` writes back exactly these keys in this order. */
  encodes: boolean;
  /** Absent values are written as null (else every key of a well-formed record is present). */
  nullable: boolean;
}

const f = (key: string, kind: Kind, more: Partial<Field> = {}): Field => ({ key, kind, ...more });
const fields = (kind: Kind, keys: string[], more: Partial<Field> = {}) =>
  keys.map((k) => f(k, kind, more));

/**
 * The order of the keys is part of the expectation, because the round trip compares JSON text.
 * schema is a hoisted function declaration, so it can be called here ahead of its place in the
 * file.
 */
const USER = schema('UserModel', UserModel.fromJson, true, [
  ...fields('text', ['userId', 'userCode', 'userName', 'userNo', 'mobile', 'email']),
  f('idType', 'int'),
  f('idCard', 'text'),
  f('birthday', 'text'),
  f('age', 'int'),
  f('sex', 'int'),
  ...fields('text', ['sexName', 'lastName', 'firstName', 'password', 'avatar']),
  ...fields('text', ['nationality', 'nationalityName']),
  ...fields('int', ['provinceId', 'cityId', 'districtId']),
  ...fields('text', ['provinceIdName', 'cityIdName', 'districtIdName', 'workUnit']),
  f('goal', 'int'),
  f('goalName', 'text'),
  f('comeWhen', 'int'),
  f('deviceNo', 'text'),
  f('isAdvancedTalents', 'bool'),
  f('userLabel', 'text'),
  f('status', 'int'),
  ...fields('text', ['loginTime', 'remark', 'talentLevel', 'talentLevelName']),
  ...fields('int', ['isNeedAuth', 'dataCompletionRate']),
]);

/**
 * Written out by hand rather than taken from the model's own table, which would only compare the
 * decoder with itself.
 */
const ARTICLE = schema('ArticleModel', ArticleModel.fromJson, true, [
  f('articleId', 'text'),
  f('articleIds', 'any'),
  ...fields('text', ['language', 'languageName', 'articleTitle']),
  ...fields('any', ['class1Id', 'class1IdName', 'class2Id', 'class2IdName']),
  ...fields('any', ['class3Id', 'class3IdName']),
  ...fields('text', ['articleSummary', 'articleSource']),
  f('isThirdParty', 'int'),
  ...fields('text', ['articleCoverImage', 'articleContent']),
  f('articleLabel', 'any'),
  f('articleLabelName', 'text'),
  f('status', 'int'),
  ...fields('text', ['statusName', 'publishDate']),
  f('delFlag', 'int'),
  f('createBy', 'any'),
  f('createTime', 'text'),
  f('updateBy', 'any'),
  ...fields('text', ['updateTime', 'remark', 'actionUrl']),
]);
// The article keeps its values in `fields`.
const readArticle = (record: unknown, prop: string) =>
  (record as ArticleModel).fields[prop as keyof ArticleModel['fields']];

const ARTICLE_DATA = schema('ArticleDataModel', ArticleDataModel.fromJson, true, [
  f('data', { list: ARTICLE }),
  f('total', 'int'),
]);
/**
 * The JSON key "function" is kept in the property function_, yet has to be written back as
 * "function".
 */
const SEARCH_DATA = schema('SearchDataModel', SearchDataModel.fromJson, true, [
  f('function', 'anyList', { prop: 'function_' }),
  f('article', { rec: ARTICLE_DATA }),
]);
const SEARCH_RESPONSE = schema('SearchResponseModel', SearchResponseModel.fromJson, true, [
  f('msg', 'text'),
  f('code', 'int'),
  f('data', { rec: SEARCH_DATA }),
]);

const DICT = schema('DictDataModel', DictDataModel.fromJson, true, [
  ...fields('text', ['dictLabel', 'dictLabelEn']),
  f('dictValue', 'looseInt'),
]);
const ROBOT = schema('RobotModel', RobotModel.fromJson, true, fields('text', ['logo', 'customer']));
const ERROR_MESSAGE = schema('ErrorMessageModel', ErrorMessageModel.fromJson, true, [
  f('statusCode', 'int'),
  ...fields('text', ['error', 'message']),
]);

/**
 * The three ways to decode an envelope differ only in how they treat "data", so the other keys are
 * shared.
 */
const envelope = (name: string, decode: (json: unknown) => unknown, data: Kind) =>
  schema(name, decode, true, [
    f('data', data),
    f('msg', 'text'),
    f('code', 'int'),
    f('total', 'int'),
  ]);
const ENVELOPE = envelope('ApiResponse.fromJson', ApiResponse.fromJson, 'any');
/**
 * With recIfObject a "data" of 'x' is well typed and decodes to undefined, whereas an object with
 * a text for "age" fails the whole envelope.
 */
const ENVELOPE_OF_USER = envelope(
  'ApiResponse.fromJsonObject',
  (json) => ApiResponse.fromJsonObject(json, UserModel.fromJson),
  { recIfObject: USER },
);
const ENVELOPE_OF_DICTS = envelope(
  'ApiResponse.fromJsonList',
  (json) => ApiResponse.fromJsonList(json, DictDataModel.fromJson),
  { listIfArray: DICT },
);

const CAROUSEL = schema('CarouselImageModel', CarouselImageModel.fromJson, false, [
  f('imageUrl', 'text', { absent: '' }),
]);
const ITEM = schema('HomeModuleItemModel', HomeModuleItemModel.fromJson, false, [
  ...fields('text', ['type', 'name'], { absent: '' }),
  f('props', 'map', { absent: {} }),
]);
const MODULE = schema('HomeModuleModel', HomeModuleModel.fromJson, false, [
  ...fields('text', ['type', 'name'], { absent: '' }),
  f('props', 'map', { absent: {} }),
  f('children', { list: ITEM }, { absent: [] }),
  ...fields('text', ['key', 'model'], { absent: '' }),
]);
/**
 * remark and headImage are the only keys here whose default is null, so record() may generate null
 * for them though the page is not nullable.
 */
const PAGE = schema('HomePageModel', HomePageModel.fromJson, false, [
  ...fields('text', ['id', 'name'], { absent: '' }),
  f('data', 'modulesText'),
  ...fields('int', ['language', 'pageType', 'status'], { absent: 1 }),
  f('delFlag', 'int', { absent: 0 }),
  ...fields('text', ['createBy', 'createTime', 'updateBy', 'updateTime'], { absent: '' }),
  ...fields('text', ['remark', 'headImage'], { absent: null }),
  f('isImmersive', 'int', { absent: 0 }),
]);

// The place records are written back in forms of their own (the picker's
// result shape, the kept names only), so they have no round trip here.
const COUNTRY = schema(
  'CountryModel',
  CountryModel.fromJson,
  false,
  [
    f('country_chinese_name', 'text', { prop: 'countryChineseName', absent: '' }),
    f('country_english_name', 'text', { prop: 'countryEnglishName', absent: '' }),
    ...fields('text', ['pinyin', 'rid'], { absent: '' }),
    ...fields('text', ['telephone_code', 'country_abbreviation'], { prop: null }),
  ],
  false,
);
/**
 * Only "Id" is listed; the lower-case fallback is handled by placeIdOf in the oracle and by shaped
 * in the generator.
 */
const placeFields = [
  f('Id', 'placeId', { prop: 'id' }),
  ...fields('text', ['name', 'pinyin', 'ppinyin'], { absent: '' }),
];
const CITY = schema('CityModel', CityModel.fromJson, false, placeFields, false);
const PROVINCE = schema(
  'ProvinceModel',
  ProvinceModel.fromJson,
  false,
  [...placeFields, f('cities', { list: CITY }, { absent: [] })],
  false,
);

function schema(
  name: string,
  decode: (json: unknown) => unknown,
  nullable: boolean,
  list: Field[],
  encodes = true,
): Schema {
  return { name, decode, fields: list, encodes, nullable };
}

/**
 * Nested records are listed on their own too, which gives each one its own run besides the runs of
 * the records that hold it.
 */
const ALL = [
  USER,
  ARTICLE,
  ARTICLE_DATA,
  SEARCH_DATA,
  SEARCH_RESPONSE,
  DICT,
  ROBOT,
  ERROR_MESSAGE,
  ENVELOPE,
  ENVELOPE_OF_USER,
  ENVELOPE_OF_DICTS,
  CAROUSEL,
  ITEM,
  MODULE,
  PAGE,
  COUNTRY,
  CITY,
  PROVINCE,
];

// ---- the oracle -------------------------------------------------------------

const absent = (v: unknown) => v === undefined || v === null;

/**
 * JSON text cannot produce undefined, so that result means the text was unreadable; the text
 * "null" gives null.
 */
function parseOr(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The key a place id is read from: "Id" first, "id" when "Id" is absent. */
const placeIdOf = (json: Record<string, unknown>) => (absent(json.Id) ? json.id : json.Id);

/**
 * Says whether a decoder should accept v for this kind. Missing and null fit every kind, since no
 * key is required. It calls conforms for nested records, and conforms calls it back for each key.
 * The recIfObject and listIfArray kinds forgive a wrong outer shape but not a wrong value inside
 * the right one.
 */
function fits(kind: Kind, v: unknown): boolean {
  if (absent(v)) return true;
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return isJsonObject(v);
    case 'anyList':
      return Array.isArray(v);
    case 'modulesText': {
      if (typeof v !== 'string') return false;
      // Elements that are not objects are dropped rather than refused: '[1, {"type": 5}]' loses
      // the 1 without harm, then fails on the module whose type is a number.
      const list = parseOr(v);
      // An unreadable text costs the modules only; a malformed module fails the page.
      return !Array.isArray(list) || list.filter(isJsonObject).every((m) => conforms(MODULE, m));
    }
    // These kinds accept any value, so a wrong reading of them can only be caught by
    // expectDecoded.
    case 'any':
    case 'looseInt':
    case 'placeId':
      return true;
  }
  if ('rec' in kind) return conforms(kind.rec, v);
  if ('list' in kind)
    return Array.isArray(v) && v.every((e) => isJsonObject(e) && conforms(kind.list, e));
  if ('recIfObject' in kind) return !isJsonObject(v) || conforms(kind.recIfObject, v);
  return !Array.isArray(v) || v.every((e) => isJsonObject(e) && conforms(kind.listIfArray, e));
}

/**
 * Keys outside the schema are ignored. Null does not conform to a record here, although a nested
 * key holding null does fit.
 */
function conforms(s: Schema, v: unknown): boolean {
  return isJsonObject(v) && s.fields.every(({ key, kind }) => fits(kind, v[key]));
}

function valueIn(s: Schema, record: unknown, field: Field): unknown {
  // A prop of null would fall through to the key here, so expectDecoded skips such fields before
  // it calls this.
  const prop = field.prop ?? field.key;
  if (s === ARTICLE) return readArticle(record, prop);
  // The page keeps its decoded modules one level down, in data.modules.
  if (s === PAGE && prop === 'data') return (record as HomePageModel).data.modules;
  return (record as Record<string, unknown>)[prop];
}

/**
 * An optional sign and digits only: "+5" matches, while "1.5", " 5" and "" do not.
 */
const decimal = /^[+-]?\d+$/;

/** A decoded record against the well-typed value it came from. */
function expectDecoded(s: Schema, record: unknown, json: Record<string, unknown>): void {
  expect(record).toBeInstanceOf(Object);
  for (const field of s.fields) {
    // The value was checked by the decoder but has no property to compare.
    if (field.prop === null) continue;
    const got = valueIn(s, record, field);
    const sent = field.kind === 'placeId' ? placeIdOf(json) : json[field.key];
    const kind = field.kind;
    if (kind === 'placeId') {
      // A number or a text, read through its text form; anything else is 0.
      const text = typeof sent === 'number' || typeof sent === 'string' ? String(sent) : '';
      // Both 12 and "12" give 12. 1.5 gives 0, and so does 1e21, whose text form is "1e+21". The
      // text "9007199254740993" matches the pattern but is past the safe range, so it gives 0 too.
      expect(got).toBe(decimal.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0);
      continue;
    }
    // A text that is not a plain decimal, such as "1 1", or one past the safe range is held to a
    // looser rule: undefined or a safe integer, but not NaN or a fraction.
    if (kind === 'looseInt') {
      // An integer as sent, a decimal text parsed, any other type absent.
      if (typeof sent === 'number') expect(got).toBe(Number.isInteger(sent) ? sent : undefined);
      else if (typeof sent !== 'string') expect(got).toBeUndefined();
      else if (decimal.test(sent) && Number.isSafeInteger(Number(sent)))
        expect(got).toBe(Number(sent));
      else expect(got === undefined || Number.isSafeInteger(got)).toBe(true);
      continue;
    }
    // toEqual rather than toBe, because a default may be a fresh {}. An absent modulesText goes on
    // to the branch below, where it must give an empty list of modules.
    if (absent(sent) && typeof kind === 'string' && kind !== 'modulesText') {
      expect(got).toEqual('absent' in field ? field.absent : undefined);
      continue;
    }
    if (typeof kind === 'string') {
      if (kind === 'modulesText') {
        const list = typeof sent === 'string' ? parseOr(sent) : undefined;
        const modules = Array.isArray(list) ? list.filter(isJsonObject) : [];
        const decoded = got as HomeModuleModel[];
        expect(decoded).toHaveLength(modules.length);
        // Paired by position after the same filter the decoder is expected to apply: for '[1, {}]'
        // the first decoded module belongs to the second element sent.
        decoded.forEach((m, i) => expectDecoded(MODULE, m, modules[i]));
      } else {
        expect(fits(kind, got)).toBe(true);
        // toBe compares by identity, so a map, a list or any other nested JSON must be the very
        // object that was sent, not a copy.
        expect(got).toBe(sent);
      }
      continue;
    }
    const inner =
      'rec' in kind
        ? kind.rec
        : 'list' in kind
          ? kind.list
          : 'recIfObject' in kind
            ? kind.recIfObject
            : kind.listIfArray;
    const many = 'list' in kind || 'listIfArray' in kind;
    // The value has already passed conforms, so for rec and list "not usable" can only mean
    // missing or null; for the two forgiving kinds it also covers a wrong outer shape.
    const usable = many ? Array.isArray(sent) : isJsonObject(sent);
    if (!usable) {
      expect(got).toEqual('absent' in field ? field.absent : undefined);
    } else if (many) {
      expect(got).toHaveLength((sent as unknown[]).length);
      // Each element is checked against the one sent at the same index, so a decoder that
      // reordered its list would fail.
      (got as unknown[]).forEach((r, i) => expectDecoded(inner, r, (sent as never[])[i]));
    } else {
      expectDecoded(inner, got, sent as Record<string, unknown>);
    }
  }
  // The debug text form is written for any record that decoded.
  expect(typeof String(record)).toBe('string');
}

/** The decoders' own errors: a TypeError naming the record and key ("Owner.key: expected …"). */
function expectDecodingError(e: unknown): void {
  // The class alone proves little: reading a property of undefined raises a TypeError as well. The
  // message pattern tells the two apart, and it allows an index in the name, as in
  // "ApiResponse.data[0]: expected ".
  expect(e).toBeInstanceOf(TypeError);
  expect((e as Error).message).toMatch(/^[\w.[\]]+(\.[\w[\]]+)*: expected /);
}

// ---- arbitraries ------------------------------------------------------------

// Any JSON, with more of two kinds that trip text conversions: objects whose
// keys shadow Object.prototype members, and short lists of numbers ([5] reads "5").
const anyJson = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 1,
    arbitrary: fc.dictionary(
      fc.constantFrom('toString', 'valueOf', 'constructor', 'hasOwnProperty'),
      fc.jsonValue({ maxDepth: 1 }),
    ),
  },
  { weight: 1, arbitrary: fc.array(fc.integer(), { maxLength: 2 }) },
);

/** Wrong-typed values mixed with well-typed ones, so decoding goes both ways. */
function fuzz(kind: Kind): fc.Arbitrary<unknown> {
  // Three sources for three outcomes: values that are mostly not text, texts that are mostly
  // unreadable as JSON, and readable lists whose modules may be right or wrong.
  if (kind === 'modulesText') {
    return fc.oneof(
      anyJson,
      fc.string(),
      fc.array(fc.oneof(anyJson, shaped(MODULE))).map((l) => JSON.stringify(l)),
    );
  }
  // Integers as text, plus strings made of just these five characters, give many near misses such
  // as "+1", "--1" and "1 x" that random text would seldom hit.
  if (kind === 'placeId' || kind === 'looseInt') {
    return fc.oneof(
      anyJson,
      fc.integer().map(String),
      fc.string({ unit: fc.constantFrom('1', '+', '-', ' ', 'x') }),
    );
  }
  if (typeof kind === 'string') return fc.oneof(anyJson, wellFormed(kind));
  if ('rec' in kind) return fc.oneof(anyJson, shaped(kind.rec));
  if ('recIfObject' in kind) return fc.oneof(anyJson, shaped(kind.recIfObject));
  const inner = 'list' in kind ? kind.list : kind.listIfArray;
  // Shaped elements outweigh arbitrary ones four to one because a single bad element fails the
  // whole list; with an even mix, few lists would reach the decoded case.
  return fc.oneof(
    anyJson,
    fc.array(fc.oneof({ weight: 1, arbitrary: anyJson }, { weight: 4, arbitrary: shaped(inner) }), {
      maxLength: 4,
    }),
  );
}

/** An object with the record's keys (each one or not), each value drawn from any JSON or the right type. */
function shaped(s: Schema): fc.Arbitrary<Record<string, unknown>> {
  // Builds its generators at once, calling fuzz, which calls back for nested records. This ends
  // only because no schema contains itself.
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const { key, kind } of s.fields) model[key] = fuzz(kind);
  // The schema names "Id" alone, so "id" is added by hand to try the fallback, including objects
  // where both are present and differ.
  if (s.fields.some((x) => x.kind === 'placeId')) model.id = fuzz('placeId');
  // With no required keys, any subset of them may be missing.
  return fc.record(model, { requiredKeys: [] });
}

/**
 * Gives values that fits accepts for the kind. Leaving a value out or making it null is mostly up
 * to record; only 'any' can come out null by itself.
 */
function wellFormed(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'text':
      return fc.string();
    case 'int':
    // Integers only, although a decimal text is readable too: "5" would decode to 5 and be written
    // back as a number, which breaks the round trip.
    case 'looseInt':
    case 'placeId':
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'bool':
      return fc.boolean();
    case 'any':
      return anyJson;
    case 'map':
      return fc.dictionary(fc.string(), anyJson, { maxKeys: 4 });
    case 'anyList':
      return fc.array(anyJson, { maxLength: 4 });
    case 'modulesText':
      // Stringified from full modules with their keys in schema order, so writing the decoded
      // modules again can give the same text.
      return fc.array(record(MODULE), { maxLength: 3 }).map((l) => JSON.stringify(l));
  }
  if ('rec' in kind) return record(kind.rec);
  if ('recIfObject' in kind) return record(kind.recIfObject);
  return fc.array(record('list' in kind ? kind.list : kind.listIfArray), { maxLength: 3 });
}

/** A well-formed record; where the record writes absent values as null they may be missing. */
function record(s: Schema): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of s.fields) {
    const value = wellFormed(field.kind);
    // Null is generated only where it can come back as null. A carousel image's imageUrl, for
    // example, would turn null into '' and no longer match what was sent.
    model[field.key] =
      s.nullable || field.absent === null ? fc.option(value, { nil: null }) : value;
  }
  // For the same reason keys may be missing only in nullable records, where toJson writes null in
  // their place.
  return fc.record(model, { requiredKeys: s.nullable ? [] : s.fields.map((x) => x.key) });
}

/** What `toJson` gives back for a well-formed record: its keys in order, absent ones null. */
function written(s: Schema, json: Record<string, unknown>): Record<string, unknown> {
  // Filled in schema order, whatever the order in json, because the caller also compares the
  // serialised text.
  const out: Record<string, unknown> = {};
  for (const { key, kind } of s.fields) {
    const v = json[key] ?? null;
    // Leaves are expected back unchanged, and that includes the modules text, which is compared
    // whole rather than parsed.
    if (v === null || typeof kind === 'string') out[key] = v;
    else if ('list' in kind || 'listIfArray' in kind) {
      const inner = 'list' in kind ? kind.list : kind.listIfArray;
      out[key] = (v as Record<string, unknown>[]).map((e) => written(inner, e));
    } else out[key] = written('rec' in kind ? kind.rec : kind.recIfObject, v as never);
  }
  return out;
}

// ---- the properties ---------------------------------------------------------

describe.each(ALL.map((s) => [s.name, s] as const))('%s', (_name, s) => {
  // Holds decoder and oracle to each other in both directions: a refused value must not conform,
  // and an accepted one must.
  it('decodes what is well typed and fails with a decoding error otherwise', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, shaped(s)), (json) => {
        let record: unknown;
        // Only the decoder runs inside the try, so a failed expectation further down is not
        // mistaken for a decoding error.
        try {
          record = s.decode(json);
        } catch (e) {
          expectDecodingError(e);
          expect(conforms(s, json)).toBe(false);
          return;
        }
        expect(conforms(s, json)).toBe(true);
        expectDecoded(s, record, json as Record<string, unknown>);
      }),
    );
  });

  // Leaves the describe callback before the second test is registered, for the place records that
  // have no round trip.
  if (!s.encodes) return;
  it('writes a well-formed record back with the same keys and values, in order', () => {
    fc.assert(
      fc.property(record(s), (json) => {
        const out = (s.decode(json) as { toJson(): unknown }).toJson();
        const expected = written(s, json);
        expect(out).toEqual(expected);
        // toEqual ignores the order of keys and those set to undefined; the serialised text
        // settles the order.
        expect(JSON.stringify(out)).toBe(JSON.stringify(expected));
      }),
    );
  });
});

describe('home layout records', () => {
  it('write a well-formed page back unchanged, its modules as the same JSON text', () => {
    fc.assert(
      fc.property(record(PAGE), (json) => {
        // A generated page has all its keys, and its only nulls are in fields that default to
        // null, so the input itself is the expected output and written is not needed.
        const out = HomePageModel.fromJson(json).toJson();
        expect(JSON.stringify(out)).toBe(JSON.stringify(json));
      }),
    );
  });

  it('give every derived value its declared type, whatever props hold', () => {
    // The keys are ones the derived values may be read from. Decoding checks only that props is an
    // object, so whatever type its entries have reaches the getters.
    const props = fc.dictionary(
      fc.constantFrom(
        'title',
        'imageUrl',
        'linkUrl',
        'subtitle',
        'buttonText',
        'templatetype',
        'index',
        'carouselList',
        'isCarousel',
      ),
      fc.oneof(anyJson, fc.array(fc.oneof(anyJson, shaped(CAROUSEL)))),
    );
    fc.assert(
      fc.property(props, (p) => {
        const item = new HomeModuleItemModel('', '', p);
        for (const text of [item.title, item.imageUrl, item.linkUrl, item.subtitle]) {
          expect(typeof text).toBe('string');
        }
        expect(typeof item.buttonText).toBe('string');
        expect(typeof item.templateType).toBe('string');
        expect(Number.isInteger(item.index)).toBe(true);
        const images = item.carouselList;
        // A list keeps its length even when some elements are not usable images; anything other
        // than a list gives no images.
        expect(images).toHaveLength(Array.isArray(p.carouselList) ? p.carouselList.length : 0);
        for (const image of images) expect(typeof image.imageUrl).toBe('string');
        const module = new HomeModuleModel('', '', p);
        expect(typeof module.isCarousel).toBe('boolean');
        expect(typeof module.backgroundImageUrl).toBe('string');
      }),
    );
  });
});

describe('the endpoint call pattern', () => {
  const FALLBACK = 'Fallback text';
  // Mixes arbitrary JSON with both envelope shapes, so every reader also meets bodies meant for
  // another one.
  const body = fc.oneof(anyJson, shaped(ENVELOPE_OF_USER), shaped(ENVELOPE_OF_DICTS));

  // Each reader gives its result on code 200, or raises the server's text or the fallback.
  const readers: [string, (b: unknown) => unknown, (r: unknown) => boolean][] = [
    [
      'one record',
      (b) => readRecord(b, RobotModel.fromJson, FALLBACK),
      (r) => r instanceof RobotModel,
    ],
    [
      'a list',
      (b) => readRecordList(b, DictDataModel.fromJson, FALLBACK),
      (r) => Array.isArray(r) && r.every((d) => d instanceof DictDataModel),
    ],
    ['success only', (b) => readSuccess(b, FALLBACK), (r) => r === true],
  ];
  // Allows three outcomes and no others: a result of the right class, a ServiceError with a known
  // text, or an error from the decoders.
  it.each(readers)('%s: a result, the service text, or a decoding error', (_n, read, isResult) => {
    fc.assert(
      fc.property(body, (b) => {
        let result: unknown;
        let error: unknown = null;
        try {
          result = read(b);
        } catch (e) {
          error = e;
        }
        if (error === null) {
          expect(isResult(result)).toBe(true);
          // For a body that is not an object the left side is false, so the comparison fails: no
          // such body may give a result.
          expect(isJsonObject(b) && b.code).toBe(200);
        } else if (error instanceof ServiceError) {
          // The service's text counts only when the code is not 200. { code: 500, msg: 'busy' }
          // raises 'busy', while { code: 200, msg: 'ok' } without usable "data" raises the
          // fallback, as the msg of a success does not explain a failure.
          const msg = isJsonObject(b) && b.code !== 200 ? b.msg : undefined;
          expect(error.message).toBe(typeof msg === 'string' ? msg : FALLBACK);
        } else {
          expectDecodingError(error);
        }
      }),
    );
  });
});
