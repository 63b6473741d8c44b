/*
 * Exercises the development endpoints under /api/dev and the behaviour they control, from injected
 * faults and the recent log to the database reset and the test clock. Faults are set through
 * s.call but observed over a real socket, so that dropped, hanging and half-sent replies look as
 * they do to a client. The fault tests and the host name tests share one service per block;
 * elsewhere a test that needs a service builds its own and closes it in a finally block. s.call
 * yields the JSON envelope, whose code is separate from the HTTP status, so app.inject is used
 * where the status matters.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildService } from '../app';
import { defaultConfig } from '../config';
import { RecentLog } from '../recent-log';
import { makeTestService, testPlaces, type TestService } from '../test-service';

/**
 * Holds either status, type and body of a completed reply, or error alone. Nothing in the type
 * enforces this, which is why the tests assert on body with an exclamation mark.
 */
interface HttpResult {
  status?: number;
  type?: string;
  body?: string;
  error?: string;
}

/** One real HTTP request; a dropped connection comes back as an error. */
function httpGet(port: number, path: string, timeoutMs = 2000): Promise<HttpResult> {
  // The promise never rejects: a failure becomes a value, so a test can compare it like any other
  // result and can leave a request pending without an unhandled rejection.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode, type: res.headers['content-type'], body }),
      );
    });
    // Destroying the request can raise its error event as well, but that comes after this resolve,
    // and a promise keeps its first result, so the caller sees 'timeout' and not a connection
    // code.
    req.setTimeout(timeoutMs, () => {
      req.destroy();
      resolve({ error: 'timeout' });
    });
    req.on('error', (e) => resolve({ error: (e as NodeJS.ErrnoException).code ?? e.message }));
    req.end();
  });
}

const HOME = '/api/page/data/getHomePage';

describe('fault injection over real HTTP', () => {
  let s: TestService;
  let port: number;
  beforeAll(async () => {
    s = makeTestService();
    // Port 0 lets the system choose a free port, so the real number is known only once listen has
    // finished.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await s.app.close();
  });
  // The service is shared by the whole block, so a fault left unused by one test would otherwise
  // hit the next test's request for the same path.
  afterEach(async () => {
    await s.call('DELETE', '/api/dev/faults');
  });

  const inject = (body: object) => s.call('POST', '/api/dev/faults', body);

  it('answers 500 with an HTML body for the next N requests, then recovers', async () => {
    // With count 2 the loop uses up both faults, for i = 0 and i = 1, and the third request has to
    // reach the real handler again. The code 200 here is the envelope's answer to the injection
    // itself.
    expect((await inject({ path: HOME, mode: 'html500', count: 2 })).code).toBe(200);
    for (let i = 0; i < 2; i++) {
      const r = await httpGet(port, HOME);
      expect(r.status).toBe(500);
      expect(r.type).toMatch(/^text\/html/);
    }
    const ok = await httpGet(port, HOME);
    expect(ok.status).toBe(200);
    expect(JSON.parse(ok.body!).code).toBe(200);
  });

  it('answers malformed JSON', async () => {
    // Without a count the route takes 1, so this fault covers just the single request below.
    await inject({ path: HOME, mode: 'malformed' });
    const r = await httpGet(port, HOME);
    // The status stays 200, so a client notices this fault only when it parses the body.
    expect(r.status).toBe(200);
    expect(() => JSON.parse(r.body!)).toThrow();
  });

  it('answers body code 401', async () => {
    await inject({ path: HOME, mode: 'code401' });
    const r = await httpGet(port, HOME);
    expect(JSON.parse(r.body!)).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' });
  });

  it('drops the connection', async () => {
    await inject({ path: HOME, mode: 'drop' });
    expect((await httpGet(port, HOME)).error).toBe('ECONNRESET');
  });

  it('hangs until cleared, and only the faulted path', async () => {
    await inject({ path: HOME, mode: 'hang' });
    // Not awaited, so that it stays open while the next request is answered. The ten seconds keep
    // the client's own timeout from ending it before the faults are cleared.
    const hung = httpGet(port, HOME, 10_000);
    expect((await httpGet(port, '/api/system/config/getSmartServiceLink')).status).toBe(200);
    await s.call('DELETE', '/api/dev/faults');
    // Clearing the faults closes a held connection instead of answering it late, so the waiting
    // client gets a reset and not a 200.
    expect((await hung).error).toBe('ECONNRESET');
  });

  it('stalls after the headers: a 200 arrives, its body never does, until cleared', async () => {
    await inject({ path: HOME, mode: 'stall' });
    // httpGet cannot show this state, since it resolves only once the body has ended. Here the
    // outer promise resolves at the headers and carries a second one for the body. That one is
    // wrapped in an object because resolving with a bare promise would wait for it too.
    const headers = new Promise<{ status?: number; type?: string; ended: Promise<string> }>(
      (resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, path: HOME, method: 'GET' }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c) => (body += c));
          const ended = new Promise<string>((done) => {
            // Whichever event comes first decides the text. A cut connection can raise both
            // 'aborted' and 'error', so the two give the same result and their order does not
            // matter.
            res.on('end', () => done(`ended: ${body}`));
            res.on('aborted', () => done(`aborted: ${body}`));
            res.on('error', () => done(`aborted: ${body}`));
          });
          resolve({ status: res.statusCode, type: res.headers['content-type'], ended });
        });
        req.on('error', reject);
        req.end();
      },
    );
    const r = await headers;
    expect([r.status, r.type]).toEqual([200, 'application/json; charset=utf-8']);
    // The timer hands 'open' to its callback after 300 ms. If the body had ended or broken off by
    // then, the race would return that text instead.
    const early = await Promise.race([r.ended, new Promise((ok) => setTimeout(ok, 300, 'open'))]);
    expect(early).toBe('open');
    await s.call('DELETE', '/api/dev/faults');
    // Nothing after the colon means that not one byte of the body came before the connection was
    // cut.
    expect(await r.ended).toBe('aborted: ');
    expect((await httpGet(port, HOME)).status).toBe(200);
  });

  it('delays a slow request and still answers it', async () => {
    await inject({ path: HOME, mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const r = await httpGet(port, HOME);
    expect(r.status).toBe(200);
    // Ten milliseconds of slack below the 300 ms delay, since timers and the wall clock do not
    // round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('applies to the path only, whatever the query', async () => {
    await inject({ path: '/api/article/management/search', mode: 'code401' });
    const r = await httpGet(
      port,
      '/api/article/management/search?articleTitle=x&pageNum=1&pageSize=10',
    );
    expect(JSON.parse(r.body!).code).toBe(401);
  });

  // An unknown mode, a path without its leading slash and a count below 1. The route returns a
  // failure for the first two and throws a BusinessError for the third; the caller sees envelope
  // code 500 either way.
  it.each([
    [{ path: HOME, mode: 'explode' }],
    [{ path: 'api/no-slash', mode: 'drop' }],
    [{ path: HOME, mode: 'drop', count: 0 }],
  ])('refuses a bad fault %j', async (body) => {
    expect((await inject(body)).code).toBe(500);
  });
});

describe('dev endpoints', () => {
  it('expire every session on request', async () => {
    const s = makeTestService();
    try {
      const token = await s.loginByCode('13912345678');
      // One login on a fresh service makes exactly one session, hence 1. The same token must then
      // be refused, which shows that the session is really gone and not merely counted.
      expect((await s.call('POST', '/api/dev/sessions/expire')).data).toEqual({ expired: 1 });
      expect((await s.call('GET', '/api/deputy/wechat/getInfo', undefined, token)).code).toBe(401);
    } finally {
      await s.app.close();
    }
  });

  it('hand out the log lines written since a given line', async () => {
    const s = makeTestService();
    try {
      // next is the position after the newest line, and reading from there returns only what was
      // written later. This read is logged after its answer is built, so its own line opens the
      // next result.
      const start = (await s.call('GET', '/api/dev/log')).data.next as number;
      await s.call('GET', '/api/deputy/wechat/getMessageCode?mobile=13912345678');
      const { next, lines } = (await s.call('GET', `/api/dev/log?since=${start}`)).data;
      // Each read of the log is itself logged once it has been answered.
      expect(lines).toEqual([
        expect.stringMatching(/^GET \/api\/dev\/log 200/),
        expect.stringMatching(/^验证码 \d{6} 已发送至 13912345678/),
        expect.stringMatching(/^GET \/api\/deputy\/wechat\/getMessageCode 200 \d+ms$/),
      ]);
      // The same lines the service's own log was given, and nothing twice.
      expect(s.lines.slice(-4, -1)).toEqual(lines);
      // Reading on from next repeats none of the three lines above; the one line returned belongs
      // to the previous read of the log.
      expect((await s.call('GET', `/api/dev/log?since=${next}`)).data.lines).toEqual([
        expect.stringMatching(/^GET \/api\/dev\/log 200/),
      ]);
    } finally {
      await s.app.close();
    }
  });

  it('keep only the newest lines of a long log', () => {
    // Positions count all lines ever added, not those kept. After five additions to a log of
    // three, next is 5, while 'a' and 'b' are gone, so since(0) starts at 'c'. Position 4 is 'e',
    // and position 5 is empty without being an error.
    const log = new RecentLog(3);
    for (const l of ['a', 'b', 'c', 'd', 'e']) log.add(l);
    expect(log.since(0)).toEqual({ next: 5, lines: ['c', 'd', 'e'] });
    expect(log.since(4)).toEqual({ next: 5, lines: ['e'] });
    expect(log.since(5)).toEqual({ next: 5, lines: [] });
  });

  it('set the talent level of an account', async () => {
    const s = makeTestService();
    try {
      const token = await s.loginByCode('13912345678');
      expect(
        (await s.call('POST', '/api/dev/talent-level', { account: '13912345678', level: '4' }))
          .code,
      ).toBe(200);
      const u = (await s.call('GET', '/api/deputy/wechat/getInfo', undefined, token)).data;
      // The token from before the change already shows the new level, so no second login is
      // needed.
      expect([u.talentLevel, u.talentLevelName]).toEqual(['4', 'B类人才']);
      expect(
        (await s.call('POST', '/api/dev/talent-level', { account: '13912345678', level: '5' }))
          .code,
      ).toBe(500);
      // The level is valid here, so the request gets past the input checks and fails on the
      // unknown account, as the message confirms.
      expect(
        (await s.call('POST', '/api/dev/talent-level', { account: '13700000000', level: '2' })).msg,
      ).toBe('账号不存在');
    } finally {
      await s.app.close();
    }
  });

  it('reset the database to its seed', async () => {
    const s = makeTestService();
    try {
      await s.loginByCode('13912345678');
      await s.call('POST', '/api/dev/reset');
      // Two is the number of users in the seed, so this has to change whenever the seed gains or
      // loses one.
      expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
    } finally {
      await s.app.close();
    }
  });

  it('leave the endpoints working after a reset', async () => {
    const s = makeTestService();
    try {
      // Statements are prepared when the service starts, before the reset recreates the tables.
      const before = await s.loginByCode('13912345678');
      await s.call('POST', '/api/dev/reset');
      expect((await s.call('GET', '/api/deputy/wechat/getInfo', undefined, before)).code).toBe(401);
      // The same number can log in again at once, although the clock has not been moved: the reset
      // also forgets the code sent a moment ago, which would otherwise hold back a new one.
      const token = await s.loginByCode('13912345678');
      expect((await s.call('GET', '/api/deputy/wechat/getInfo', undefined, token)).code).toBe(200);
      const found = await s.call('GET', '/api/article/management/search?articleTitle=');
      expect(found.data.article.total).toBeGreaterThan(0);
      expect((await s.call('GET', '/api/page/data/getHomePage')).code).toBe(200);
    } finally {
      await s.app.close();
    }
  });

  it('do not exist outside dev and test mode', async () => {
    const s = makeTestService('prod');
    try {
      for (const [method, url] of [
        ['GET', '/api/dev/outbox'],
        ['GET', '/api/dev/log'],
        ['POST', '/api/dev/faults'],
        ['DELETE', '/api/dev/faults'],
        ['POST', '/api/dev/sessions/expire'],
        ['POST', '/api/dev/talent-level'],
        ['POST', '/api/dev/reset'],
        ['POST', '/api/dev/clock'],
      ] as const) {
        const res = await s.app.inject({
          method,
          url,
          payload: method === 'POST' ? {} : undefined,
        });
        // Comparing a pair puts the URL into the failure message, which a bare status in a loop
        // would not do.
        expect([url, res.statusCode]).toEqual([url, 404]);
      }
      // Without a configured gateway no code goes out, and none reaches the log.
      expect(s.lines).toEqual(
        expect.arrayContaining([
          '未配置短信网关：不发送手机验证码',
          '未配置邮件网关：不发送邮箱验证码',
        ]),
      );
      for (const target of ['13912345678', 'me@example.com']) {
        expect(await s.call('GET', `/api/deputy/wechat/getMessageCode?mobile=${target}`)).toEqual({
          code: 500,
          msg: '验证码服务暂不可用，请稍后再试',
        });
      }
      // Six digits in a row would also match the mobile number in the query, so this holds only as
      // long as request lines are logged without their query string.
      expect(s.lines.join('\n')).not.toMatch(/\d{6}/);
      // The refusal comes before anything is stored, so no unusable code is left behind in the
      // table.
      expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM codes').get()).toEqual({ n: 0 });
    } finally {
      await s.app.close();
    }
  });
});

describe('the dev endpoints under another host name', () => {
  // A page whose name is rebound to 127.0.0.1 reaches the service with its own Host.
  let s: TestService;
  beforeAll(async () => {
    s = makeTestService('dev', undefined, {
      allowedHosts: ['localhost', '127.0.0.1', '[::1]', 'portal.test'],
    });
    await s.app.ready();
    // Puts one code into the outbox first. Without it the check that a refusal holds no six digits
    // would pass on an empty outbox, and the accepted hosts would have no entry to show.
    await s.call('GET', '/api/deputy/wechat/getMessageCode?mobile=13912345678');
  });
  afterAll(async () => {
    await s.app.close();
  });
  const outbox = (host: string) =>
    s.app.inject({ method: 'GET', url: '/api/dev/outbox', headers: { host } });

  // The host must match as a whole name: an allowed address as a mere prefix is refused, and so is
  // 'localhost' with a trailing dot.
  it.each(['rebound.example:8080', 'rebound.example', '127.0.0.1.rebound.example', 'localhost.'])(
    'refuse %s without a code in the reply',
    async (host) => {
      const res = await outbox(host);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ code: 403, msg: '开发接口只接受本机地址' });
      expect(res.body).not.toMatch(/\d{6}/);
      // The escaped spelling of the path is the same endpoint.
      const escaped = await s.app.inject({
        method: 'GET',
        url: '/api/%64ev/outbox',
        headers: { host },
      });
      expect(escaped.statusCode).toBe(403);
    },
  );

  // The port is ignored, letter case does not matter, an IPv6 address keeps its brackets, and a
  // name added by configuration counts like the local ones.
  it.each(['localhost:8080', '127.0.0.1:8080', '[::1]:8080', 'portal.test:8080', 'LOCALHOST'])(
    'answer %s',
    async (host) => {
      const res = await outbox(host);
      expect(res.statusCode).toBe(200);
      expect(res.json().data[0].target).toBe('13912345678');
    },
  );

  it('leave the portal itself to any host name', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/system/dict/data/type/sys_user_sex',
      headers: { host: 'rebound.example' },
    });
    expect(res.json().code).toBe(200);
  });
});

describe('the test clock', () => {
  const sendCode = (s: TestService, mobile: string) =>
    s.call('GET', `/api/deputy/wechat/getMessageCode?mobile=${mobile}`);

  it('moves forward on request: the second code goes out once the resend interval has passed', async () => {
    const s = makeTestService();
    try {
      const mobile = '13912345678';
      await s.loginByCode(mobile);
      const resend = s.ctx.config.codeResendSeconds;
      expect((await sendCode(s, mobile)).msg).toBe('验证码发送过于频繁，请稍后再试');
      // Checks both sides of the limit: at resend - 1 seconds the code is still refused, and the
      // one further second reaches the interval exactly, which is enough.
      await s.call('POST', '/api/dev/clock', { advanceSeconds: resend - 1 });
      expect((await sendCode(s, mobile)).msg).toBe('验证码发送过于频繁，请稍后再试');
      const moved = await s.call('POST', '/api/dev/clock', { advanceSeconds: 1 });
      expect(moved.data).toEqual({ now: s.clock.now });
      // Advancing by 0 is a plain read. It can equal the earlier value because the test clock
      // stands still between requests.
      expect((await s.call('POST', '/api/dev/clock', { advanceSeconds: 0 })).data).toEqual(
        moved.data,
      );
      expect((await sendCode(s, mobile)).code).toBe(200);
    } finally {
      await s.app.close();
    }
  });

  // Missing, null, negative, fractional, string and one second above the 86,400 allowed.
  it.each([
    [{}],
    [{ advanceSeconds: null }],
    [{ advanceSeconds: -60 }],
    [{ advanceSeconds: 1.5 }],
    [{ advanceSeconds: '60' }],
    [{ advanceSeconds: 86_401 }],
  ])('refuses %j and stays where it was', async (body) => {
    const s = makeTestService();
    try {
      const before = s.clock.now;
      expect((await s.call('POST', '/api/dev/clock', body)).code).toBe(500);
      expect(s.clock.now).toBe(before);
    } finally {
      await s.app.close();
    }
  });

  it('runs on the real time plus what it was moved by when no clock is given', async () => {
    const { app, ctx } = buildService({ config: defaultConfig('test'), places: testPlaces });
    try {
      const start = Date.now();
      ctx.advanceClock?.(3600);
      // The order of the two clock reads matters. start was taken earlier, so the difference is at
      // least 3600 s, or 3,600,000 ms. Below, ctx.now() is read before Date.now(), so the
      // difference is at most that. Together they pin the offset without a tolerance.
      expect(ctx.now() - start).toBeGreaterThanOrEqual(3_600_000);
      expect(ctx.now() - Date.now()).toBeLessThanOrEqual(3_600_000);
    } finally {
      await app.close();
    }
  });

  it('does not exist in dev mode, where the real clock runs', async () => {
    const s = makeTestService('dev');
    try {
      // The route is registered only when this function exists, so null here is what leads to the
      // 404 below.
      expect(s.ctx.advanceClock).toBeNull();
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/dev/clock',
        payload: { advanceSeconds: 60 },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await s.app.close();
    }
  });
});
