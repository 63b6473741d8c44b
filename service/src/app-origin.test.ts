/*
 * Checks which web origin the service regards as the app's and what follows from it. The value is
 * first derived from environment settings by defaultConfig, then passed to built services whose
 * replies are read through Fastify's inject, so no port is opened. The cross-origin tests compare
 * CORS headers for the app, for other origins and for an unknown origin; the last tests look for
 * the same value inside the bridge script. Services share no state, but each one built must be
 * closed.
 */
import { buildService, type Service } from './app';
import { defaultConfig, type ServiceMode } from './config';
import { testPlaces } from './test-service';

const APP = 'http://127.0.0.1:8081';

/**
 * Each call opens its own in-memory database, which starts unseeded and is therefore filled on
 * building. The spread comes first so that the appOrigin given here replaces the derived one; null
 * stands for an origin not yet known.
 */
function service(mode: ServiceMode, appOrigin: string | null = APP): Service {
  const config = { ...defaultConfig(mode, {}), databasePath: ':memory:', appOrigin };
  return buildService({ config, places: testPlaces });
}

describe('the app origin setting', () => {
  // The app port defaults to PORT + 1, so 8241 gives 8242, and to 8081 when PORT is absent. In the
  // last row the origin loses its path and https's default port 443, and its host is lower-cased,
  // while appPort stays 8081.
  it.each([
    ['the port above PORT by default', { PORT: '8080' }, 8081, 'http://127.0.0.1:8081'],
    ['APP_PORT', { PORT: '8080', APP_PORT: '9001' }, 9001, 'http://127.0.0.1:9001'],
    ['a host of its own', { HOST: 'localhost', PORT: '8241' }, 8242, 'http://localhost:8242'],
    ['every interface, reached on loopback', { HOST: '0.0.0.0' }, 8081, 'http://127.0.0.1:8081'],
    [
      'APP_ORIGIN, reduced to its origin',
      { APP_ORIGIN: 'https://App.Example.cn:443/app/' },
      8081,
      'https://app.example.cn',
    ],
  ])('takes %s', (_what, env, appPort, appOrigin) => {
    const c = defaultConfig('dev', env);
    expect([c.appPort, c.appOrigin]).toEqual([appPort, appOrigin]);
  });

  it('is not known yet for a free port, until main.ts binds it', () => {
    expect(defaultConfig('test', {}).appOrigin).toBeNull();
  });

  // The first value has no scheme; the other two have one, but neither is http or https. Matching
  // the variable's name in the error makes sure that this setting caused the refusal.
  it.each(['app.example.cn', 'ftp://app.example.cn', 'javascript:alert(1)'])(
    'refuses APP_ORIGIN %s',
    (value) => {
      expect(() => defaultConfig('prod', { APP_ORIGIN: value })).toThrow(/APP_ORIGIN/);
    },
  );
});

describe('cross-origin calls to the API', () => {
  const services: Service[] = [];
  afterAll(async () => {
    await Promise.all(services.map((s) => s.app.close()));
  });
  // Leaving out appOrigin passes undefined on, which selects the default APP, whereas null is kept
  // as null. Services made here are closed together in afterAll.
  const make = (mode: ServiceMode, appOrigin?: string | null) => {
    const s = service(mode, appOrigin);
    services.push(s);
    return s;
  };

  const get = (s: Service, url: string, origin?: string) =>
    s.app.inject({ method: 'GET', url, headers: origin ? { origin } : {} });

  it.each<ServiceMode>(['prod', 'dev', 'test'])(
    'are answered for the app origin, with the headers the app sends (%s mode)',
    async (mode) => {
      const s = make(mode);
      const preflight = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/deputy/wechat/login',
        headers: {
          origin: APP,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'content-type,user-authorization,user-language,user-traceid,user-version,user-platform,user-deviceno',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(APP);
      // Sorted, because only the set of names matters. A new request header in the app must be
      // added to the service's list too, or browsers will block the call at the preflight.
      expect(String(preflight.headers['access-control-allow-headers']).split(', ').sort()).toEqual([
        'content-type',
        'user-authorization',
        'user-deviceno',
        'user-language',
        'user-platform',
        'user-traceid',
        'user-version',
      ]);
      expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE');
      expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();

      const r = await get(s, '/api/system/config/getSmartServiceLink', APP);
      expect([r.statusCode, r.headers['access-control-allow-origin']]).toEqual([200, APP]);
      // The reply differs by Origin, so a cache must not hand one origin's copy to another.
      expect(r.headers.vary).toMatch(/origin/i);
    },
  );

  // The origin is compared as a whole string, so a different scheme, host or port is enough to
  // miss. The last row sends the text "null", which is not the null of an unset appOrigin.
  it.each([
    ['another port of the same host', 'http://127.0.0.1:8082'],
    ['the same port under another name', 'http://localhost:8081'],
    ['the portal itself', 'http://127.0.0.1:8080'],
    ['https in place of http', 'https://127.0.0.1:8081'],
    ['a name ending like the app', 'http://evil.127.0.0.1:8081'],
    ['a foreign site', 'https://evil.example'],
    ['an opaque origin', 'null'],
  ])('get no CORS headers from %s', async (_what, origin) => {
    const s = make('dev');
    const r = await get(s, '/api/system/config/getSmartServiceLink', origin);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/deputy/wechat/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // The CORS hook answers only the app's preflights; this one passes on and ends in the
    // not-found handler.
    expect(preflight.statusCode).toBe(404);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('are not answered on the dev endpoints, not even for the app', async () => {
    const s = make('dev');
    const r = await get(s, '/api/dev/outbox?target=13800138000', APP);
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/dev/reset',
      headers: { origin: APP, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('are answered for nobody while the app origin is unknown', async () => {
    const s = make('dev', null);
    const r = await get(s, '/api/system/config/getSmartServiceLink', APP);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The CORS header is set in an earlier onRequest hook than the one that applies faults, so it is
  // already on the reply when the fault ends the request. Without it the browser would hide the
  // 500 from the app.
  it('keep the answer of a failure readable for the app (an injected HTML 500)', async () => {
    const s = make('test');
    await s.app.inject({
      method: 'POST',
      url: '/api/dev/faults',
      payload: { path: '/api/page/data/getHomePage', mode: 'html500' },
    });
    const r = await get(s, '/api/page/data/getHomePage', APP);
    expect([r.statusCode, r.headers['access-control-allow-origin']]).toEqual([500, APP]);
  });
});

describe('the pages’ bridge script', () => {
  it('has the app origin written in, as the one window it talks to', async () => {
    // Built outside the cross-origin block's list, so the test closes it itself, in finally, even
    // when an expectation fails.
    const s = service('prod', 'https://app.example.cn');
    try {
      const r = await s.app.inject({ method: 'GET', url: '/js/nordaApp.js' });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toMatch(/^text\/javascript/);
      expect(r.body).toContain('const APP_ORIGIN = "https://app.example.cn";');
      // A target of '*' would deliver messages to whatever origin the receiving window holds.
      expect(r.body).not.toMatch(/postMessage\([^)]*'\*'\)/);
    } finally {
      await s.app.close();
    }
  });

  it('gives no bridge while the app origin is unknown', async () => {
    const s = service('test', null);
    try {
      const r = await s.app.inject({ method: 'GET', url: '/js/nordaApp.js' });
      expect(r.body).toContain('const APP_ORIGIN = /* app origin */ null;');
    } finally {
      await s.app.close();
    }
  });
});
