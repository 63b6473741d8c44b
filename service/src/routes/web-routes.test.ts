/*
 * Checks the pages, static files and pictures the service delivers, by injecting requests into one
 * shared test service without opening a socket. Expected titles and picture names come partly from
 * the service's own search results and page table, so those tests follow the content as it grows.
 */
import { SERVICE_PAGES } from '../content/services';
import { makeTestService, type TestService } from '../test-service';

let s: TestService;
beforeAll(() => {
  s = makeTestService();
});
afterAll(async () => {
  await s.app.close();
});

const get = (url: string) => s.app.inject({ method: 'GET', url });

describe('web front end', () => {
  it.each([
    ['1', '云岚通用户服务协议'],
    ['2', '云岚通隐私政策'],
    ['3', '云岚通账号注销须知'],
  ])('serves legal text %s', async (type, title) => {
    const res = await get(`/pages/common/textview/index?protocolType=${type}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
    expect(res.body).toContain('<script src="/js/nordaApp.js"></script>');
  });

  // The name constructor exists on every plain object by inheritance, so a careless lookup by key
  // would find something and not answer 404.
  it.each(['4', '', 'constructor'])('answers 404 for protocolType %s', async (type) => {
    expect((await get(`/pages/common/textview/index?protocolType=${type}`)).statusCode).toBe(404);
  });

  it('serves every article that search links to', async () => {
    const r = await s.call(
      'GET',
      '/api/article/management/search?articleTitle=&pageSize=50&pageNum=2',
    );
    for (const a of r.data.article.data) {
      // Search returns absolute addresses, of which only the path is requested here.
      const res = await get(new URL(a.actionUrl).pathname);
      expect(res.statusCode).toBe(200);
      // The page holds the escaped title, so apostrophes are replaced before comparing.
      expect(res.body).toContain(a.articleTitle.replace(/'/g, '&#39;'));
    }
    expect((await get('/articles/999')).statusCode).toBe(404);
  });

  it('escapes what it puts into pages', async () => {
    const res = await get('/articles/1860026');
    expect(res.body).toContain('&#39;云岚杯&#39;');
  });

  it('serves the company qualifications, the customer service and the bridge demo', async () => {
    for (const [path, text] of [
      ['/qualifications/list.html', '企业资质'],
      ['/qualifications/list.html?lang=en_US', '<h1>Company qualifications</h1>'],
      ['/service/customer', '智能客服'],
      ['/services/bridge-demo', 'data-call="popToHome"'],
      ['/services/contest?showAppBar=false', 'data-bridge="toggleAppBar"'],
      ['/css/portal.css', '--accent'],
      ['/js/portal.js', 'callHandler'],
      ['/favicon.ico', ''],
    ]) {
      const res = await get(path);
      // The path is compared too, so a failure inside the loop tells which entry broke.
      expect([path, res.statusCode]).toEqual([path, 200]);
      expect(res.body).toContain(text);
    }
  });

  it('does not serve files outside its folder', async () => {
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/images/../../src/app.ts']) {
      const res = await get(path);
      expect(res.statusCode).toBe(404);
      // The text is a key of package.json, so finding it would mean the file leaked.
      expect(res.body).not.toContain('"dependencies"');
    }
  });
});

describe('service pages', () => {
  it.each(['zh_CN', 'en_US'] as const)('in %s have header pictures that exist', async (lang) => {
    for (const [slug, p] of Object.entries(SERVICE_PAGES[lang])) {
      expect((await get(`/services/${slug}?lang=${lang}`)).statusCode).toBe(200);
      // Walks every page of the language, so a new entry without its picture fails here, with the
      // picture's name in the message.
      expect([p.hero, (await get(`/images/${p.hero}.png`)).statusCode]).toEqual([p.hero, 200]);
    }
  });
});
