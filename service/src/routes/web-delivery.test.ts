/*
 * Checks over real loopback sockets how a built web app is delivered: compression, caching,
 * redirects, 404s and the API answered beside it. Each describe block writes a small build into a
 * temporary folder, starts its listeners in beforeAll, shares their ports among its tests, and
 * closes the servers before removing the folder. Requests go through send, mostly by way of
 * httpGet, which returns the body exactly as it came over the wire, so a test can look at the
 * compressed bytes before decoding them.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildService, type Service } from '../app';
import { buildAppServer, type AppServerOptions } from '../app-server';
import { defaultConfig, REPO_ROOT } from '../config';
import { testPlaces } from '../test-service';

// A web build as `expo export -p web` lays it out: content-hashed bundle and
// assets, an unhashed index.html and metadata.json.
const BUNDLE = '_expo/static/js/web/index-88755ff424b4836d77470ad44f195460.js';
const ASSET = 'assets/assets/icons/back.35ba0eaec5a4f5ed12ca16fabeae451d.png';
const bundleText = Array.from(
  { length: 4000 },
  (_, i) => `__d(function(g,r,i,a,m,e,d){e.v${i}=${i * 7};},${i});`,
).join('\n');
/**
 * The repeated style rule adds 1400 characters, which gives the page something to gain from
 * compression.
 */
const indexHtml = `<!DOCTYPE html><html><head><title>app</title><style>${'body{margin:0}'.repeat(100)}</style></head><body><div id="root"></div><script src="/app/${BUNDLE}" defer></script></body></html>`;
/**
 * Sixteen bytes, not a whole picture: the tests compare only the bytes and the content type.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses node:http because fetch would decode a compressed body by itself and hide what was sent.
 * Any status resolves, 404 and 302 included, and redirects are not followed; only a failed
 * connection rejects.
 */
function send(
  port: number,
  path: string,
  init: { method?: string; headers?: Record<string, string | number>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const { method = 'GET', headers = {}, body } = init;
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // With no body given this sends just the headers and ends the request; without end() the
    // server would wait forever.
    req.end(body);
  });
}

function httpGet(port: number, path: string, acceptEncoding?: string): Promise<Reply> {
  // Leaves the header out altogether when no encoding is given, since node:http adds none of its
  // own.
  return send(port, path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
}

/** The app's listener over `dir` (with the API beside the app, or not) and the service. */
async function startServers(dir: string, apiBeside = false) {
  // The two servers need each other: the service's config needs the app server's port, so the app
  // server listens first. The api callback therefore reads svc at each request, not when it is
  // built, and does nothing while svc is still null.
  let svc: Service | null = null;
  const appServer = buildAppServer({
    webAppDir: dir,
    ...(apiBeside ? { api: (q, r) => svc?.app.routing(q, r) } : {}),
  } satisfies AppServerOptions);
  // Port 0 lets the system pick a free port, so test runs side by side do not collide; the real
  // number is known only after listen.
  await appServer.listen({ host: '127.0.0.1', port: 0 });
  const port = (appServer.server.address() as AddressInfo).port;
  // The origin must carry the port just picked, because the redirect tests compare against it. The
  // in-memory database leaves nothing to clean up.
  const config = {
    ...defaultConfig('test', {}),
    databasePath: ':memory:',
    appOrigin: `http://127.0.0.1:${port}`,
  };
  const service = buildService({ config, places: testPlaces });
  svc = service;
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const apiPort = (service.app.server.address() as AddressInfo).port;
  // The folder goes last, once neither server can still be reading from it.
  const close = async () => {
    await service.app.close();
    await appServer.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { port, apiPort, close };
}

/**
 * Keyed by the Content-Encoding value, so a test can decode by the name it expects.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('web app delivery over real HTTP', () => {
  let port: number;
  let apiPort: number;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-delivery-'));
    // No .br or .gz copies lie beside these files, unlike in the block on precompressed files.
    const files: [string, string | Buffer][] = [
      ['index.html', indexHtml],
      ['metadata.json', JSON.stringify({ version: 0, bundler: 'metro', pad: 'x'.repeat(2000) })],
      [BUNDLE, bundleText],
      [ASSET, png],
    ];
    for (const [path, content] of files) {
      // The bundle and the asset sit in nested folders; recursive creates the parents and accepts
      // a folder that already exists.
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment.
    ({ port, apiPort, close } = await startServers(dir));
  });
  afterAll(() => close());

  // The last row lists br after gzip and still expects br, so the server's preference decides, not
  // the order in the header.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('sends the bundle compressed for Accept-Encoding "%s" (%s)', async (accept, encoding) => {
    const r = await httpGet(port, `/app/${BUNDLE}`, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Without Vary a shared cache could hand a brotli body to a client that cannot decode it.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.body.length).toBeLessThan(bundleText.length / 3);
    expect(decode[encoding](r.body).toString('utf8')).toBe(bundleText);
  });

  it('sends the bundle as it is to a client that asks for no encoding', async () => {
    const r = await httpGet(port, `/app/${BUNDLE}`);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString('utf8')).toBe(bundleText);
  });

  // A hashed name changes with its content, so it may be cached for a year (31536000 seconds is
  // 365 days). Names that stay the same across builds must be revalidated, or clients would keep
  // an old index.html pointing at an old bundle. The deep link matches no file, yet must answer
  // 200.
  it.each([
    ['the bundle', `/app/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['a hashed asset', `/app/${ASSET}`, 'public, max-age=31536000, immutable'],
    ['the app', '/app/', 'no-cache'],
    ['index.html', '/app/index.html', 'no-cache'],
    ['a deep link into the app', '/app/search', 'no-cache'],
    ['an unhashed file', '/app/metadata.json', 'no-cache'],
  ])('gives %s the right caching', async (_what, path, cacheControl) => {
    const r = await httpGet(port, path, 'gzip');
    // The path is compared along with the results so that a failure names it.
    expect([path, r.status, r.headers['cache-control']]).toEqual([path, 200, cacheControl]);
  });

  it('compresses the app page and decodes to the built index.html', async () => {
    const r = await httpGet(port, '/app/', 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(r.body).toString('utf8')).toBe(indexHtml);
  });

  // The client offers both encodings, but the body must equal the picture without any decoding.
  it('sends the asset bytes unchanged', async () => {
    const r = await httpGet(port, `/app/${ASSET}`, 'br, gzip');
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.body.equals(png)).toBe(true);
  });

  it('compresses the JSON service answers too, which stay valid', async () => {
    const r = await httpGet(
      apiPort,
      '/api/article/management/search?articleTitle=&pageSize=50&pageNum=1',
      'gzip',
    );
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(r.body).toString('utf8')).code).toBe(200);
  });

  it.each([
    ['the API, where none is given', '/api/system/config/getSmartServiceLink'],
    ['a portal page', '/services/bridge-demo'],
    ['the pages’ bridge script', '/js/nordaApp.js'],
    ['a missing file of the app', '/app/missing.js'],
  ])('serves nothing but the app: %s is not found on its origin', async (_what, path) => {
    expect((await httpGet(port, path)).status).toBe(404);
  });

  // The ports are passed as functions because this table is built before beforeAll assigns them; a
  // plain port would be undefined here.
  it.each([
    ['its own origin’s root', () => port, '/', '/app/'],
    ['the app’s old address on the portal', () => apiPort, '/app/search?q=1', '/app/search?q=1'],
    ['the app’s old root on the portal', () => apiPort, '/app', '/app'],
  ])('leads %s to the app on its origin', async (_what, at, path, target) => {
    const r = await httpGet(at(), path);
    expect(r.status).toBe(302);
    const location = r.headers.location ?? '';
    // Resolving against the app's origin accepts a relative Location as well as an absolute one.
    expect(new URL(location, `http://127.0.0.1:${port}`).href).toBe(
      `http://127.0.0.1:${port}${target}`,
    );
  });
});

describe('the build’s precompressed files over real HTTP', () => {
  let dir: string;
  let appServer: FastifyInstance;
  let port: number;
  const smallJson = JSON.stringify({ version: 0 });
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-precompressed-'));
    const files: [string, string][] = [
      ['index.html', indexHtml],
      ['metadata.json', smallJson],
      [BUNDLE, bundleText],
    ];
    for (const [path, content] of files) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
    // As the build makes them.
    const made = spawnSync(process.execPath, [join(REPO_ROOT, 'scripts/precompress.mjs'), dir], {
      encoding: 'utf8',
    });
    // spawnSync does not throw when the script fails, so its exit status is checked before
    // anything relies on the copies.
    expect(made.status).toBe(0);
    appServer = buildAppServer({ webAppDir: dir });
    await appServer.listen({ host: '127.0.0.1', port: 0 });
    port = (appServer.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await appServer.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['gzip, deflate, br', 'br', '.br'],
  ])('answers Accept-Encoding "%s" with the %s file as it was built', async (accept, enc, ext) => {
    const r = await httpGet(port, `/app/${BUNDLE}`, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(enc);
    expect(r.headers['content-type']).toMatch(/^application\/javascript/);
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Equality with the file on disk shows that the built copy itself was sent, which decoding
    // alone would not prove.
    expect(r.body.equals(readFileSync(join(dir, BUNDLE + ext)))).toBe(true);
    expect(decode[enc](r.body).toString('utf8')).toBe(bundleText);
  });

  it('sends the plain file to a client that takes no encoding', async () => {
    const r = await httpGet(port, `/app/${BUNDLE}`);
    expect(r.headers['content-encoding']).toBeUndefined();
    // The plain reply needs Vary too, since a cache may store it first.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.body.toString('utf8')).toBe(bundleText);
  });

  it('sends the app page from its brotli file, revalidated at every load', async () => {
    const r = await httpGet(port, '/app/', 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(r.body.equals(readFileSync(join(dir, 'index.html.br')))).toBe(true);
  });

  it('makes no copies of a file too small to gain from them, and sends it all the same', async () => {
    expect(existsSync(join(dir, 'metadata.json.br'))).toBe(false);
    expect(existsSync(join(dir, 'metadata.json.gz'))).toBe(false);
    const r = await httpGet(port, '/app/metadata.json', 'gzip');
    expect(r.status).toBe(200);
    // Either form is accepted here: what counts is that the content arrives whole without a .gz
    // file.
    const body = r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(body.toString('utf8')).toBe(smallJson);
  });
});

describe('the API beside the app on its origin, over real HTTP', () => {
  let port: number;
  let apiPort: number;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-api-'));
    writeFileSync(join(dir, 'index.html'), indexHtml);
    ({ port, apiPort, close } = await startServers(dir, true));
  });
  afterAll(() => close());

  // Content-Length counts bytes, not characters, hence Buffer.byteLength; the two differ as soon
  // as the text is not plain ASCII.
  const post = (path: string, body: unknown) => {
    const text = JSON.stringify(body);
    return send(port, path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      body: text,
    });
  };

  it('answers the layout there, its links naming the portal, which serves the pages', async () => {
    const r = await httpGet(port, '/api/page/data/getHomePage');
    expect(r.status).toBe(200);
    const reply = JSON.parse(r.body.toString('utf8'));
    expect(reply.code).toBe(200);
    const text = String(reply.data.data);
    expect(text).toContain(`http://127.0.0.1:${apiPort}/`);
    expect(text).not.toContain(`http://127.0.0.1:${port}/`);
    // The same reply as on the portal's own port.
    const there = await httpGet(apiPort, '/api/page/data/getHomePage');
    expect(JSON.parse(there.body.toString('utf8')).data.data).toBe(text);
  });

  it('takes the API’s POSTs there, while the rest of the origin takes only GET and HEAD', async () => {
    // With no loginType the login route reaches its final refusal. HTTP status 200 with another
    // code in the body thus shows that the POST arrived at the route.
    const login = await post('/api/deputy/wechat/login', { mobile: '13800000000', code: '000000' });
    expect(login.status).toBe(200);
    expect(JSON.parse(login.body.toString('utf8')).code).not.toBe(200);
    expect((await post('/app/', {})).status).toBe(404);
  });

  // The /apix row guards the prefix match: it must end at a whole path segment.
  it.each([
    ['a portal page', '/services/bridge-demo'],
    ['the pages’ bridge script', '/js/nordaApp.js'],
    ['a path that only begins like the API', '/apix/page/data/getHomePage'],
  ])('still serves no portal content: %s is not found', async (_what, path) => {
    expect((await httpGet(port, path)).status).toBe(404);
  });
});
