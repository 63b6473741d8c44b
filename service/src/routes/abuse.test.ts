/**
 * The service under bad input, over real HTTP: every answer is the envelope with
 * a Chinese message, or a 4xx; never a 5xx, a hang, a stack trace or SQL text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_MOBILE, DEMO_PASSWORD } from '../db';
import { http, listen, type HttpReply } from '../test-http';
import { encryptLikeTheApp, makeTestService, type TestService } from '../test-service';

// A request that is never answered fails its test after this time, which is how a hang shows up
// here.
jest.setTimeout(30_000);

/**
 * One character from this range anywhere in the message is enough, so mixed text with digits or
 * Latin letters passes.
 */
const CHINESE = /[\u4e00-\u9fff]/;
/** What must never reach a caller: stack frames, error names, SQL, file paths of the service. */
const LEAK =
  /\bat .+:\d+:\d+|\b(Type|Range|Syntax|Reference)Error\b|SQLITE|sqlite|\bSELECT\b|\bINSERT\b|\bUPDATE users\b|service\/src|node_modules/;

/**
 * One service, its clock and one signed-in token serve the whole file, so tests see the state
 * earlier ones left. The "expired" case near the end moves the clock past the token lifetime,
 * which ages `token` too; a test that relies on `auth()` has to run before it.
 */
let s: TestService;
let port: number;
let token: string;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-app-'));
  // One page is enough for the `/app/` paths to have a real directory behind them, outside the
  // source tree.
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  s = makeTestService('test', undefined, { webAppDir: webDir });
  port = await listen(s);
  token = await s.loginByCode('13912345678');
});
// The service is closed before the directory it was given is deleted.
afterAll(async () => {
  await s.app.close();
  rmSync(webDir, { recursive: true, force: true });
});
// A fault may be hidden behind a tidy answer, so the log is checked after each test as well. The
// lines are not cleared here, so one fault can fail later tests too; look at the first failure.
afterEach(() => {
  // Nothing reached the error handler as a fault of the service.
  expect(s.lines.filter((l) => l.startsWith('服务内部错误'))).toEqual([]);
});

/** The rule every answer of the API keeps. */
function expectSound(what: string, r: HttpReply): void {
  // Comparing pairs puts the case's name into the failure output, where a bare boolean would not
  // tell which input failed.
  expect([what, r.status < 500]).toEqual([what, true]);
  expect([what, LEAK.test(r.text)]).toEqual([what, false]);
  // A 4xx need not carry the envelope, so the shape is checked only below 400. There the
  // envelope's own code may still report a failure, for instance HTTP 200 with code 500, and then
  // the message has to be Chinese.
  if (r.status >= 400) return;
  expect([what, typeof r.json?.code, typeof r.json?.msg]).toEqual([what, 'number', 'string']);
  if (r.json.code !== 200) expect([what, CHINESE.test(r.json.msg)]).toEqual([what, true]);
}

/**
 * A function, because `token` is assigned in `beforeAll`: a constant built here would hold "Bearer
 * undefined".
 */
const auth = () => ({ 'user-authorization': `Bearer ${token}` });

/**
 * `fields` names the body keys that are spoilt one at a time, and `signedIn` makes the tests send
 * the token, so that the request is not turned away for lacking a session.
 */
interface Endpoint {
  method: string;
  path: string;
  fields: string[];
  signedIn?: boolean;
}

/**
 * A new endpoint that takes a body gets both the field cases and the whole-body cases by being
 * listed here. Each of its fields also needs an entry in `VALID_BODY`, or it would be undefined
 * and drop out of the JSON.
 */
const BODY_ENDPOINTS: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/deputy/wechat/login',
    fields: ['mobile', 'code', 'loginType', 'password'],
  },
  {
    method: 'POST',
    path: '/api/deputy/wechat/forgetPassword',
    fields: ['mobile', 'code', 'password'],
  },
  {
    method: 'POST',
    path: '/api/system/user/profile/validUserNameExist',
    fields: ['userName'],
    signedIn: true,
  },
  {
    method: 'PUT',
    path: '/api/system/user/profile',
    fields: [
      'userName',
      'nationality',
      'birthday',
      'provinceId',
      'cityId',
      'sex',
      'email',
      'mobile',
      'code',
    ],
    signedIn: true,
  },
  { method: 'POST', path: '/api/deputy/wechat/logOff', fields: ['type', 'code'], signedIn: true },
];

/** Values of the wrong type, or of the right type and hostile. */
const HOSTILE_VALUES: [string, unknown][] = [
  ['a number', 12345678901],
  ['a float', 1.5e308],
  ['a boolean', true],
  ['null', null],
  ['an array', ['13800138000']],
  ['an object', { $gt: '' }],
  ['an empty text', ''],
  ['a long text', 'x'.repeat(20_000)],
  ['emoji', '😀👩‍💻🇨🇳'],
  ['control characters', '\u0000\u0007\u001b[2J\r\n'],
  ['format characters', '\u202E\u200B\uFEFF'],
  ['a lone surrogate', '\uD800'],
  ['SQL', "' OR 1=1; DROP TABLE users; --"],
  ['LIKE metacharacters', '%_\\%'],
  ['a quote and a backslash', '"\\\'`'],
  ['HTML', '<script>alert(1)</script>'],
];

/**
 * Plausible values for the fields of all the endpoints together, so that a case spoils one field
 * and leaves the others well formed. The password is encrypted as the app does it but is a wrong
 * one.
 */
const VALID_BODY: Record<string, unknown> = {
  mobile: DEMO_MOBILE,
  code: '123456',
  loginType: 'CUSTOM_LOGIN_PASSWORD',
  password: encryptLikeTheApp('Wrong@password1'),
  userName: '小岚',
  nationality: '156',
  birthday: '1990-03-07',
  provinceId: 530000,
  cityId: 530100,
  sex: 0,
  email: null,
  type: 1,
};

describe('bodies', () => {
  // One case for each endpoint, field and value: the five endpoints have 19 fields, which with 16
  // values gives 304 cases. The title comes first in the tuple because `%s` prints the first
  // argument.
  const cases = BODY_ENDPOINTS.flatMap((e) =>
    e.fields.flatMap((field) =>
      HOSTILE_VALUES.map(
        ([what, value]) => [`${e.method} ${e.path} ${field}: ${what}`, e, field, value] as const,
      ),
    ),
  );
  it.each(cases)('%s', async (what, e, field, value) => {
    // Takes only the keys this endpoint knows, in a fresh object, so that spoiling one below
    // leaves `VALID_BODY` as it was for the next case.
    const body = Object.fromEntries(e.fields.map((f) => [f, VALID_BODY[f]]));
    body[field] = value;
    const r = await http(port, e.path, {
      method: e.method,
      body,
      headers: e.signedIn ? auth() : {},
    });
    expectSound(what, r);
  });

  // Each row is a title, the body as text, and headers that replace the default ones. Text is
  // needed because some bodies are not valid JSON, and because `__proto__` in an object literal
  // would set the prototype and vanish when serialised.
  const WHOLE_BODIES: [string, string, Record<string, string>][] = [
    ['no fields', '{}', {}],
    ['a JSON array', '[]', {}],
    ['a JSON text', '"x"', {}],
    ['a JSON number', '5', {}],
    ['JSON null', 'null', {}],
    ['broken JSON', '{"mobile":', {}],
    ['an empty JSON body', '', {}],
    ['a prototype key', '{"__proto__":{"admin":true},"mobile":"13800138000"}', {}],
    ['a constructor key', '{"constructor":{"prototype":{"admin":true}}}', {}],
    ['deep nesting', '['.repeat(20_000) + ']'.repeat(20_000), {}],
    [
      'deep nesting with a prototype key',
      '{"a":'.repeat(5000) + '{"__proto__":1}' + '}'.repeat(5000),
      {},
    ],
    ['a body over the limit', JSON.stringify({ mobile: 'x'.repeat(70_000) }), {}],
    ['text/plain', 'mobile=13800138000', { 'content-type': 'text/plain' }],
    ['a form', 'mobile=13800138000', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['multipart', '--x\r\n\r\n--x--', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['an unknown type', '\u0000\u0001', { 'content-type': 'application/octet-stream' }],
    ['a wrong charset', '{}', { 'content-type': 'application/json; charset=latin1' }],
  ];
  // 17 bodies for each of 5 endpoints give 85 cases.
  const wholeCases = BODY_ENDPOINTS.flatMap((e) =>
    WHOLE_BODIES.map(
      ([what, text, headers]) => [`${e.method} ${e.path}: ${what}`, e, text, headers] as const,
    ),
  );
  it.each(wholeCases)('%s', async (what, e, text, headers) => {
    // In the headers the row's own come after the JSON content type, so a row such as "a form"
    // overrides it.
    const r = await http(port, e.path, {
      method: e.method,
      body: text,
      headers: { 'content-type': 'application/json', ...headers, ...(e.signedIn ? auth() : {}) },
    });
    expectSound(what, r);
    // Had the service merged a `__proto__` or `constructor.prototype` key into the shared
    // prototype, this new empty object would now have `admin`. The test can see that because the
    // service runs in the same process.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  it('bytes that are not UTF-8', async () => {
    // A raw socket sends the bytes exactly as listed, with a Content-Length that counts bytes, not
    // characters.
    const r = await new Promise<string>((resolve, reject) => {
      const body = Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0xc3, 0x22, 0x7d]);
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          `POST /api/deputy/wechat/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        );
        // Ends only the sending side; the reply can still arrive. `Connection: close` makes the
        // server close afterwards, and that is what resolves the promise with the whole reply.
        socket.end(body);
      });
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString('utf8')));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // Read with replacement characters: a body without a login type.
    expect(r).toMatch(/^HTTP\/1\.1 200/);
    // A refusal by the service's own rules travels as HTTP 200 with the failure in the envelope,
    // hence 200 above and 500 here.
    expect(r).toContain('{"code":500,"msg":"不支持的登录方式"}');
  });
});

describe('queries', () => {
  const SEARCH = '/api/article/management/search';
  // The search rows are built from bare query strings, and their titles are cut to 40 characters,
  // so the title with 8000 letters stays readable in the report.
  const QUERIES: [string, string][] = [
    [
      'a code for an array of accounts',
      '/api/deputy/wechat/getMessageCode?mobile=13800138000&mobile=13800138001',
    ],
    ['a code without an account', '/api/deputy/wechat/getMessageCode'],
    [
      'a code for SQL',
      `/api/deputy/wechat/getMessageCode?mobile=${encodeURIComponent("1' OR '1'='1")}`,
    ],
    ['a code for a long text', `/api/deputy/wechat/getMessageCode?mobile=${'1'.repeat(5000)}`],
    [
      'a code for an address with a NUL',
      '/api/deputy/wechat/getMessageCode?mobile=a%00@example.com',
    ],
    ['a cancellation code of an odd type', '/api/deputy/wechat/getLogOfMessageCode?type=%27%3B--'],
    ['a cancellation code of two types', '/api/deputy/wechat/getLogOfMessageCode?type=1&type=2'],
    ['a dictionary by traversal', '/api/system/dict/data/type/..%2F..%2Fetc%2Fpasswd'],
    ['the prototype as a dictionary', '/api/system/dict/data/type/__proto__'],
    ['the constructor as a dictionary', '/api/system/dict/data/type/constructor'],
    ['a dictionary with a NUL', '/api/system/dict/data/type/sys_user_sex%00'],
    ['an unknown endpoint', '/api/../../etc/passwd'],
    ['an unknown endpoint, encoded', '/api/%2e%2e/%2e%2e/etc/passwd'],
    ...[
      'pageNum=-1',
      'pageNum=0',
      'pageNum=999999999999',
      'pageNum=1e3',
      'pageNum=1.5',
      'pageNum=abc',
      'pageNum=1&pageNum=2',
      'pageNum=%00',
      'pageSize=0',
      'pageSize=-10',
      'pageSize=51',
      'pageSize=100000',
      'pageNum=100000&pageSize=50',
      'articleTitle=%25',
      'articleTitle=_',
      'articleTitle=%5C',
      `articleTitle=${encodeURIComponent("' OR 1=1 --")}`,
      `articleTitle=${encodeURIComponent("%' ESCAPE '")}`,
      `articleTitle=${encodeURIComponent('😀\u202E\u0000')}`,
      `articleTitle=${'a'.repeat(8000)}`,
      'articleTitle=a&articleTitle=b',
      'articleTitle[$ne]=x',
    ].map((q): [string, string] => [`a search with ${q.slice(0, 40)}`, `${SEARCH}?${q}`]),
  ];
  it.each(QUERIES)('%s', async (what, path) => {
    // The token goes along on all of these, so that the queries that need a session get as far as
    // their parameters.
    expectSound(what, await http(port, path, { headers: auth() }));
  });

  // `%`, `_` and the backslash have a meaning in a LIKE pattern. Left unescaped, `%` would match
  // any title, and the check below would fail on the first title without a percent sign. An empty
  // result passes too.
  it.each([['%'], ['_'], ['\\'], ["' OR 1=1 --"], ['%_%']])(
    'a search for "%s" matches the characters themselves',
    async (title) => {
      const r = await http(port, `${SEARCH}?articleTitle=${encodeURIComponent(title)}&pageSize=50`);
      const titles = r.json.data.article.data.map((a: { articleTitle: string }) => a.articleTitle);
      // The whole result has to fit on the one page of 50 that is asked for; with more matches
      // than that, `total` would exceed the list and fail here.
      expect(titles).toHaveLength(r.json.data.article.total);
      for (const t of titles) expect(t).toContain(title);
    },
  );

  // 100001 and 51 lie one past the largest values accepted: the next test gets an answer for page
  // 100000 with size 50.
  it.each([
    ['a negative page', 'pageNum=-1'],
    ['a page past the limit', 'pageNum=100001'],
    ['a page size past the limit', 'pageSize=51'],
    ['a page number that is not whole', 'pageNum=1.5'],
  ])('a search with %s is refused with the paging message', async (_what, q) => {
    expect((await http(port, `${SEARCH}?${q}`)).json).toEqual({ code: 500, msg: '分页参数错误' });
  });

  // That page would begin after 99,999 × 50 = 4,999,950 articles, so it is a legal request with
  // nothing to show.
  it('a page far past the last is empty, not an error', async () => {
    const r = await http(port, `${SEARCH}?pageNum=100000&pageSize=50`);
    expect(r.json.code).toBe(200);
    expect(r.json.data.article.data).toEqual([]);
  });
});

describe('headers', () => {
  // These headers differ in how they are malformed, yet the answer has to be identical, so a
  // caller cannot tell a badly formed token from an expired one.
  it.each([
    ['no scheme', 'abc'],
    ['an empty bearer', 'Bearer '],
    ['two tokens', 'Bearer a b'],
    ['a long token', `Bearer ${'a'.repeat(8000)}`],
    ['SQL', "Bearer ' OR 1=1 --"],
    ['a token in lower case', 'bearer x'],
  ])('a token with %s is a session expired', async (_what, header) => {
    const r = await http(port, '/api/deputy/wechat/getInfo', {
      headers: { 'user-authorization': header },
    });
    expect(r.json).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' });
  });

  // The accented row stays within U+00FF, the highest character a header value can carry; anything
  // above would fail in the client before reaching the service.
  it.each([['xx'], ['en_US;DROP'], ['\u00e9\u00ff'], ['a'.repeat(4000)]])(
    'a language of %s',
    async (language) => {
      expectSound(
        language,
        await http(port, '/api/page/data/getHomePage', { headers: { 'user-language': language } }),
      );
    },
  );
});

describe('web routes', () => {
  // Text that would appear only if a file outside the served directories came back: a password
  // file, a package manifest, or source code of the service.
  const SECRETS =
    /"name": "yunlantong"|root:x:|better-sqlite3|import \{|password_hash|PASSWORD_AES/;
  // The rows differ in how often and where a path is decoded. `%2e`, `%2f` and `%5c` are a dot, a
  // slash and a backslash; `%252e` becomes `%2e` after one decoding and a dot only after a second.
  // `....//` turns into `../` if a filter deletes `../` once.
  const PATHS = [
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/%252e%252e/%252e%252e/etc/passwd',
    '/css/..%2f..%2f..%2fpackage.json',
    '/css/%2e%2e%2f%2e%2e%2fsrc%2fdb.ts',
    '/images/..%5c..%5c..%5cpackage.json',
    '/js/portal.js%00.html',
    '/app/..%2f..%2fpackage.json',
    '/app/%2e%2e/%2e%2e/service/src/db.ts',
    '/app/....//....//package.json',
    '/articles/..%2F..%2Fpackage.json',
    `/articles/${encodeURIComponent("1' OR '1'='1")}`,
    '/articles/__proto__',
    '/services/__proto__',
    '/services/constructor',
    '/services/..%2f..%2fpackage.json',
    '/pages/common/textview/index?protocolType=__proto__',
    '/pages/common/textview/index?protocolType=1&protocolType=2',
    '/pages/common/textview/index?protocolType=..%2F..%2Fetc',
    '/service/customer?lang=%00',
    '/service/customer?lang=<script>',
    `/services/${'a'.repeat(5000)}`,
  ];
  it.each(PATHS)('%s', async (path) => {
    const r = await http(port, path);
    // The status may be anything below 500, since a path can also fall back to an ordinary page;
    // the content checks decide whether something leaked.
    expect([path, r.status < 500]).toEqual([path, true]);
    expect([path, SECRETS.test(r.text)]).toEqual([path, false]);
    expect([path, LEAK.test(r.text)]).toEqual([path, false]);
    expect(r.text).not.toContain('<script>alert');
  });

  it('raw traversal on the socket, not normalised by a client', async () => {
    // Clients tend to resolve `..` before sending, so the request line is written by hand to get
    // it to the service unchanged.
    for (const path of [
      '/../../../etc/passwd',
      '/css/../../package.json',
      '/app/../../package.json',
    ]) {
      const text = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () =>
          socket.end(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
        );
        let t = '';
        socket.on('data', (c: Buffer) => (t += c.toString('utf8')));
        socket.on('close', () => resolve(t));
        socket.on('error', reject);
      });
      // The pattern also demands a proper status line, so a connection dropped without an answer
      // fails as a 5xx does.
      expect([path, /^HTTP\/1\.1 [1-4]\d\d/.test(text)]).toEqual([path, true]);
      expect([path, SECRETS.test(text)]).toEqual([path, false]);
    }
  });
});

describe('codes and sessions under attack', () => {
  const sendCode = (account: string) =>
    http(port, `/api/deputy/wechat/getMessageCode?mobile=${encodeURIComponent(account)}`);
  const codeLogin = (mobile: string, code: string) =>
    http(port, '/api/deputy/wechat/login', {
      method: 'POST',
      body: { mobile, code, loginType: 'CUSTOM_LOGIN_SMS' },
    });

  // Spending a code has to check and remove it in one step. If another request could run in
  // between, two logins might both find the code valid.
  it('20 parallel logins with one valid code: exactly one succeeds', async () => {
    const mobile = '13600000020';
    await sendCode(mobile);
    const code = await s.lastCode(mobile);
    const replies = await Promise.all(Array.from({ length: 20 }, () => codeLogin(mobile, code)));
    const msgs = replies.map((r) => r.json.msg);
    expect(msgs.filter((m) => m === '操作成功')).toHaveLength(1);
    // 1 success and 19 refusals account for all 20 replies, so no login ended in some third way.
    expect(msgs.filter((m) => m === '验证码已失效，请重新获取')).toHaveLength(19);
  });

  it('guessing a code spends it after five wrong tries, also when the guesses come at once', async () => {
    const mobile = '13600000021';
    await sendCode(mobile);
    const code = await s.lastCode(mobile);
    // Takes the 30 numbers after the real code, wrapping at a million: for 999990 the tenth guess
    // is 000000. Thirty steps never come round to the code itself, and padding restores the
    // leading zeros that `Number` drops.
    const guesses = Array.from({ length: 30 }, (_, i) =>
      String((Number(code) + 1 + i) % 1e6).padStart(6, '0'),
    );
    const replies = await Promise.all(guesses.map((g) => codeLogin(mobile, g)));
    const msgs = replies.map((r) => r.json.msg);
    // The 5 wrong tries that are counted and the 25 refused afterwards make up all 30, so parallel
    // guesses gain no extra tries.
    expect(msgs.filter((m) => m === '验证码错误')).toHaveLength(5);
    expect(msgs.filter((m) => m === '验证码已失效，请重新获取')).toHaveLength(25);
    // Even the right code is refused now: the wrong tries have used it up.
    expect((await codeLogin(mobile, code)).json.msg).toBe('验证码已失效，请重新获取');
  });

  it('a token of another account reads and changes only its own account', async () => {
    const other = await s.loginByCode(DEMO_EMAIL);
    const headers = { 'user-authorization': `Bearer ${other}` };
    const me = await http(port, '/api/deputy/wechat/getInfo', { headers });
    expect(me.json.data.email).toBe(DEMO_EMAIL);
    // A code of the first account's number does not cancel it with this token.
    await http(port, '/api/deputy/wechat/getLogOfMessageCode?type=1', { headers: auth() });
    const code = await s.lastCode('13912345678');
    const off = await http(port, '/api/deputy/wechat/logOff', {
      method: 'POST',
      headers,
      body: { type: 1, code },
    });
    // The message is about the caller's own account, which has no mobile number: the account comes
    // from the token, not from the code. The request after it shows the first account still
    // exists.
    expect(off.json).toEqual({ code: 500, msg: '账号未绑定手机号' });
    expect(
      (await http(port, '/api/deputy/wechat/getInfo', { headers: auth() })).json.data.mobile,
    ).toBe('13912345678');
  });

  // Each row gives a way to end a token. All of them use the same number, so after the
  // cancellation row the next login has to work for that number again.
  it.each([
    [
      'expired',
      async (t: string) => {
        // Time alone ends this token; the statement only marks the parameter as unused on purpose.
        void t;
        s.clock.advance(s.ctx.config.tokenTtlSeconds + 1);
      },
    ],
    [
      'of a cancelled account',
      async (t: string) => {
        const headers = { 'user-authorization': `Bearer ${t}` };
        s.clock.advance(61);
        await http(port, '/api/deputy/wechat/getLogOfMessageCode?type=1', { headers });
        const code = await s.lastCode('13600000030');
        // Checked here so that a failed cancellation is reported as such and not as a token that
        // is oddly still accepted.
        expect(
          (
            await http(port, '/api/deputy/wechat/logOff', {
              method: 'POST',
              headers,
              body: { type: 1, code },
            })
          ).json.code,
        ).toBe(200);
      },
    ],
    [
      'of before a password reset',
      async () => {
        // The clock moves on by 61 seconds between the login that gave the token and this second
        // code for the same number.
        s.clock.advance(61);
        await sendCode('13600000030');
        const code = await s.lastCode('13600000030');
        const r = await http(port, '/api/deputy/wechat/forgetPassword', {
          method: 'POST',
          body: { mobile: '13600000030', code, password: encryptLikeTheApp(`${DEMO_PASSWORD}x`) },
        });
        expect(r.json.code).toBe(200);
      },
    ],
  ])('a token %s is refused everywhere', async (_what, end) => {
    // The token is issued first and ended after, so the refusals below come from what `end` did.
    const t = await s.loginByCode('13600000030');
    await end(t);
    const headers = { 'user-authorization': `Bearer ${t}` };
    // The bodies look ordinary, and still each endpoint has to give the session message and not
    // one about its fields: the token is judged before the body.
    for (const [method, path, body] of [
      ['GET', '/api/deputy/wechat/getInfo', undefined],
      ['PUT', '/api/system/user/profile', { userName: '小岚', nationality: '156' }],
      ['POST', '/api/system/user/profile/validUserNameExist', { userName: '小岚' }],
      ['GET', '/api/deputy/wechat/getLogOfMessageCode?type=1', undefined],
      ['POST', '/api/deputy/wechat/logOff', { type: 1, code: '123456' }],
    ] as const) {
      const r = await http(port, path, { method, headers, body });
      expect([path, r.json]).toEqual([path, { code: 401, msg: '登录状态已过期，请重新登录' }]);
    }
  });
});
