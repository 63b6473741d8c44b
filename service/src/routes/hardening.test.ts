/**
 * The weaknesses found by probing the service, each held over real HTTP.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultConfig } from '../config';
import { DEMO_EMAIL, DEMO_MOBILE, DEMO_PASSWORD } from '../db';
import type { CodeGateway } from '../gateways';
import { hashPassword } from '../password';
import { http, listen } from '../test-http';
import {
  closedAfterEach,
  encryptLikeTheApp,
  passwordLoginBody,
  type TestService,
} from '../test-service';

const LOGIN = '/api/deputy/wechat/login';
const INFO = '/api/deputy/wechat/getInfo';
const sendCodeUrl = (account: string) =>
  `/api/deputy/wechat/getMessageCode?mobile=${encodeURIComponent(account)}`;
const passwordBody = passwordLoginBody;
/**
 * The calls below pass a mode first, config overrides third and replaced collaborators (gateways,
 * sleep) fourth. The second argument stays undefined throughout.
 */
const service = closedAfterEach();

describe('password logins', () => {
  // The proof is the order of replies: 40 logins start together, one dictionary request follows,
  // and most logins must still be unanswered when the dictionary comes back.
  it('hash off the event loop: a dictionary request is answered while many are checked', async () => {
    // Behind a proxy, so that the logins come from clients of their own.
    const s = service('test', undefined, { trustProxy: ['127.0.0.1'] });
    const port = await listen(s);
    // Accounts with a password of their own, so that each login costs a real hash.
    const hash = await hashPassword('Right-password-1');
    // Seven fixed digits and a four-digit counter make 11-digit numbers, 13700000000 to
    // 13700000039.
    const accounts = Array.from({ length: 40 }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
    // The accounts share one hash, derived once, so the setup stays cheap while each login still
    // has to derive its own.
    for (const a of accounts) {
      const u = s.ctx.users.create({ kind: 'mobile', value: a }, new Date(s.clock.now));
      s.ctx.users.updatePassword(u.id, hash);
    }
    const order: string[] = [];
    let first!: () => void;
    // A promise executor runs synchronously, so first is set before any login can call it; the
    // exclamation mark above tells the compiler so.
    const firstDone = new Promise<void>((r) => (first = r));
    // map starts all the requests without awaiting one. Login i claims the address 10.i.0.1, which
    // keeps the callers apart for any limit counted by address.
    const logins = accounts.map((a, i) =>
      http(port, LOGIN, {
        method: 'POST',
        body: passwordBody(a, 'Wrong-password-1'),
        headers: { 'x-forwarded-for': `10.${i}.0.1` },
      }).then((r) => {
        // The entry is pushed before first() runs, so at least one login stands ahead of the
        // dictionary in order. Later calls of first() do nothing, as a promise settles once.
        order.push('login');
        first();
        return r;
      }),
    );
    // Every login has reached the service once the first is answered.
    await firstDone;
    // Sent only now, so that it competes with logins already under way. Sent earlier, it could be
    // answered before any hashing began and prove nothing.
    const dict = await http(port, '/api/system/dict/data/type/sys_user_sex');
    order.push('dictionary');
    expect(dict.json.code).toBe(200);
    // All the logins must be awaited before order is counted; otherwise the late ones would be
    // missing from it and the count below would come out too small.
    for (const r of await Promise.all(logins))
      expect(r.json).toEqual({ code: 500, msg: '账号或密码错误' });
    // Blocking hashes would answer the dictionary after (nearly) all of them.
    const after = order.length - 1 - order.indexOf('dictionary');
    // order has 41 entries by now. With the dictionary at index 5, for example, 41 - 1 - 5 = 35
    // logins came after it, well over the 20 asked for.
    expect(after).toBeGreaterThan(accounts.length / 2);
  });

  it('lock an account after repeated wrong passwords, also against the right one, for a while', async () => {
    // The injected sleep notes each delay and returns at once, so the growing waits can be checked
    // without spending the time.
    const waits: number[] = [];
    const s = service('test', undefined, {}, { sleep: async (ms) => void waits.push(ms) });
    const locked = '密码错误次数过多，账号已临时锁定，请1分钟后再试';
    // All five wrong passwords get the ordinary refusal, the fifth included. The lock first shows
    // on the next attempt, whatever password that one carries.
    for (let i = 0; i < 5; i++) {
      expect(await s.call('POST', LOGIN, passwordBody(DEMO_MOBILE, `Wrong-${i}-password`))).toEqual(
        { code: 500, msg: '账号或密码错误' },
      );
    }
    // Each wrong password in a row holds its reply back longer.
    expect(waits).toEqual([20, 40, 60, 80]);
    // The password is right here, so only the lock can refuse it. Letting it through would tell a
    // guesser that the guess had hit.
    expect(await s.call('POST', LOGIN, passwordBody(DEMO_MOBILE, DEMO_PASSWORD))).toEqual({
      code: 500,
      msg: locked,
    });
    // An unknown account locks alike, so the lock tells nothing.
    for (let i = 0; i < 5; i++) await s.call('POST', LOGIN, passwordBody('13700000000', 'x'));
    // This is the sixth attempt on a number without an account, and it has to read exactly like
    // the sixth on a real one.
    expect((await s.call('POST', LOGIN, passwordBody('13700000000', 'x'))).msg).toBe(locked);
    // The test clock moves by exactly the lock's length, so the lock must have ended at that very
    // instant, not a second later.
    s.clock.advance(s.ctx.config.passwordLockSeconds);
    const right = await s.call('POST', LOGIN, passwordBody(DEMO_MOBILE, DEMO_PASSWORD));
    expect(right.code).toBe(200);
    // The count starts again after a right password.
    expect((await s.call('POST', LOGIN, passwordBody(DEMO_MOBILE, 'Wrong-password'))).msg).toBe(
      '账号或密码错误',
    );
  });

  // Requests sent together can all pass a check of the failure count before the first failure is
  // written down. The count therefore has to hold while hashes are still running, not just between
  // one login and the next.
  it('count a burst of guesses sent at once', async () => {
    const s = service();
    const port = await listen(s);
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        http(port, LOGIN, { method: 'POST', body: passwordBody(DEMO_MOBILE, `Guess-${i}-xxxxx`) }),
      ),
    );
    const msgs = replies.map((r) => r.json.msg);
    // Five guesses are really checked and the other seven find the account locked, 12 in all.
    // Which guess falls in which group is left open, since the order of arrival is not fixed.
    expect(msgs.filter((m) => m === '账号或密码错误')).toHaveLength(5);
    expect(msgs.filter((m) => /^密码错误次数过多/.test(m))).toHaveLength(7);
    const right = await http(port, LOGIN, {
      method: 'POST',
      body: passwordBody(DEMO_MOBILE, DEMO_PASSWORD),
    });
    // The burst must leave the lock behind it, so even the right password is refused afterwards.
    // Only the start of the message is compared, as the rest names a waiting time.
    expect(right.json.msg).toMatch(/^密码错误次数过多/);
  });

  it('are unlocked by a new password set with a code', async () => {
    const s = service();
    // Five wrong passwords are enough to lock the account, as the lock test above shows.
    for (let i = 0; i < 5; i++)
      await s.call('POST', LOGIN, passwordBody(DEMO_MOBILE, `Wrong-${i}`));
    // The code has to be asked for before lastCode can find one. The lock on password logins must
    // not stand in the way of this request.
    await s.call('GET', sendCodeUrl(DEMO_MOBILE));
    const code = await s.lastCode(DEMO_MOBILE);
    const reset = await s.call('POST', '/api/deputy/wechat/forgetPassword', {
      mobile: DEMO_MOBILE,
      code,
      password: encryptLikeTheApp('NewPassword2027'),
    });
    expect(reset.code).toBe(200);
    // The clock has not moved since the lock began, so a 200 here can only mean that the reset
    // lifted it.
    expect((await s.call('POST', LOGIN, passwordBody(DEMO_MOBILE, 'NewPassword2027'))).code).toBe(
      200,
    );
  });
});

describe('code sending', () => {
  // Injection lets each request carry a peer address of its own choosing, which real connections
  // from one machine could not do.
  const from = (s: TestService, ip: string, account: string) =>
    s.app
      .inject({ method: 'GET', url: sendCodeUrl(account), remoteAddress: ip })
      .then((r) => r.json());

  it('is limited per client and in all, per window', async () => {
    const s = service('test', undefined, {
      codeClientLimit: 3,
      codeGlobalLimit: 5,
      codeLimitWindowSeconds: 600,
    });
    // Three sends use up the client's limit. Each goes to a new number, so that no limit on a
    // single number can be what refuses the fourth.
    for (let i = 0; i < 3; i++)
      expect((await from(s, '10.1.0.1', `1390000000${i}`)).code).toBe(200);
    expect(await from(s, '10.1.0.1', '13900000009')).toEqual({
      code: 500,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    // A second client brings the total to 3 + 2 = 5, the global limit. The refused fourth request
    // must not have counted, or the second of these would already be over it.
    for (let i = 0; i < 2; i++)
      expect((await from(s, '10.2.0.1', `1380000000${i}`)).code).toBe(200);
    // A new client and a new number leave the global limit as the only reason to refuse, and its
    // message differs from the per-client one.
    expect(await from(s, '10.3.0.1', '13700000001')).toEqual({
      code: 500,
      msg: '验证码发送繁忙，请稍后再试',
    });
    // After exactly one window both counts have to be free again, and the number refused before
    // now gets its code.
    s.clock.advance(600);
    expect((await from(s, '10.1.0.1', '13900000009')).code).toBe(200);
  });

  it('is limited by default outside test mode; test mode lets a journey run through many numbers', async () => {
    const dev = service('dev');
    const test = service('test');
    // Sends 30 codes from one address to 30 different numbers, one after another, and returns how
    // many were refused.
    const run = async (s: TestService) => {
      const msgs: string[] = [];
      for (let i = 0; i < 30; i++)
        msgs.push((await from(s, '10.0.0.1', `1360000${String(i).padStart(4, '0')}`)).msg);
      return msgs.filter((m) => m !== '操作成功').length;
    };
    // The refusals are whatever exceeds the client limit: a limit of 10 would give 20. The sum
    // holds only while that default is at most 30 and no other default limit is reached first.
    expect(await run(dev)).toBe(30 - dev.ctx.config.codeClientLimit);
    expect(await run(test)).toBe(0);
  });

  it('counts the cancellation codes too', async () => {
    // With a limit of one, the code used for signing in takes the whole budget, so the
    // cancellation code that follows must be refused.
    const s = service('test', undefined, { codeClientLimit: 1 });
    const token = await s.loginByCode('13912345678');
    const r = await s.call(
      'GET',
      '/api/deputy/wechat/getLogOfMessageCode?type=1',
      undefined,
      token,
    );
    expect(r.msg).toBe('验证码发送过于频繁，请稍后再试');
  });
});

describe('code gateways', () => {
  it('deliver the codes in prod mode, never the log', async () => {
    const sent: [string, string][] = [];
    // One recorder serves as both the SMS and the mail gateway. The void operator drops the number
    // that push returns, as send promises nothing.
    const gateway: CodeGateway = { send: async (target, code) => void sent.push([target, code]) };
    const s = service('prod', undefined, {}, { gateways: { sms: gateway, mail: gateway } });
    const port = await listen(s);
    for (const target of ['13912345678', 'Me@Example.com']) {
      // toEqual compares the whole reply, so a code slipped into it as an extra field would fail
      // here.
      expect((await http(port, sendCodeUrl(target))).json).toEqual({ code: 200, msg: '操作成功' });
    }
    // The mail address reaches the gateway in lower case. Having exactly two entries also matters
    // below: with none, the loop over the codes would check nothing.
    expect(sent.map(([t]) => t)).toEqual(['13912345678', 'me@example.com']);
    const log = s.lines.join('\n');
    for (const [, code] of sent) expect(log).not.toContain(code);
    expect(log).not.toContain('未配置');
  });

  it('that fail let the code be asked for again at once', async () => {
    // The gateway reads this flag at every send, so one running service can go from failing to
    // working.
    let down = true;
    const s = service(
      'prod',
      undefined,
      {},
      {
        gateways: {
          sms: {
            send: async () => {
              if (down) throw new Error('gateway unreachable');
            },
          },
        },
      },
    );
    expect(await s.call('GET', sendCodeUrl('13912345678'))).toEqual({
      code: 500,
      msg: '验证码发送失败，请稍后再试',
    });
    // The cause goes to the log alone; the caller's reply above says only that sending failed.
    expect(s.lines).toContain('验证码发送失败: gateway unreachable');
    down = false;
    // Same number and an unmoved clock: a failed send must leave neither a waiting time nor a
    // used-up code behind it.
    expect((await s.call('GET', sendCodeUrl('13912345678'))).code).toBe(200);
    // A mail gateway was not given: e-mail addresses get no code.
    expect((await s.call('GET', sendCodeUrl('me@example.com'))).msg).toBe(
      '验证码服务暂不可用，请稍后再试',
    );
  });
});

describe('a new password', () => {
  // Sets a new password with a fresh code. Passing a token makes the request come from a signed-in
  // caller; leaving it out makes it come from someone signed out.
  const reset = async (s: TestService, token?: string) => {
    await s.call('GET', sendCodeUrl(DEMO_MOBILE));
    const code = await s.lastCode(DEMO_MOBILE);
    const r = await s.call(
      'POST',
      '/api/deputy/wechat/forgetPassword',
      { mobile: DEMO_MOBILE, code, password: encryptLikeTheApp('NewPassword2027') },
      token,
    );
    expect(r.code).toBe(200);
  };
  // Signs in with the demo password, so it works only before reset has replaced that password.
  const signIn = async (s: TestService) =>
    (await s.call('POST', LOGIN, passwordBody(DEMO_MOBILE, DEMO_PASSWORD))).data as string;
  const alive = async (s: TestService, token: string) =>
    (await s.call('GET', INFO, undefined, token)).code === 200;

  it('ends the account’s other sessions, keeps the caller’s own and other accounts’', async () => {
    const s = service();
    // The two logins run one after the other and give two sessions of one account. The second must
    // not end the first, which is expected to be alive at the end.
    const [mine, other] = [await signIn(s), await signIn(s)];
    const someoneElse = await s.loginByCode(DEMO_EMAIL);
    await reset(s, mine);
    // In order: the session that sent the reset, the same account's other session, and a session
    // of a different account.
    expect([await alive(s, mine), await alive(s, other), await alive(s, someoneElse)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('from someone signed out ends every session of the account', async () => {
    const s = service();
    const tokens = [await signIn(s), await signIn(s)];
    // No token is sent, so there is no session of the caller's own to spare and both must end.
    await reset(s);
    for (const t of tokens) expect(await alive(s, t)).toBe(false);
  });
});

describe('a request whose body stalls', () => {
  it('is answered 408 and its socket closed once the request time-out has passed', async () => {
    const s = service('test', undefined, { requestTimeoutSeconds: 1 });
    const port = await listen(s);
    // A plain socket is used because the body must stay unfinished: 100 bytes are announced and
    // only the 10 of {"mobile": are sent.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile":`,
        );
      });
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (text += c));
      // The promise resolves on close and not on the first data, so the test covers both halves:
      // the reply and the closing of the socket.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
  }, 15_000);

  it('leaves a request that has arrived to the handler, however long it takes (the hang fault)', async () => {
    const s = service('test', undefined, { requestTimeoutSeconds: 1 });
    const port = await listen(s);
    // The delay of 2.5 s is well past the 1 s time-out. If the time-out also covered the handler's
    // own work, this request would be cut off.
    await s.call('POST', '/api/dev/faults', { path: INFO, mode: 'slow', delayMs: 2500 });
    const r = await http(port, INFO);
    expect(r.status).toBe(200);
    // No token was sent, so 401 is the handler's own answer. It stands in the body, while the HTTP
    // status stays 200.
    expect(r.json.code).toBe(401);
  }, 15_000);
});

describe('dev endpoints', () => {
  // A browser sends each of these kinds of POST to another site without a CORS preflight, so the
  // service itself has to turn them down.
  it.each([
    ['no body and no type', undefined, {}],
    ['a text body', 'x', { 'content-type': 'text/plain' }],
    ['a form', 'a=1', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a JSON body sent as text', '{}', { 'content-type': 'text/plain;charset=UTF-8' }],
  ])('refuse a POST with %s, as a page of another site sends it', async (_what, body, headers) => {
    const s = service();
    const port = await listen(s);
    const token = await s.loginByCode('13912345678');
    // Also under a path that spells the route with escapes.
    for (const path of ['/api/dev/sessions/expire', '/api/%64ev/sessions/expire']) {
      // %64 is an escaped d, so both paths name the same route. A check on the raw path would miss
      // the second.
      const r = await http(port, path, {
        method: 'POST',
        body,
        headers: { origin: 'http://evil.example', ...headers },
      });
      // The path is compared along with the status so that a failure names the spelling that got
      // through.
      expect([path, r.status]).toEqual([path, 403]);
      expect(r.json).toEqual({ code: 403, msg: '开发接口只接受 JSON 请求' });
    }
    // The refusal must come before any effect: the session opened above is still good after both
    // attempts.
    expect((await s.call('GET', INFO, undefined, token)).code).toBe(200);
  });

  // An empty JSON object is enough. Both JSON and the extra header make a browser ask by preflight
  // first, and the dev endpoints give that no CORS approval, as the next test shows.
  it.each([
    ['a JSON body', {}, {}],
    ['the dev header', undefined, { 'x-yunlantong-dev': '1' }],
  ])('take a POST with %s', async (_what, body, headers) => {
    const s = service();
    const port = await listen(s);
    const token = await s.loginByCode('13912345678');
    const r = await http(port, '/api/dev/sessions/expire', { method: 'POST', body, headers });
    // Exactly one session was open, the one from the login above, so one is reported as ended.
    expect(r.json).toEqual({ code: 200, msg: '操作成功', data: { expired: 1 } });
    expect((await s.call('GET', INFO, undefined, token)).code).toBe(401);
  });

  it("send no CORS headers, even to the app's own origin", async () => {
    const s = service('dev', undefined, { appOrigin: 'http://localhost:8081' });
    const port = await listen(s);
    const origin = { origin: 'http://localhost:8081' };
    // A preflight is an OPTIONS request naming the method to come. Without an allow-origin header
    // in the reply, the browser never sends the POST.
    const preflight = await http(port, '/api/dev/sessions/expire', {
      method: 'OPTIONS',
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    const escaped = await http(port, '/api/%64ev/sessions/expire', {
      method: 'OPTIONS',
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    const outbox = await http(port, '/api/dev/outbox', { headers: origin });
    const api = await http(port, '/api/system/config/getSmartServiceLink', { headers: origin });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(escaped.headers['access-control-allow-origin']).toBeUndefined();
    expect(outbox.headers['access-control-allow-origin']).toBeUndefined();
    // The API stays open to the app.
    expect(api.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('links', () => {
  // Returns the customer-service link that the service builds when it is asked under the given
  // Host header.
  const link = async (port: number, host: string) =>
    (await http(port, '/api/system/config/getSmartServiceLink', { headers: { host } })).json.data
      .customer as string;

  it('name the address the connection reached for a Host that is not allowed', async () => {
    const s = service();
    const port = await listen(s);
    // Beside a plain foreign name: one with a port, one that merely begins with localhost, and one
    // that is no valid host at all. A test by prefix would let the third through.
    for (const host of [
      'attacker.example',
      'attacker.example:80',
      'localhost.attacker.example',
      'a b',
    ]) {
      expect(await link(port, host)).toBe(`http://127.0.0.1:${port}/service/customer`);
    }
    // An allowed name is kept as the caller wrote it, port included.
    expect(await link(port, `localhost:${port}`)).toBe(`http://localhost:${port}/service/customer`);
    const home = await http(port, '/api/page/data/getHomePage', {
      headers: { host: 'attacker.example' },
    });
    expect(home.text).not.toContain('attacker');
    const found = await http(port, '/api/article/management/search', {
      headers: { host: 'attacker.example' },
    });
    // The search must find something first; an empty result has no links and would pass the next
    // check for nothing.
    expect(found.json.data.article.total).toBeGreaterThan(0);
    expect(found.text).not.toContain('attacker');
  });

  it.each([
    [
      'an allowed host',
      { ALLOWED_HOSTS: 'portal.example, other.example' },
      'portal.example:8443',
      'http://portal.example:8443/',
    ],
    [
      'PUBLIC_BASE_URL, over any Host',
      { PUBLIC_BASE_URL: 'https://portal.example' },
      'attacker.example',
      'https://portal.example/',
    ],
  ])('come from %s', async (_what, env, host, base) => {
    // The settings go through defaultConfig, so the parsing is covered too: the list is split at
    // its comma, and an allowed name without a port also admits portal.example:8443.
    const { allowedHosts, publicBaseUrl } = defaultConfig('prod', env);
    const s = service('test', undefined, { allowedHosts, publicBaseUrl });
    const port = await listen(s);
    // base ends in a slash although PUBLIC_BASE_URL was given without one, so the joined link must
    // have exactly one slash there.
    expect(await link(port, host)).toBe(`${base}service/customer`);
  });
});

describe('framing', () => {
  it.each([
    ['prod, the app one port above', 'prod', {}, "'self' http://127.0.0.1:8081"],
    [
      'prod, with the app on an origin of its own',
      'prod',
      { APP_ORIGIN: 'http://127.0.0.1:8233/' },
      "'self' http://127.0.0.1:8233",
    ],
    [
      'dev, beside `expo start --web`',
      'dev',
      {},
      "'self' http://127.0.0.1:8081 http://localhost:* http://127.0.0.1:*",
    ],
    ['set outright', 'prod', { FRAME_ANCESTORS: "'none'" }, "'none'"],
  ] as const)('is allowed to the right ancestors: %s', (_what, mode, env, sources) => {
    // Three rules show in the rows: the slash after APP_ORIGIN is dropped, dev adds any port of
    // the local machine, and FRAME_ANCESTORS replaces the whole list, 'self' included.
    expect(defaultConfig(mode, env).frameAncestors).toBe(sources);
  });

  it('is limited on every HTML page and on the app, not on JSON', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    try {
      const s = service('test', undefined, {
        webAppDir: dir,
        frameAncestors: "'self' http://app.example",
      });
      const port = await listen(s);
      const article = s.ctx.db.prepare('SELECT article_id FROM articles LIMIT 1').get() as {
        article_id: string;
      };
      // The list includes a deep link that has no file of its own in the app directory and a path
      // that does not exist, since fallback and error pages can be framed as well.
      for (const path of [
        '/app/',
        '/app/pages/deep-link',
        '/services/customer',
        `/articles/${article.article_id}`,
        '/pages/common/textview/index?protocolType=1',
        '/no/such/page',
        '/',
      ]) {
        const r = await http(port, path);
        // The type is checked first, so that each path is known to have given a page and not some
        // JSON reply.
        expect([path, r.headers['content-type']]).toEqual([
          path,
          expect.stringMatching(/^text\/html/),
        ]);
        expect([path, r.headers['content-security-policy']]).toEqual([
          path,
          "frame-ancestors 'self' http://app.example",
        ]);
      }
      const api = await http(port, '/api/system/config/getSmartServiceLink');
      expect(api.headers['content-security-policy']).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('nicknames', () => {
  const base = { nationality: '156' };
  it.each([
    ['a zero-width space', '林晓岚\u200B'],
    ['a word joiner', '林\u2060晓岚'],
    ['a right-to-left override', '\u202Enimda'],
    ['a NUL', 'a\u0000b'],
    ['a line break', 'a\nb'],
    ['a lone surrogate', 'x\uD800'],
    ['a soft hyphen', 'ab\u00ADc'],
  ])('refuse %s with a clear message', async (_what, name) => {
    const s = service();
    const port = await listen(s);
    const token = await s.loginByCode('13912345678');
    const headers = { 'user-authorization': `Bearer ${token}` };
    const msg = { code: 500, msg: '昵称不能包含控制字符或不可见字符' };
    // Both the availability check and the save must refuse the name, because a client can save
    // without asking first.
    const check = await http(port, '/api/system/user/profile/validUserNameExist', {
      method: 'POST',
      headers,
      body: { userName: name },
    });
    expect(check.json).toEqual(msg);
    const save = await http(port, '/api/system/user/profile', {
      method: 'PUT',
      headers,
      body: { ...base, userName: name },
    });
    expect(save.json).toEqual(msg);
  });

  it.each([
    ['full-width letters', 'Ｌｉｎ\u3000', 'Lin'],
    ['a ligature', 'ﬁne', 'fine'],
    ['an emoji built with joiners', '👩‍💻小岚', '👩‍💻小岚'],
  ])('are kept in NFKC: %s', async (_what, name, stored) => {
    const s = service();
    const token = await s.loginByCode('13912345678');
    expect(
      (await s.call('PUT', '/api/system/user/profile', { ...base, userName: name }, token)).code,
    ).toBe(200);
    expect((await s.call('GET', INFO, undefined, token)).data.userName).toBe(stored);
    // The same name written another way is the same name.
    s.clock.advance(61);
    // A second account asks, since the first one now holds the name itself.
    const other = await s.loginByCode('13912345679');
    expect(
      (
        await s.call(
          'POST',
          '/api/system/user/profile/validUserNameExist',
          { userName: stored },
          other,
        )
      ).msg,
    ).toBe('该昵称已被使用，请换一个');
  });

  it('that look like a taken one are taken', async () => {
    const s = service();
    const token = await s.loginByCode('13912345678');
    // The seeded demo account is 林晓岚; full-width spaces around it change nothing.
    expect(
      (
        await s.call(
          'PUT',
          '/api/system/user/profile',
          { ...base, userName: '\u3000林晓岚\u3000' },
          token,
        )
      ).msg,
    ).toBe('该昵称已被使用，请换一个');
  });
});
