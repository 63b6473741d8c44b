/*
 * Registers the endpoints for dictionaries, the smart-service link, the home page and the article
 * search. The SQL statements are prepared once at registration and shared by all requests. A
 * handler reads the caller's language and base address from the request, selects rows by language,
 * and turns stored relative addresses into absolute ones before it answers. Expected failures are
 * returned as an envelope from `fail` rather than thrown. The home page alone goes through a store
 * of compressed replies.
 */
import type { FastifyInstance } from 'fastify';

import { CompressedReplies } from '../compressed-replies';
import { DICTIONARIES } from '../content/dictionaries';
import { absolutise } from '../content/home-layout';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { type Language, pick, requestLanguage, withLanguage } from '../language';

/**
 * Fields carry the column names as `SELECT *` returns them. `data` is the layout as JSON text and
 * is parsed only when a reply is built.
 */
interface HomePageRow {
  id: string;
  language: Language;
  name: string;
  data: string;
  create_time: string;
  update_time: string;
}

/**
 * `cover` is joined directly to a base address that ends in a slash, so it must be stored without
 * a leading one.
 */
interface ArticleRowDb {
  article_id: string;
  language: Language;
  title: string;
  summary: string;
  source: string;
  column_name: string;
  cover: string;
  content: string;
  publish_date: string;
  create_time: string;
}

/** An article in the key order the app decodes. */
export function articleRecord(a: ArticleRowDb, base: string): Record<string, unknown> {
  // Labels follow the language the article is written in, not the request: an en_US article gets
  // language "2" and "Published", a Chinese one "1" and "已发布".
  const t = <T>(zh: T, en: T) => pick(a.language, zh, en);
  return {
    articleId: a.article_id,
    articleIds: null,
    language: t('1', '2'),
    languageName: t('中文', 'English'),
    articleTitle: a.title,
    class1Id: null,
    class1IdName: a.column_name,
    class2Id: null,
    class2IdName: null,
    class3Id: null,
    class3IdName: null,
    articleSummary: a.summary,
    articleSource: a.source,
    isThirdParty: 0,
    articleCoverImage: base + a.cover,
    articleContent: a.content,
    articleLabel: null,
    articleLabelName: a.column_name,
    status: 1,
    statusName: t('已发布', 'Published'),
    publishDate: a.publish_date,
    delFlag: 0,
    createBy: 'admin',
    createTime: a.create_time,
    updateBy: null,
    updateTime: a.create_time,
    remark: null,
    actionUrl: `${base}articles/${a.article_id}`,
  };
}

/**
 * The backslash belongs to the set because it is the escape character named in the queries; left
 * alone, it would act on the character after it.
 */
const LIKE_SPECIAL = /[\\%_]/g;

/**
 * The search's query as the app sends it. A value given twice arrives as a list
 * and fails its type; the title is checked first, as its message comes first.
 * The ranges stay in the handler: a text has none in the schema.
 */
const SEARCH_QUERY = {
  type: 'object',
  properties: {
    articleTitle: { type: 'string' },
    pageSize: { type: 'string', pattern: '^(\\d{1,6})?$' },
    pageNum: { type: 'string', pattern: '^(\\d{1,6})?$' },
  },
} as const;

interface SearchQuery {
  articleTitle?: string;
  pageSize?: string;
  pageNum?: string;
}

/** `LIKE` pattern in which "%", "_" and the escape character match themselves. */
export function likePattern(text: string): string {
  // One pass over the text, so the backslashes put in are not escaped again: `5%` becomes `%5\%%`.
  // The outer "%" signs let the text stand anywhere in the title.
  return `%${text.replace(LIKE_SPECIAL, (c) => `\\${c}`)}%`;
}

/**
 * Null means out of range, which the caller must tell apart from a number. A missing or empty
 * value takes the fallback. The schema has already limited the text to digits, so with a maximum
 * of 50, "007" gives 7 while "0" and "51" give null.
 */
function pagingValue(v: string | undefined, fallback: number, max: number): number | null {
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  return n >= 1 && n <= max ? n : null;
}

/**
 * Preparing compiles the SQL at once, so the tables must exist before the routes are registered.
 */
export function registerSystemRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const homePage = db.prepare<[Language], HomePageRow>(
    'SELECT * FROM home_pages WHERE language = ?',
  );
  // A search looks only at the articles written in the caller's language.
  const articleCount = db.prepare<[Language, string], { n: number }>(
    "SELECT COUNT(*) AS n FROM articles WHERE language = ? AND title LIKE ? ESCAPE '\\'",
  );
  // Uses the same condition as the count, so `total` fits the pages. The `id` settles the order
  // among articles of one date; without it a row could appear on two pages or on none.
  const articlePage = db.prepare<[Language, string, number, number], ArticleRowDb>(
    "SELECT * FROM articles WHERE language = ? AND title LIKE ? ESCAPE '\\' ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?",
  );

  // The type comes from the path, so only the dictionary's own keys are accepted: a name such as
  // "constructor" would otherwise find an inherited member. An unknown type is an empty list, not
  // a failure.
  api.get<{ Params: { type: string } }>('/system/dict/data/type/:type', async (request) => {
    const entries = Object.hasOwn(DICTIONARIES, request.params.type)
      ? DICTIONARIES[request.params.type]
      : [];
    return ok(entries);
  });

  // The English logo lies in a subfolder: `images/en/smart-service.png` instead of
  // `images/smart-service.png`.
  api.get('/system/config/getSmartServiceLink', async (request) => {
    const base = ctx.baseUrl(request);
    const language = requestLanguage(request);
    return ok({
      logo: `${base}images/${pick(language, '', 'en/')}smart-service.png`,
      customer: withLanguage(`${base}service/customer`, language),
    });
  });

  // The same for every caller of a language and base address: compressed once.
  const homeReplies = new CompressedReplies();
  api.get('/page/data/getHomePage', async (request, reply) => {
    const page = homePage.get(requestLanguage(request));
    if (!page) return fail('首页尚未配置');
    const base = ctx.baseUrl(request);
    // Joins the row's values that go into the reply, so an edit to the stored page changes this
    // text. A further column used in the reply has to be added here too.
    const source = [page.id, page.name, page.data, page.create_time, page.update_time].join('\n');
    // Language and base address are the key because the same row gives different links under
    // another base. The layout is parsed, made absolute and written as text again, which is why
    // `data` ends up as JSON within JSON.
    return homeReplies.send(request, reply, `${page.language}\n${base}`, source, () =>
      JSON.stringify(
        ok({
          id: page.id,
          name: page.name,
          data: JSON.stringify(absolutise(JSON.parse(page.data), base)),
          language: page.language === 'en_US' ? 2 : 1,
          pageType: 1,
          status: 1,
          delFlag: 0,
          createBy: 'admin',
          createTime: page.create_time,
          updateBy: 'admin',
          updateTime: page.update_time,
          remark: null,
          headImage: null,
          isImmersive: 1,
        }),
      ),
    );
  });

  // With `attachValidation` a query that breaks the schema still reaches the handler, which can
  // then answer with the envelope instead of fastify's own 400 reply.
  api.get<{ Querystring: SearchQuery }>(
    '/article/management/search',
    { schema: { querystring: SEARCH_QUERY }, attachValidation: true },
    async (request) => {
      // Only the first fault is reported. One that is not about the title concerns a paging value,
      // as the schema has no other fields.
      const fault = request.validationError?.validation[0];
      if (fault)
        return fail(fault.instancePath === '/articleTitle' ? '搜索内容格式错误' : '分页参数错误');
      const q = request.query;
      const title = q.articleTitle ?? '';
      // Missing values mean page 1 with 10 articles. The limits of 50 per page and 100,000 pages
      // keep the offset below 5,000,000.
      const pageSize = pagingValue(q.pageSize, 10, 50);
      const pageNum = pagingValue(q.pageNum, 1, 100_000);
      if (pageSize === null || pageNum === null) return fail('分页参数错误');
      const pattern = likePattern(title.trim());
      const language = requestLanguage(request);
      // A COUNT query returns a row even when nothing matches, so the result is never undefined.
      const total = articleCount.get(language, pattern)!.n;
      // Page 3 of size 10 skips (3 - 1) * 10 = 20 rows, which leaves 5 of 25 matches.
      const rows = articlePage.all(language, pattern, pageSize, (pageNum - 1) * pageSize);
      const base = ctx.baseUrl(request);
      return {
        code: 200,
        msg: '查询成功',
        data: { function: [], article: { data: rows.map((r) => articleRecord(r, base)), total } },
      };
    },
  );
}
