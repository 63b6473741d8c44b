/*
 * Calls the endpoints that need no session, which are dictionaries, the smart-service link, the
 * home page and the article search, and compares their replies with what the app expects. The
 * tests send requests straight into one service built for the whole file and only read from it.
 * The one case that deletes data builds a service of its own. Refusals by a handler are recognised
 * by `code` in the reply body, while the unknown endpoint is checked by its HTTP status as well.
 */
import { makeTestService, type TestService } from '../test-service';
import { likePattern } from './system-routes';

/**
 * Compared as a list with the keys of a reply, so the order counts too: moving a field in
 * `articleRecord` fails the test just as dropping one does.
 */
const ARTICLE_KEYS = [
  'articleId',
  'articleIds',
  'language',
  'languageName',
  'articleTitle',
  'class1Id',
  'class1IdName',
  'class2Id',
  'class2IdName',
  'class3Id',
  'class3IdName',
  'articleSummary',
  'articleSource',
  'isThirdParty',
  'articleCoverImage',
  'articleContent',
  'articleLabel',
  'articleLabelName',
  'status',
  'statusName',
  'publishDate',
  'delFlag',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'remark',
  'actionUrl',
];
/**
 * The order is that in which the handler writes the object, which JSON text and parsing both keep.
 */
const HOME_PAGE_KEYS = [
  'id',
  'name',
  'data',
  'language',
  'pageType',
  'status',
  'delFlag',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'remark',
  'headImage',
  'isImmersive',
];

let s: TestService;
beforeAll(() => {
  s = makeTestService();
});
afterAll(async () => {
  await s.app.close();
});

/**
 * The paging values may be strings so that a test can send something that is not a number. The
 * title is encoded so that characters such as "%" and "'" reach the handler as typed.
 */
const search = (title: string, pageNum: number | string, pageSize: number | string = 10) =>
  s.call(
    'GET',
    `/api/article/management/search?articleTitle=${encodeURIComponent(title)}&pageSize=${pageSize}&pageNum=${pageNum}`,
  );

describe('dictionaries', () => {
  it('gives the sex choices with Chinese and English labels', async () => {
    const r = await s.call('GET', '/api/system/dict/data/type/sys_user_sex');
    expect(r.code).toBe(200);
    expect(r.data.map((d: any) => [d.dictLabel, d.dictLabelEn, d.dictValue])).toEqual([
      ['男', 'Male', '0'],
      ['女', 'Female', '1'],
      ['保密', 'Prefer not to say', '2'],
    ]);
  });

  it('gives the hot search words, each of which finds articles', async () => {
    const r = await s.call('GET', '/api/system/dict/data/type/app_hot_search_label');
    expect(r.data.length).toBeGreaterThanOrEqual(6);
    // Runs a real search for each label, so a hot word added without a matching article title
    // fails here.
    for (const d of r.data) {
      expect(typeof d.dictLabelEn).toBe('string');
      expect((await search(d.dictLabel, 1)).data.article.total).toBeGreaterThan(0);
    }
  });

  // `__proto__` and `constructor` exist on ordinary objects by inheritance. Looking them up
  // without an own-property check would return something other than an empty list.
  it.each(['no_such_type', '__proto__', 'constructor'])(
    'gives an empty list for the unknown type %s',
    async (type) => {
      expect(await s.call('GET', `/api/system/dict/data/type/${type}`)).toEqual({
        code: 200,
        msg: '操作成功',
        data: [],
      });
    },
  );
});

describe('smart service', () => {
  it('points at the logo and the customer-service page of this host', async () => {
    const r = await s.call('GET', '/api/system/config/getSmartServiceLink');
    expect(Object.keys(r.data)).toEqual(['logo', 'customer']);
    expect(r.data.logo).toBe('http://localhost:80/images/smart-service.png');
    expect(r.data.customer).toBe('http://localhost:80/service/customer');
  });
});

describe('home page', () => {
  it('carries the layout as JSON text with all five section types', async () => {
    const r = await s.call('GET', '/api/page/data/getHomePage');
    expect(r.code).toBe(200);
    expect(Object.keys(r.data)).toEqual(HOME_PAGE_KEYS);
    expect(typeof r.data.data).toBe('string');
    // `data` is JSON text inside the JSON reply, so it has to be parsed a second time.
    const modules = JSON.parse(r.data.data) as any[];
    const types = modules.map((m) => m.type);
    expect(types).toEqual(
      expect.arrayContaining([
        'carouselModule3',
        'shortcut',
        'carouselContent2',
        'consultationTemplate',
        'titleName',
      ]),
    );
    // Keyed by type, so if a type occurs more than once the last module of that type is the one
    // examined.
    const byType = Object.fromEntries(modules.map((m) => [m.type, m]));
    expect(byType.carouselContent2.props.isCarousel).toBe(true);
    const tiles = byType.consultationTemplate.children.map((c: any) => c.props);
    expect(tiles.map((t: any) => t.templatetype)).toEqual(expect.arrayContaining(['1', '2']));
    expect(tiles.find((t: any) => t.templatetype === '1').carouselList.length).toBeGreaterThan(1);
    expect(byType.titleName.props.title).toBe('最新资讯');

    const links = modules.flatMap((m) => m.children.map((c: any) => c.props.linkUrl as string));
    expect(links.some((l) => l.includes('showAppBar=false'))).toBe(true);
    // The mini-program link must pass through unchanged, while the other links must have become
    // absolute addresses on this host.
    expect(links.filter((l) => l.startsWith('openwechat://'))).toEqual([
      'openwechat://gh_3f1c0a9b8d2e#pages/index/index',
    ]);
    for (const l of links.filter((x) => !x.startsWith('openwechat://')))
      expect(l).toMatch(/^http:\/\/localhost:80\//);
  });

  it('links only to pages and images the service has', async () => {
    const r = await s.call('GET', '/api/page/data/getHomePage');
    const text = r.data.data as string;
    // The addresses sit in JSON strings, so each match runs up to the closing quote. The group
    // keeps the path without the host, which is what `inject` is given below.
    const urls = [...text.matchAll(/http:\/\/localhost:80(\/[^"]*)/g)].map((m) => m[1]);
    expect(urls.length).toBeGreaterThan(20);
    for (const path of new Set(urls)) {
      const res = await s.app.inject({ method: 'GET', url: path });
      // The path is part of the compared value so that a failure names the address that did not
      // answer 200.
      expect([path, res.statusCode]).toEqual([path, 200]);
    }
  });
});

describe('article search', () => {
  it('pages 25 results as 10, 10 and 5, newest first', async () => {
    const pages = [
      await search('政策解读', 1),
      await search('政策解读', 2),
      await search('政策解读', 3),
    ];
    expect(pages.map((p) => p.data.article.total)).toEqual([25, 25, 25]);
    expect(pages.map((p) => p.data.article.data.length)).toEqual([10, 10, 5]);
    // Joins the dates of all three pages, so the order is checked across page borders as well.
    // Sorting text and reversing it gives newest first as long as the dates are written year
    // first; equal dates cannot disturb the comparison.
    const dates = pages.flatMap((p) => p.data.article.data.map((a: any) => a.publishDate));
    expect([...dates].sort().reverse()).toEqual(dates);
    // A page past the end is an empty list and not an error: page 4 would skip 30 of the 25
    // results.
    expect((await search('政策解读', 4)).data.article.data).toEqual([]);
  });

  it('gives the reply its own shape and each article the 28 keys', async () => {
    const r = await search('人才公寓', 1);
    expect(Object.keys(r)).toEqual(['code', 'msg', 'data']);
    expect(Object.keys(r.data)).toEqual(['function', 'article']);
    expect(Object.keys(r.data.article)).toEqual(['data', 'total']);
    const a = r.data.article.data[0];
    expect(Object.keys(a)).toEqual(ARTICLE_KEYS);
    expect(a.articleCoverImage).toMatch(/^http:\/\/localhost:80\/images\/covers\/cover-\d\.png$/);
    expect(a.actionUrl).toBe(`http://localhost:80/articles/${a.articleId}`);
  });

  // Each query must match itself and nothing more. An unescaped "%" would match all titles, and
  // the text with OR would change the statement if it were pasted into the SQL rather than bound.
  it.each([
    ['%', 1],
    ['_', 1],
    ["'", 1],
    ["' OR '1'='1", 0],
    ['\\', 0],
  ])('takes %s literally', async (q, total) => {
    const r = await search(q, 1);
    expect(r.code).toBe(200);
    expect(r.data.article.total).toBe(total);
    for (const a of r.data.article.data) expect(a.articleTitle).toContain(q);
  });

  it('finds every article for an empty query', async () => {
    // An empty title gives the pattern "%%", which matches any title, so the total is the number
    // of articles in the language of the request.
    expect((await search('', 1)).data.article.total).toBe(60);
  });

  // The value "x" fails the pattern in the query schema, while 0 and 500 are digits and fail the
  // range check in the handler. Both ways must end in the same reply.
  it.each([
    ['page 0', 0, 10],
    ['a page that is not a number', 'x', 10],
    ['an oversized page', 1, 500],
  ])('refuses %s', async (_what, pageNum, pageSize) => {
    expect(await search('人才', pageNum, pageSize)).toEqual({ code: 500, msg: '分页参数错误' });
  });

  it('escapes the LIKE wildcards', () => {
    // Written without the source's own escapes, the input is `20%_a\b` and the result
    // `%20\%\_a\\b%`: a backslash before each special character and a bare "%" at both ends.
    expect(likePattern('20%_a\\b')).toBe('%20\\%\\_a\\\\b%');
  });
});

describe('home page without a layout', () => {
  it('is a business failure', async () => {
    // Emptying the table in the shared service would break the other home page tests, so this one
    // uses its own and closes it even when the expectation fails.
    const bare = makeTestService();
    try {
      bare.ctx.db.prepare('DELETE FROM home_pages').run();
      expect(await bare.call('GET', '/api/page/data/getHomePage')).toEqual({
        code: 500,
        msg: '首页尚未配置',
      });
    } finally {
      await bare.app.close();
    }
  });
});

describe('unknown endpoints', () => {
  it('answer HTTP 404 with an envelope', async () => {
    // Uses `inject` directly because the HTTP status matters here, not just the body.
    const res = await s.app.inject({ method: 'GET', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在' });
  });
});
