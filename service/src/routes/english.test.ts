/*
 * Checks that the service answers in English or Chinese as asked, and that the two versions differ
 * in wording but not in structure. One service listens on a real port for the whole file, and
 * requests go through get, with api adding the envelope parsing and search and layout building on
 * that. The language travels in the user-Language header or in a lang query parameter; links
 * handed out by the service are fetched without the header, so they must carry the language
 * themselves. Leftover Chinese is found with one shared pattern. Sessions and sent codes persist
 * between tests, which is why some cases need unused numbers.
 */
import type { AddressInfo } from 'node:net';

import { SERVICE_PAGES } from '../content/services';
import { DEMO_MOBILE } from '../db';
import { encryptLikeTheApp, makeTestService, type TestService } from '../test-service';

/**
 * Covers CJK punctuation and full-width forms besides the ideographs, so a stray full-width comma
 * in an English text is caught too. There is no g flag, so repeated test() calls keep no position
 * between strings.
 */
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

let s: TestService;
let base: string;
beforeAll(async () => {
  s = makeTestService();
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  // Ends in a slash because expected picture addresses are made by appending to it, as in base
  // followed by images/en/banner-1.png.
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await s.app.close();
});

/** A request as the app sends it: no header at all, or "user-Language" set. */
async function get(path: string, language?: string, token?: string) {
  const headers: Record<string, string> = {};
  if (language !== undefined) headers['user-Language'] = language;
  if (token) headers['user-Authorization'] = `Bearer ${token}`;
  // An absolute address replaces base altogether, so links taken from a reply can be passed in as
  // they are, alongside plain paths.
  const res = await fetch(new URL(path, base), { headers });
  return { status: res.status, body: await res.text() };
}
const api = async (path: string, language?: string, token?: string) => {
  const r = await get(`/api${path}`, language, token);
  // Business failures also arrive with HTTP status 200, so passing here says nothing about
  // success; callers look at code, msg or data for that.
  expect(r.status).toBe(200);
  return JSON.parse(r.body);
};
const search = (word: string, language?: string, pageNum = 1) =>
  api(
    `/article/management/search?articleTitle=${encodeURIComponent(word)}&pageSize=10&pageNum=${pageNum}`,
    language,
  );

/** The layout with every text replaced by its type: what must not differ between languages. */
const shape = (value: unknown) =>
  JSON.stringify(value, (_k, v: unknown) => (typeof v === 'string' ? 'text' : v));

/** Every text shown to a resident: titles, names, subtitles, button texts. */
function shownTexts(modules: any[]): string[] {
  // Names go in without a check, while titles, subtitles and button texts are skipped when absent
  // or empty, so that an optional text does not count as an untranslated one.
  const texts: string[] = [];
  for (const m of modules) {
    texts.push(m.name);
    if (m.props.title) texts.push(m.props.title);
    for (const c of m.children) {
      texts.push(c.name);
      for (const k of ['title', 'subtitle', 'buttonText'])
        if (c.props[k]) texts.push(c.props[k] as string);
    }
  }
  return texts;
}

async function layout(language?: string) {
  const r = await api('/page/data/getHomePage', language);
  expect(r.code).toBe(200);
  // The modules are a JSON string inside the already parsed envelope, so they need a second parse.
  return { page: r.data, modules: JSON.parse(r.data.data) as any[] };
}

describe('the home layout', () => {
  it('is Chinese without a language and for zh_CN, English for en_US, with the same keys in the same order', async () => {
    const none = await layout();
    const zh = await layout('zh_CN');
    const en = await layout('en_US');
    // Leaving the language out must mean Chinese, down to every value.
    expect(zh).toEqual(none);

    // Object.keys gives an array, so this compares the order of the keys as well; comparing
    // objects directly would ignore it.
    expect(Object.keys(en.page)).toEqual(Object.keys(zh.page));
    // Equal strings mean equal keys, key order, numbers and flags: {"title":"x","n":2} becomes
    // {"title":"text","n":2} in either language.
    expect(shape(en.modules)).toEqual(shape(zh.modules));
    // shape blanks out every string, including those that are not wording. The type, key and model
    // must be the same in both languages, so they are compared separately here.
    const identity = (ms: any[]) => ms.map((m) => [m.type, m.key, m.model, m.children.length]);
    expect(identity(en.modules)).toEqual(identity(zh.modules));

    const zhTexts = shownTexts(zh.modules);
    const enTexts = shownTexts(en.modules);
    expect(zhTexts.every((t) => CJK.test(t))).toBe(true);
    // Filtering instead of a yes or no check makes a failure list the offending texts.
    expect(enTexts.filter((t) => CJK.test(t))).toEqual([]);
    expect(en.modules.find((m) => m.type === 'titleName').props.title).toBe('Latest news');
  });

  it('in English draws its pictures with English text and links to English pages', async () => {
    const { modules } = await layout('en_US');
    const items = modules.flatMap((m) => m.children.map((c: any) => c.props));
    const pictures = items.map((p) => p.imageUrl as string);
    for (const name of ['banner-1', 'banner-2', 'banner-3', 'hot-1', 'hot-5'])
      expect(pictures).toContain(`${base}images/en/${name}.png`);

    // Keeps only the service's own pages; links that lead elsewhere are not fetched.
    const links = items.map((p) => p.linkUrl as string).filter((l) => l.startsWith(base));
    // Guards the loop below, which would pass without checking anything if the filter left no
    // links.
    expect(links.length).toBeGreaterThan(10);
    for (const link of new Set(links)) {
      // No language is given, so the page can be English only because the link says so.
      const page = await get(link);
      expect([link, page.status]).toEqual([link, 200]);
      expect([link, page.body]).toEqual([link, expect.stringContaining('<html lang="en"')]);
      expect([link, CJK.test(page.body)]).toEqual([link, false]);
    }
    for (const url of new Set(pictures.filter((u) => u.startsWith(base))))
      expect([url, (await get(url)).status]).toEqual([url, 200]);
  });
});

describe('the dictionaries', () => {
  it.each(['sys_user_sex', 'app_hot_search_label'])(
    '%s carries the same codes, values and labels in both languages, each with an English label',
    async (type) => {
      const zh = await api(`/system/dict/data/type/${type}`, 'zh_CN');
      const en = await api(`/system/dict/data/type/${type}`, 'en_US');
      // Each entry carries both labels whatever the language, so the data is identical and only
      // the message of the envelope changes.
      expect(en.data).toEqual(zh.data);
      expect([zh.msg, en.msg]).toEqual(['操作成功', 'Success']);
      for (const d of en.data) {
        expect(d.dictLabel).toMatch(CJK);
        // Printable ASCII from start to end and at least one character, so an empty label fails as
        // well.
        expect(d.dictLabelEn).toMatch(/^[\x20-\x7e]+$/);
      }
    },
  );
});

describe('article search', () => {
  it('finds English articles for every English hot word, and none for it in Chinese', async () => {
    const hot = await api('/system/dict/data/type/app_hot_search_label', 'en_US');
    for (const { dictLabelEn } of hot.data as { dictLabelEn: string }[]) {
      const en = await search(dictLabelEn, 'en_US');
      expect([dictLabelEn, en.data.article.total > 0]).toEqual([dictLabelEn, true]);
      // total counts all hits, but data holds one page of at most ten, so the checks in this loop
      // cover the first page.
      for (const a of en.data.article.data) {
        expect(a.articleTitle.toLowerCase()).toContain(dictLabelEn.toLowerCase());
        expect([a.language, a.languageName]).toEqual(['2', 'English']);
        expect(CJK.test(a.articleTitle + a.articleSummary + a.articleSource)).toBe(false);
      }
      // The same word without a language searches the Chinese articles and must find none, so the
      // two sets do not mix.
      expect((await search(dictLabelEn)).data.article.total).toBe(0);
    }
  });

  it.each([
    ['an English word in English', 'Policy explained', 'en_US', 25],
    ['a Chinese word in English', '政策解读', 'en_US', 0],
    ['a Chinese word in Chinese', '政策解读', 'zh_CN', 25],
    ['everything in English', '', 'en_US', 60],
    ['everything in Chinese', '', 'zh_CN', 60],
    ['a word both languages share, in English', 'AI_Lab', 'en_US', 1],
  ])('counts %s within that language', async (_what, word, language, total) => {
    const r = await search(word, language);
    expect(r.data.article.total).toBe(total);
    const languages = new Set(r.data.article.data.map((a: any) => a.language));
    // Without hits the set of languages is empty, so it is compared only when something was found.
    // '2' marks English articles and '1' Chinese ones.
    if (total > 0) expect(languages).toEqual(new Set([language === 'en_US' ? '2' : '1']));
  });

  it('links each English result to its English article page', async () => {
    const r = await search('Talent apartments', 'en_US');
    for (const a of r.data.article.data) {
      const page = await get(a.actionUrl);
      expect(page.status).toBe(200);
      expect(page.body).toContain('<html lang="en">');
      expect(CJK.test(page.body)).toBe(false);
    }
  });
});

describe('the smart service', () => {
  it('gives English callers the picture without Chinese text and the English page', async () => {
    const r = await api('/system/config/getSmartServiceLink', 'en_US');
    // Fixes the order of the two keys as well as their names.
    expect(Object.keys(r.data)).toEqual(['logo', 'customer']);
    expect(r.data.logo).toBe(`${base}images/en/smart-service.png`);
    expect((await get(r.data.logo)).status).toBe(200);
    const page = await get(r.data.customer);
    expect(page.body).toContain('<h1>Hello, I am Xiaolan</h1>');
    expect(CJK.test(page.body)).toBe(false);
  });
});

/**
 * Each row holds the protocolType, the Chinese title and the English title.
 */
const LEGAL_TITLES: [string, string, string][] = [
  ['1', '云岚通用户服务协议', 'Yunlantong User Service Agreement'],
  ['2', '云岚通隐私政策', 'Yunlantong Privacy Policy'],
  ['3', '云岚通账号注销须知', 'Yunlantong Account Cancellation Notice'],
];

describe('the legal texts', () => {
  it.each(LEGAL_TITLES)('%s is English when asked by "lang" or by header', async (type, zh, en) => {
    const path = `/pages/common/textview/index?protocolType=${type}`;
    // The query parameter and the header must each be enough alone.
    for (const page of [await get(`${path}&lang=en_US`), await get(path, 'en_US')]) {
      expect(page.status).toBe(200);
      expect(page.body).toContain(`<h1>${en}</h1>`);
      expect(page.body).toContain('<html lang="en" data-language="en_US">');
      expect(CJK.test(page.body)).toBe(false);
    }
    // No language at all gives Chinese, and lang=zh_CN wins over an English header, so the address
    // takes precedence.
    for (const page of [await get(path), await get(`${path}&lang=zh_CN`, 'en_US')]) {
      expect(page.body).toContain(`<h1>${zh}</h1>`);
      expect(page.body).toContain('<html lang="zh-CN" data-language="zh_CN">');
    }
  });
});

describe('the demo service pages', () => {
  // The slugs come from the page table, so a new page is covered without touching this list. The
  // last two paths do not exist: their error pages must be in English too, which is why 404 is
  // accepted below.
  const paths = [
    ...Object.keys(SERVICE_PAGES.en_US).map((slug) => `/services/${slug}`),
    '/services/bridge-demo',
    '/service/customer',
    '/services/no-such-page',
    '/no/such/page',
  ];

  it.each(paths)('%s has no Chinese in English', async (path) => {
    const page = await get(`${path}?lang=en_US`);
    expect([200, 404]).toContain(page.status);
    expect(page.body).toContain('<html lang="en" data-language="en_US">');
    // Takes up to twenty characters after each Chinese one, so a failure shows the passage and not
    // just that there is one. With the g flag, match returns null when nothing is found.
    expect(page.body.match(new RegExp(`${CJK.source}.{0,20}`, 'g'))).toBeNull();
  });

  it('keeps English when the demo opens another page', async () => {
    const page = await get('/services/bridge-demo?lang=en_US');
    // The arguments sit in an HTML attribute with characters written as numeric references. They
    // are decoded before parsing: &#34; becomes a double quote, so [&#34;a&#34;] turns into the
    // JSON array ["a"].
    const args = [...page.body.matchAll(/data-call="openUrl" data-args="([^"]*)"/g)].map((m) =>
      JSON.parse(m[1].replace(/&#(\d+);/g, (_e, n: string) => String.fromCharCode(Number(n)))),
    );
    // The {base} placeholder reaches the page unreplaced. The language is joined with ? to an
    // address without a query and with & to one that has a query, and the second argument, false,
    // must survive.
    expect(args).toEqual([
      ['{base}services/talent-policy?lang=en_US'],
      ['{base}services/contest?showAppBar=false&lang=en_US', false],
    ]);
  });

  it('has the same pages, pictures and full-screen flags in both languages', () => {
    // Entries keep the order of the table, so the pages must also be listed alike. The double
    // negation makes a missing fullScreen equal to false.
    const frame = (pages: typeof SERVICE_PAGES.zh_CN) =>
      Object.entries(pages).map(([slug, p]) => [slug, p.hero, !!p.fullScreen, p.items.length]);
    expect(frame(SERVICE_PAGES.en_US)).toEqual(frame(SERVICE_PAGES.zh_CN));
  });

  it('names the talent level in English for the user card of English pages', async () => {
    const token = await s.loginByCode(DEMO_MOBILE);
    // One token serves both calls, so the level name is chosen for each request and not fixed at
    // login.
    const en = await api('/deputy/wechat/getInfo', 'en_US', token);
    const zh = await api('/deputy/wechat/getInfo', undefined, token);
    expect([zh.data.talentLevelName, en.data.talentLevelName]).toEqual([
      'C类人才',
      'Class C talent',
    ]);
  });
});

describe('failure messages', () => {
  // Four digits complete the prefix to eleven: the first number is 13900011000. The counter has to
  // stay below 10000, or the numbers grow a digit too long.
  let fresh = 1000;
  /** A number no other case has used, so that no resend period is in the way. */
  const freshMobile = () => `1390001${fresh++}`;
  /** The message of one request, sent with the language given (none: no header). */
  async function message(
    language: string | undefined,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<string> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (language !== undefined) headers['user-Language'] = language;
    if (token) headers['user-Authorization'] = `Bearer ${token}`;
    const res = await fetch(new URL(`/api${path}`, base), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // These failures are reported inside the envelope, so the HTTP status is 200 even though the
    // request was refused.
    expect(res.status).toBe(200);
    return (await res.json()).msg;
  }

  // Each row has a function that provokes its failure afresh. The test calls it three times, so a
  // function must not depend on being called once; those that need a number of their own draw a
  // new one on each call.
  it.each([
    [
      'a wrong code',
      (language?: string) =>
        message(language, 'POST', '/deputy/wechat/login', {
          mobile: '13900000001',
          code: 'abc',
          loginType: 'CUSTOM_LOGIN_SMS',
        }),
      '验证码错误',
      'Wrong verification code',
    ],
    [
      'a wrong password',
      (language?: string) =>
        message(language, 'POST', '/deputy/wechat/login', {
          mobile: '13900000002',
          password: encryptLikeTheApp('not the password 1'),
          loginType: 'CUSTOM_LOGIN_PASSWORD',
        }),
      '账号或密码错误',
      'Wrong account or password',
    ],
    [
      'a taken nickname',
      async (language?: string) => {
        // A new number per call, because the second and third logins would otherwise fall within
        // the resend interval of the first.
        const token = await s.loginByCode(freshMobile());
        return message(
          language,
          'POST',
          '/system/user/profile/validUserNameExist',
          { userName: '林晓岚' },
          token,
        );
      },
      '该昵称已被使用，请换一个',
      'This nickname is taken. Please choose another',
    ],
    [
      'a code asked for again too soon',
      async (language?: string) => {
        const mobile = freshMobile();
        // The first request must go through, checked against the wording of both languages;
        // otherwise the second would not prove that it was the repetition that got refused.
        expect(
          await message(language, 'GET', `/deputy/wechat/getMessageCode?mobile=${mobile}`),
        ).not.toMatch(/频繁|often/);
        return message(language, 'GET', `/deputy/wechat/getMessageCode?mobile=${mobile}`);
      },
      '验证码发送过于频繁，请稍后再试',
      'Codes were requested too often. Please try again later',
    ],
    [
      'a session that ended',
      (language?: string) => message(language, 'GET', '/deputy/wechat/getInfo', undefined, 'gone'),
      '登录状态已过期，请重新登录',
      'Your session has expired. Please sign in again',
    ],
  ])(
    'for %s: Chinese as before without a language and for zh_CN, English for en_US',
    async (_what, fault, chinese, englishText) => {
      expect(await fault()).toBe(chinese);
      expect(await fault('zh_CN')).toBe(chinese);
      const inEnglish = await fault('en_US');
      expect(inEnglish).toBe(englishText);
      // Since the message already equals the table's English text, this checks the table itself
      // for Chinese left in by mistake.
      expect(inEnglish).not.toMatch(CJK);
    },
  );
});
