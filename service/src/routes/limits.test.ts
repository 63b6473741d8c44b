/**
 * The service's limits under concurrency, from many addresses and across
 * sites: each held over real HTTP (or fastify's injection, where a peer
 * address of its own is needed).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildAppServer } from '../app-server';
import { defaultConfig } from '../config';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../db';
import type { CodeGateway } from '../gateways';
import { http, listen } from '../test-http';
import { closedAfterEach, passwordLoginBody, type TestService } from '../test-service';

// Jest's default of 5 s is too short for hundreds of requests that really hash passwords or wait
// for a slow gateway.
jest.setTimeout(60_000);

const LOGIN = '/api/deputy/wechat/login';
/**
 * Refuses a client or its network, whereas BUSY below stands for the global cap. The tests tell by
 * the message which limit was reached.
 */
const TOO_OFTEN = { code: 500, msg: '验证码发送过于频繁，请稍后再试' };
const BUSY = { code: 500, msg: '验证码发送繁忙，请稍后再试' };
const SENT = { code: 200, msg: '操作成功' };
const sendCodeUrl = (account: string) =>
  `/api/deputy/wechat/getMessageCode?mobile=${encodeURIComponent(account)}`;
/**
 * Makes a different 11-digit number for each i up to 9999, so that no two requests share an
 * account: 42 gives 13600000042.
 */
const mobile = (i: number) => `1360000${String(i).padStart(4, '0')}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const service = closedAfterEach();

/** A code request from a peer address of its own. */
const sendFrom = (s: TestService, address: string, account: string) =>
  s.app
    .inject({ method: 'GET', url: sendCodeUrl(account), remoteAddress: address })
    .then((r) => r.json());

/** An SMS gateway that takes its time, as a real one may, and notes what went out. */
function slowGateway(ms: number): CodeGateway & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    // The target is noted only after the wait, so sent lists the finished deliveries and not those
    // under way.
    send: async (target) => {
      await sleep(ms);
      sent.push(target);
    },
  };
}

/** A GET whose body is kept as bytes (a compressed one among them). */
function getBytes(port: number, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // agent: false gives each request a connection of its own, so none waits behind another for
      // a pooled socket.
      get({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
        // No encoding is set, so the chunks stay buffers; decoding them as text would ruin
        // compressed data.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

/**
 * Counts replies by message: two successes and one refusal give { 操作成功: 2, [refusal]: 1 }.
 * Compared with toEqual, this also shows up any unexpected message.
 */
const tally = (replies: { msg: string }[]) =>
  replies.reduce<Record<string, number>>((t, r) => ({ ...t, [r.msg]: (t[r.msg] ?? 0) + 1 }), {});

describe('code sending in parallel, with a gateway that answers after 300 ms', () => {
  // All 100 requests come from one address and overlap in the 300 ms wait. A limit counted only
  // after the gateway's answer would still read zero for each of them and let all through.
  it('sends no more than the client’s limit, however many requests are under way', async () => {
    const sms = slowGateway(300);
    const s = service('prod', undefined, {}, { gateways: { sms } });
    const port = await listen(s);
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => http(port, sendCodeUrl(mobile(i))).then((r) => r.json)),
    );
    const limit = s.ctx.config.codeClientLimit;
    expect(tally(replies)).toEqual({ [SENT.msg]: limit, [TOO_OFTEN.msg]: 100 - limit });
    // The replies alone are not enough: the gateway itself must have been used no more often than
    // the limit allows.
    expect(sms.sent).toHaveLength(limit);
  });

  it('sends no more than the global cap from many networks at once', async () => {
    const sms = slowGateway(300);
    const s = service('prod', undefined, { codeGlobalLimit: 50 }, { gateways: { sms } });
    // Request i comes from 10.i.0.1, so each has a /16 network to itself and only the global cap
    // can refuse: 200 - 50 = 150.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => sendFrom(s, `10.${i}.0.1`, mobile(i))),
    );
    expect(tally(replies)).toEqual({ [SENT.msg]: 50, [BUSY.msg]: 150 });
    expect(sms.sent).toHaveLength(50);
  });

  it('gives a failed send back to the budget', async () => {
    let down = true;
    const s = service(
      'prod',
      undefined,
      { codeClientLimit: 3 },
      {
        gateways: {
          sms: {
            send: async () => {
              await sleep(300);
              if (down) throw new Error('gateway unreachable');
            },
          },
        },
      },
    );
    const port = await listen(s);
    const failed = await Promise.all(
      [0, 1, 2, 3].map((i) => http(port, sendCodeUrl(mobile(i))).then((r) => r.json.msg)),
    );
    // Three sends hold the whole budget while they wait, so the fourth is refused even though they
    // fail later. Sorting makes the order of arrival irrelevant and puts 失败 before 过于.
    expect(failed.sort()).toEqual([...Array(3).fill('验证码发送失败，请稍后再试'), TOO_OFTEN.msg]);
    down = false;
    const replies = await Promise.all(
      [4, 5, 6, 7].map((i) => http(port, sendCodeUrl(mobile(i))).then((r) => r.json)),
    );
    // All three places are free again without the clock moving. The fourth refusal shows that the
    // limit still stands at three, no more and no less.
    expect(tally(replies)).toEqual({ [SENT.msg]: 3, [TOO_OFTEN.msg]: 1 });
  });
});

describe('code sending from a page of another site', () => {
  const APP = 'http://localhost:8081';
  // Sec-Fetch-Site is set by the browser, and a page's script cannot change it. Only cross-site is
  // refused, unless the Origin is the app's own; a missing header passes, as callers that are not
  // browsers do not send it.
  it.each([
    ['refused: a cross-site request', { 'sec-fetch-site': 'cross-site' }, false],
    [
      'refused: a cross-site request naming another origin',
      { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' },
      false,
    ],
    [
      'sent: the app’s own origin, seen as another site',
      { 'sec-fetch-site': 'cross-site', origin: APP },
      true,
    ],
    ['sent: a same-site request', { 'sec-fetch-site': 'same-site' }, true],
    ['sent: a same-origin request', { 'sec-fetch-site': 'same-origin' }, true],
    ['sent: a request the user typed', { 'sec-fetch-site': 'none' }, true],
    ['sent: a phone’s request, without the header', {}, true],
  ])('%s', async (_what, headers, sent) => {
    const s = service('test', undefined, { appOrigin: APP });
    const port = await listen(s);
    const r = await http(port, sendCodeUrl('13912345678'), { headers });
    expect(r.json).toEqual(sent ? SENT : { code: 403, msg: '不接受其他网站发起的请求' });
    // The outbox shows that a refused request made no code at all, beyond merely being answered
    // with an error.
    expect(s.ctx.codes.outbox('13912345678', 1)).toHaveLength(sent ? 1 : 0);
  });

  it('is refused for the cancellation code too', async () => {
    const s = service();
    const port = await listen(s);
    const token = await s.loginByCode('13912345678');
    // Signing in has just used a code for this same number. Moving on by more than a minute keeps
    // that from being the reason for the refusal.
    s.clock.advance(61);
    const r = await http(port, '/api/deputy/wechat/getLogOfMessageCode?type=1', {
      headers: { 'user-authorization': `Bearer ${token}`, 'sec-fetch-site': 'cross-site' },
    });
    // 403 marks the refusal by site; the sending limits answer with 500.
    expect(r.json.code).toBe(403);
  });
});

describe('the client’s code budget', () => {
  it.each([
    ['two addresses of one /24 share it', '10.1.2.3', '10.1.2.200', true],
    ['addresses of neighbouring /24s do not', '10.1.2.3', '10.1.3.3', false],
    ['an IPv4 address and its dual-stack form share it', '10.1.2.3', '::ffff:10.1.2.9', true],
    ['two addresses of one /64 share it', '2001:db8:1:2::1', '2001:db8:1:2:ffff::9', true],
    ['addresses of neighbouring /64s do not', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
  ])('%s: %s and %s', async (_what, first, second, shared) => {
    // With a budget of one, the second reply tells whether the two addresses share: refused if
    // they do, sent if they do not.
    const s = service('test', undefined, { codeClientLimit: 1 });
    expect(await sendFrom(s, first, mobile(1))).toEqual(SENT);
    expect(await sendFrom(s, second, mobile(2))).toEqual(shared ? TOO_OFTEN : SENT);
  });

  it.each([
    ['without a trusted proxy, whatever X-Forwarded-For says', [], '10.5.0.1', false],
    ['behind a proxy at another address', ['10.9.9.9'], '10.5.0.1', false],
    ['behind the trusted proxy', ['127.0.0.1'], '10.5.0.1', true],
    ['behind a trusted range', ['loopback'], '10.5.0.1', true],
    [
      'behind the trusted proxy, whatever the caller put before its own address',
      ['127.0.0.1'],
      '10.4.0.1, 10.5.0.1',
      true,
    ],
  ])('is the forwarded client’s own only %s', async (_what, trustProxy, forwarded, ownBudget) => {
    const s = service('test', undefined, { codeClientLimit: 1, trustProxy });
    const port = await listen(s);
    const from = (xff: string, i: number) =>
      http(port, sendCodeUrl(mobile(i)), { headers: { 'x-forwarded-for': xff } }).then(
        (r) => r.json,
      );
    expect(await from('10.4.0.1', 1)).toEqual(SENT);
    expect(await from(forwarded, 2)).toEqual(ownBudget ? SENT : TOO_OFTEN);
  });

  it.each(['yes', '10.0.0.0/33', '10.0.0.1/8/8', 'proxy.example'])(
    'refuses TRUST_PROXY=%s',
    (value) => {
      // A bad value stops the configuration from being built, and the error names the setting. The
      // rows are a word, a prefix above 32 bits, two prefixes and a host name.
      expect(() => defaultConfig('prod', { TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
    },
  );
});

describe('the global code cap', () => {
  it.each([
    ['many /24s of one IPv4 /16', (i: number) => `10.7.${i}.${(i * 7) % 250}`],
    ['many /64s of one IPv6 /48', (i: number) => `2001:db8:7:${i.toString(16)}::1`],
  ])('is not used up by %s', async (_what, address) => {
    const s = service('test', undefined, {
      codeClientLimit: 2,
      codeNetworkLimit: 6,
      codeGlobalLimit: 10,
    });
    const replies = [];
    for (let i = 0; i < 100; i++) replies.push(await sendFrom(s, address(i), mobile(i)));
    // Each address sends once and stays below its own limit of 2, so the stop at 6 comes from the
    // network limit. Four of the ten global places are left.
    expect(tally(replies)).toEqual({ [SENT.msg]: 6, [TOO_OFTEN.msg]: 94 });
    // Residents elsewhere still get their codes.
    expect(await sendFrom(s, '10.8.0.1', '13912345678')).toEqual(SENT);
    // This is the eighth code sent, still under the cap of 10. Had the 94 refusals counted
    // globally, nobody else would get one.
    expect(await sendFrom(s, '2001:db8:8::1', '13912345679')).toEqual(SENT);
  });
});

describe('password hashing under a flood of wrong logins', () => {
  it('leaves a compressed home layout, a search and a static file answered within 1 s', async () => {
    // Behind a proxy, so that the 400 logins come from clients of their own.
    const s = service('test', undefined, { trustProxy: ['127.0.0.1'] });
    // Counts the logins that have been read in whole and reached their handler.
    let arrived = 0;
    // Fastify runs preHandler hooks after the body has been parsed, so the count leaves out logins
    // still being received.
    s.app.addHook('preHandler', async (request) => {
      if (request.url === LOGIN) arrived += 1;
    });
    const port = await listen(s);
    let done = 0;
    // The shift and the mask spread i over two octets, as 400 does not fit in one: 300 gives
    // 10.1.44.1.
    const logins = Array.from({ length: 400 }, (_, i) =>
      http(port, LOGIN, {
        method: 'POST',
        body: passwordLoginBody(`1350000${String(i).padStart(4, '0')}`, 'Wrong@password1'),
        headers: { 'x-forwarded-for': `10.${i >> 8}.${i & 255}.1` },
      }).then((r) => {
        done += 1;
        return r.json.msg as string;
      }),
    );
    // The timing starts only when the whole flood is inside the service; otherwise the three
    // requests could slip in ahead of it.
    while (arrived < 400) await sleep(5);

    const timed = async (path: string, headers: Record<string, string>) => {
      const t = performance.now();
      const r = await getBytes(port, path, headers);
      // done is read after the reply has arrived, so it records how many logins were finished at
      // that moment.
      return { r, ms: performance.now() - t, done };
    };
    // Sent together, the three cover different work: a compressed layout, a database search and a
    // static file.
    const [home, search, file] = await Promise.all([
      timed('/api/page/data/getHomePage', { 'accept-encoding': 'br' }),
      timed(`/api/article/management/search?articleTitle=${encodeURIComponent('人才')}`, {
        'accept-encoding': 'br',
      }),
      timed('/css/portal.css', {}),
    ]);
    const msgs = await Promise.all(logins);

    expect(home.r.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(home.r.body).toString('utf8')).code).toBe(200);
    for (const [what, t] of Object.entries({ home, search, file })) {
      expect([what, t.r.status]).toEqual([what, 200]);
      // A bound on starvation, far above the milliseconds these take on their own.
      expect([what, t.ms < 1000]).toEqual([what, true]);
      // Answered while the logins were still being checked.
      expect([what, t.done < 400]).toEqual([what, true]);
    }
    for (const m of msgs) expect(m).toMatch(/^(账号或密码错误|密码错误次数过多，账号已临时锁定)/);
  });
});

describe('right passwords', () => {
  // Logins in parallel have to be held against the lock before their outcome is known, yet right
  // ones must not use it up. Five failures lock an account, so 60 counted attempts would have
  // locked it many times over.
  it('sent at once for one account are all let in: only wrong ones count toward the lock', async () => {
    const s = service();
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        s.app
          .inject({
            method: 'POST',
            url: LOGIN,
            payload: passwordLoginBody(DEMO_MOBILE, DEMO_PASSWORD),
            remoteAddress: `10.0.${i}.1`,
          })
          .then((r) => r.json()),
      ),
    );
    expect(tally(replies)).toEqual({ 操作成功: 60 });
  });
});

describe('the app listener', () => {
  let dir: string;
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    app = buildAppServer({ webAppDir: dir, requestTimeoutSeconds: 1 });
    // Port 0 lets the system choose a free port, which can be read from the server only once it is
    // listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The server is closed before its directory is removed, so that no request finds the files
    // gone.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** What the socket got before it closed, or null if it was still open after `ms`. */
  const raw = (text: string, ms = 10_000) =>
    new Promise<string | null>((resolve, reject) => {
      // The text is written as it stands, which lets the tests send requests that an HTTP client
      // would not: a body cut short or headers without an end.
      const socket = connect(port, '127.0.0.1', () => socket.write(text));
      let got = '';
      const timer = setTimeout(() => {
        socket.destroy();
        // Null means the server left the socket open. The close event that follows destroy()
        // resolves again, without effect, as the promise is already settled.
        resolve(null);
      }, ms);
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (got += c));
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(got);
      });
      socket.on('error', reject);
    });

  it.each(['/app/', '/app/index.html', '/nothing/here'])(
    'answers a POST to %s at once, without waiting for the body it announced',
    async (path) => {
      // The time-out is 1 s: an answer that waited for the body would come as a 408.
      const reply = await raw(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":`,
      );
      // Only 5 of the 100 announced bytes are sent. raw returns on close, so the server must also
      // hang up and not keep the socket open for the rest.
      expect(reply).toMatch(/^HTTP\/1\.1 404/);
    },
  );

  it('closes a request whose headers stall once the time-out has passed', async () => {
    // The blank line that ends the headers is missing, so the request never becomes complete.
    const reply = await raw(`GET /app/ HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
    expect(reply).not.toBeNull();
    // Either a 408 or a close without a word will do. The lone $ matches at the start only if
    // nothing at all was received.
    expect(reply).toMatch(/^(HTTP\/1\.1 408|$)/);
  });

  // The same listener has just handled the refused and stalled requests above, and must still
  // answer an ordinary one.
  it('still serves the app', async () => {
    const r = await http(port, '/app/');
    expect([r.status, r.text]).toEqual([200, '<!doctype html><title>app</title>']);
  });
});
