/*
 * Runs the system calls against a loopback HTTP server and checks both the request that arrives
 * and what the reply turns into. A test first sets the reply with replyWith, then makes the call,
 * then looks at the server's recorded requests or at the outcome. Two kinds of failure are kept
 * apart: a ServiceError carries the reply's message or a fallback text, and a TypeError stands for
 * a reply that cannot be decoded. The server is shared by the tests, and they read requests[0] as
 * the request of the current test.
 */
import { SystemApi } from './system-api';
import { DictDataModel } from '../models/dict-data-model';
import { ServiceError } from '../models/service-error';
import { replyWith, setupLoopbackService } from '../test-support/loopback';

const server = setupLoopbackService();

describe('SystemApi.getDictData / getHotSearch', () => {
  it('asks for the type in the path and returns the entries in order', async () => {
    replyWith(server, {
      code: 200,
      data: [{ dictLabel: '男', dictLabelEn: 'Male', dictValue: '0' }, { dictValue: 1 }],
    });
    const list = await SystemApi.getDictData('sys_user_sex');
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/system/dict/data/type/sys_user_sex',
    });
    // The value becomes an integer whether it was sent as the text "0" or as the number 1, and
    // labels that were not sent stay undefined.
    expect(list).toEqual([
      new DictDataModel('男', 'Male', 0),
      new DictDataModel(undefined, undefined, 1),
    ]);
  });

  it('reads the hot words dictionary', async () => {
    replyWith(server, { code: 200, data: [] });
    expect(await SystemApi.getHotSearch()).toEqual([]);
    expect(server.requests[0].url).toBe('/api/system/dict/data/type/app_hot_search_label');
  });

  // For a list, code 200 is not enough: data that is absent or is no array ends in the same
  // fallback as a refusal without a message. A message in the reply wins over the fallback.
  it.each([
    ['code 200 without data', { code: 200 }, 'Get Dict Data failed'],
    ['code 200 with an object as data', { code: 200, data: {} }, 'Get Dict Data failed'],
    ['code 500 without msg', { code: 500 }, 'Get Dict Data failed'],
    ['code 500 with msg', { code: 500, msg: '服务异常' }, '服务异常'],
    ['no body', '', 'Get Dict Data failed'],
  ])('fails for %s with that text', async (_name, body, text) => {
    replyWith(server, body);
    // toStrictEqual also compares the class, so a plain Error with the same text would not pass.
    await expect(SystemApi.getDictData('t')).rejects.toStrictEqual(new ServiceError(text));
  });

  it('fails with a decoding error for a code sent as text', async () => {
    // The code is not converted: "200" as text counts neither as success nor as a refusal, but as
    // a reply that cannot be decoded.
    replyWith(server, { code: '200', data: [] });
    await expect(SystemApi.getDictData('t')).rejects.toThrow(TypeError);
  });
});

describe('SystemApi.getServiceUrl', () => {
  it('returns the record, with null fields absent', async () => {
    replyWith(server, { code: 200, data: { logo: null, customer: null } });
    const robot = await SystemApi.getServiceUrl();
    expect(server.requests[0].url).toBe('/api/system/config/getSmartServiceLink');
    expect([robot.logo, robot.customer]).toEqual([undefined, undefined]);
  });

  it('fails without data, with the fallback text', async () => {
    replyWith(server, { code: 200 });
    await expect(SystemApi.getServiceUrl()).rejects.toStrictEqual(
      new ServiceError('Get Service Url failed'),
    );
  });
});

describe('SystemApi.getHomePage', () => {
  it('returns the page with its modules', async () => {
    // The layout travels as JSON text inside the record, so it is decoded a second time after the
    // reply itself.
    replyWith(server, {
      code: 200,
      data: {
        id: 'home',
        data: JSON.stringify([{ type: 'shortcut', children: [{ props: { title: 'A' } }] }]),
      },
    });
    const page = await SystemApi.getHomePage();
    expect(server.requests[0].url).toBe('/api/page/data/getHomePage');
    // The title is sent under "props" but is read directly from the decoded child.
    expect(page.data.getFirstModuleByType('shortcut')?.children[0].title).toBe('A');
  });

  it.each([
    ['code 500 without msg', { code: 500 }, 'Get home page failed'],
    ['code 403 with msg', { code: 403, msg: 'no' }, 'no'],
    ['no body', '', 'Get home page failed'],
  ])('fails for %s', async (_name, body, text) => {
    replyWith(server, body);
    await expect(SystemApi.getHomePage()).rejects.toStrictEqual(new ServiceError(text));
  });

  // Unlike the dictionaries, the home page answers a success without data with a TypeError, thrown
  // by the handler that getHomePage passes to readRecord. The second reply has data, but a module
  // whose props are a text.
  it('fails on code 200 without data, and on a module of the wrong shape', async () => {
    replyWith(server, { code: 200 });
    await expect(SystemApi.getHomePage()).rejects.toThrow(TypeError);
    replyWith(server, { code: 200, data: { data: JSON.stringify([{ props: 'x' }]) } });
    await expect(SystemApi.getHomePage()).rejects.toThrow(TypeError);
  });
});

describe('SystemApi.searchArticles', () => {
  const article = {
    articleId: 'a1',
    articleTitle: '人才',
    publishDate: '2025-01-01',
    class1Id: 5,
    isThirdParty: 0,
    actionUrl: 'https://x/a1',
  };

  it('sends the query, page size "10" and the page number as texts, in order', async () => {
    // The numbers fit a second page: with 11 matches and 10 to a page, page 2 holds the one
    // article left.
    replyWith(server, {
      code: 200,
      data: { function: [], article: { data: [article], total: 11 } },
    });
    const result = await SystemApi.searchArticles('人才', '2');
    // Comparing the whole address fixes the order of the parameters as well as their values, and
    // shows the title percent-encoded.
    expect(server.requests[0].url).toBe(
      `/api/article/management/search?articleTitle=${encodeURIComponent('人才')}&pageSize=10&pageNum=2`,
    );
    expect(result.total).toBe(11);
    expect(result.articles.map((a) => a.toJson())).toEqual([
      expect.objectContaining({
        articleId: 'a1',
        articleTitle: '人才',
        class1Id: 5,
        articleSummary: null,
      }),
    ]);
    expect(String(result.articles[0])).toBe(
      'ArticleModel(articleId: a1, articleTitle: 人才, articleSummary: null, publishDate: 2025-01-01)',
    );
    // toJson also writes keys for fields the reply lacked. The fixture sets six fields, yet 28
    // keys come out, with articleSummary as null above.
    expect(Object.keys(result.articles[0].toJson())).toHaveLength(28);
  });

  // A success without results is an empty page. List and total fall back separately, so the last
  // row gives one article beside a total of 0.
  it.each([
    ['data absent', { code: 200 }, 0, 0],
    ['article absent', { code: 200, data: { function: [] } }, 0, 0],
    ['total absent', { code: 200, data: { article: { data: [article] } } }, 1, 0],
  ])('with %s gives an empty list or total 0, not a failure', async (_name, body, count, total) => {
    replyWith(server, body);
    const result = await SystemApi.searchArticles('q', '1');
    expect([result.articles.length, result.total]).toEqual([count, total]);
  });

  it.each([
    ['code 500 with msg', { code: 500, msg: '搜索失败' }, '搜索失败'],
    ['code 500 without msg', { code: 500 }, 'Search articles failed'],
    ['no body', '', 'Search articles failed'],
  ])('fails for %s', async (_name, body, text) => {
    replyWith(server, body);
    await expect(SystemApi.searchArticles('q', '1')).rejects.toStrictEqual(new ServiceError(text));
  });

  // These replies all say code 200 but have the wrong shape. They must fail while being decoded
  // and not pass for an empty result, as absent data does.
  it.each([
    ['an article element that is not an object', { code: 200, data: { article: { data: [1] } } }],
    [
      'an integer field given as text',
      { code: 200, data: { article: { data: [{ status: '1' }] } } },
    ],
    ['data that is a list', { code: 200, data: [] }],
  ])('fails with a type error for %s', async (_name, body) => {
    replyWith(server, body);
    await expect(SystemApi.searchArticles('q', '1')).rejects.toThrow(TypeError);
  });
});
