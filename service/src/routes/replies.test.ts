/**
 * What every reply carries, and how errors that fastify or a plugin raises
 * before any route runs are answered, on both origins and over real HTTP.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { APP_CONTENT_POLICY, buildAppServer } from '../app-server';
import { http, listen } from '../test-http';
import { makeTestService, type TestService } from '../test-service';

/**
 * Both servers live for the whole file: `s` answers on `port`, the app server on `appPort`. The
 * two are listening before the first test runs and are closed after the last.
 */
let s: TestService;
let port: number;
let appServer: FastifyInstance;
let appPort: number;
let webDir: string;
// The web directory and its index.html are written before the app server is built, so its root
// page is there from the start. Passing port 0 lets the operating system choose a free port, which
// keeps parallel test files from colliding.
beforeAll(async () => {
  s = makeTestService();
  port = await listen(s);
  webDir = mkdtempSync(join(tmpdir(), 'replies-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  appServer = buildAppServer({ webAppDir: webDir });
  await appServer.listen({ host: '127.0.0.1', port: 0 });
  // A server has an address only once it is listening, so this must follow the awaited `listen`.
  // The cast holds because a TCP listener reports an object with a port; a pipe would report a
  // string.
  appPort = (appServer.server.address() as AddressInfo).port;
});
afterAll(async () => {
  // Both servers are closed before their files go, so no request can still be reading from the
  // directory while it is removed.
  await Promise.all([s.app.close(), appServer.close()]);
  rmSync(webDir, { recursive: true, force: true });
});

const LOGIN = '/api/deputy/wechat/login';
const INFO = '/api/deputy/wechat/getInfo';

describe('headers', () => {
  it('keep the token and the personal record out of every cache', async () => {
    // A login needs a code that was sent before, so the code is requested first and then read back
    // with `lastCode`. The token that the login returns in `data` opens the personal record below.
    const code = await http(port, `/api/deputy/wechat/getMessageCode?mobile=13912345678`);
    expect(code.json.code).toBe(200);
    const login = await http(port, LOGIN, {
      method: 'POST',
      body: {
        mobile: '13912345678',
        code: await s.lastCode('13912345678'),
        loginType: 'CUSTOM_LOGIN_SMS',
      },
    });
    expect(login.json.code).toBe(200);
    expect(login.headers['cache-control']).toBe('no-store');
    const info = await http(port, INFO, {
      headers: { 'user-authorization': `Bearer ${login.json.data}` },
    });
    expect(info.json.code).toBe(200);
    expect(info.headers['cache-control']).toBe('no-store');
  });

  // The table is built while the tests are being collected, before `beforeAll` has run. Each row
  // therefore holds a function that reads the port later; a plain `port` here would be undefined.
  it.each([
    ['the API', () => port, '/api/system/dict/data/type/sys_user_sex'],
    ['a portal page', () => port, '/service/customer'],
    ['a static file', () => port, '/js/nordaApp.js'],
    ['a missing page', () => port, '/no/such/page'],
    ['the app', () => appPort, '/app/'],
    ['a deep link into the app', () => appPort, '/app/my/settings'],
    ['a missing app file', () => appPort, '/app/missing.js'],
  ])('on %s: no type sniffing and no referrer', async (_what, on, path) => {
    const r = await http(on(), path);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });

  it('give the app a content security policy of its own scripts only', async () => {
    const r = await http(appPort, '/app/');
    expect(r.headers['content-security-policy']).toBe(APP_CONTENT_POLICY);
    // Turns the policy text into a map from directive to its sources: "script-src 'self'" becomes
    // the key `script-src` with the list ["'self'"]. Comparing whole lists means that one more
    // source in a directive fails the test.
    const policy = new Map(
      APP_CONTENT_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
  });
});

describe('framework errors', () => {
  // Sent inside paths and bodies as a marker. The word "script" in it is what the check on the
  // reply text looks for, so an echoed input shows up.
  const hostile = '<script>alert(1)</script>';
  // `%E0%A4%A` ends in an escape with one hex digit instead of two, so it cannot be decoded. The
  // oversized body is valid JSON of a little over 70,000 bytes, so its size is the one thing to
  // refuse.
  it.each([
    [
      'a broken escape in an API path',
      () => port,
      'GET',
      '/api/system/dict/data/type/%E0%A4%A',
      undefined,
      undefined,
      400,
    ],
    [
      'a broken escape in a page path',
      () => port,
      'GET',
      `/%E0%A4%A${encodeURIComponent(hostile)}`,
      undefined,
      undefined,
      400,
    ],
    ['an empty path segment', () => port, 'GET', '/css//x.css', undefined, undefined, 403],
    [
      'a body that is not JSON',
      () => port,
      'POST',
      LOGIN,
      'application/json',
      `{"mobile":"${hostile}`,
      400,
    ],
    ['a body of an unknown type', () => port, 'POST', LOGIN, 'text/xml', hostile, 415],
    [
      'a body that is too large',
      () => port,
      'POST',
      LOGIN,
      'application/json',
      JSON.stringify({ mobile: 'x'.repeat(70_000) }),
      413,
    ],
    [
      'a broken escape in an app path',
      () => appPort,
      'GET',
      '/app/%E0%A4%A',
      undefined,
      undefined,
      400,
    ],
    ['an empty app path segment', () => appPort, 'GET', '/app//x.js', undefined, undefined, 403],
    // The app takes no body: it is refused before a byte of it is read.
    [
      'a body sent to the app',
      () => appPort,
      'POST',
      '/app/x',
      'application/json',
      `{"a":"${hostile}`,
      404,
    ],
  ])(
    'answer %s with the envelope, in both languages, repeating nothing',
    async (_what, on, method, path, type, body, status) => {
      // Sends the same request three times, since the language changes the message but not the
      // status. Without a `user-language` header the Chinese text is expected, as for zh_CN.
      for (const [language, msg] of [
        [undefined, /^(请求格式错误|请求地址不正确|请求内容过大|接口不存在)$/],
        ['zh_CN', /^(请求格式错误|请求地址不正确|请求内容过大|接口不存在)$/],
        [
          'en_US',
          /^(The request (is malformed|address is malformed|is too large)|No such endpoint)$/,
        ],
      ] as const) {
        const headers: Record<string, string> = {};
        if (type) headers['content-type'] = type;
        if (language) headers['user-language'] = language;
        const r = await http(on(), path, { method, headers, body });
        expect(r.status).toBe(status);
        expect(r.headers['content-type']).toMatch(/^application\/json/);
        // Comparing the key list pins both the order and the absence of further fields, such as
        // the `error` and `statusCode` that fastify puts in its own error replies.
        expect(Object.keys(r.json)).toEqual(['code', 'msg']);
        expect(r.json.code).toBe(status);
        expect(r.json.msg).toMatch(msg);
        // `FST_` starts fastify's own error codes; the other fragments come from the paths and
        // bodies sent above, or from the wording of parser and validation messages.
        expect(r.text).not.toMatch(/FST_|script|%E0|mobile|x\.css|valid/);
        expect(r.headers['x-content-type-options']).toBe('nosniff');
      }
    },
  );
});
