/*
 * Tests the choice of an encoding as plain calls, then the compressed home layout through real
 * HTTP requests to one test service. `fetchHome` keeps the raw bytes and `decode` unpacks them by
 * the Content-Encoding that came back, so replies in different encodings can be compared as text.
 * The HTTP tests share that service and its database, and the last one changes the layout without
 * restoring it.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncoding } from './compressed-replies';
import { listen } from './test-http';
import { makeTestService, type TestService } from './test-service';

describe('acceptedEncoding', () => {
  // Equal q-values go to br, which is tried first, so `*` gives br; with 0.5 against 0.8 gzip
  // wins. In `gzip, *;q=0` the star puts br at 0, and a q that is no number, such as `x`, counts
  // as 0 too.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['BR;Q=1', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip, *;q=0', 'gzip'],
    ['br;q=x', 'identity'],
  ])('%s gives %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

interface Reply {
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's `get` adds no Accept-Encoding of its own and does not unpack the body, so empty `headers`
 * stand for a client that accepts no compression.
 */
function fetchHome(port: number, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: '/api/page/data/getHomePage', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const decode = (r: Reply): string => {
  const e = r.headers['content-encoding'];
  const bytes =
    e === 'br' ? brotliDecompressSync(r.body) : e === 'gzip' ? gunzipSync(r.body) : r.body;
  return bytes.toString('utf8');
};

describe('the home layout, compressed once', () => {
  let s: TestService;
  let port: number;
  beforeAll(async () => {
    s = makeTestService();
    port = await listen(s);
  });
  afterAll(async () => {
    await s.app.close();
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])('is the same JSON for Accept-Encoding "%s"', async (accept, encoding) => {
    const plain = await fetchHome(port, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Asked twice, so that a repeated request must give the same headers and text as the first.
    for (let i = 0; i < 2; i++) {
      const r = await fetchHome(port, { 'accept-encoding': accept });
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      // `send` appends to the Vary value already on the reply, so Origin must survive in front.
      expect(r.headers.vary).toBe('Origin, accept-encoding');
      expect(decode(r)).toBe(plain.body.toString('utf8'));
    }
    expect(JSON.parse(plain.body.toString('utf8'))).toMatchObject({ code: 200, msg: '操作成功' });
  });

  it('holds its links for each base address and each language', async () => {
    const at = async (host: string, language?: string) =>
      JSON.parse(
        decode(
          await fetchHome(port, {
            host,
            'accept-encoding': 'br',
            ...(language ? { 'user-language': language } : {}),
          }),
        ),
      ).data;
    // Both names reach the same listener; only the Host header differs, and the links must follow
    // it.
    const local = await at(`localhost:${port}`);
    const loopback = await at(`127.0.0.1:${port}`);
    const english = await at(`127.0.0.1:${port}`, 'en_US');
    expect(local.data).toContain(`http://localhost:${port}/`);
    expect(local.data).not.toContain(`http://127.0.0.1:${port}/`);
    expect(loopback.data).toContain(`http://127.0.0.1:${port}/`);
    expect([local.language, english.language]).toEqual([1, 2]);
  });

  it('follows a change of the layout in every encoding', async () => {
    // Fetched before the update, so bodies built from the old name already exist and a stale one
    // would show below.
    const before = await fetchHome(port, { 'accept-encoding': 'br' });
    s.ctx.db
      .prepare("UPDATE home_pages SET name = name || '（新）' WHERE language = 'zh_CN'")
      .run();
    for (const accept of ['br', 'gzip', 'identity']) {
      const page = JSON.parse(decode(await fetchHome(port, { 'accept-encoding': accept }))).data;
      expect([accept, page.name]).toEqual([
        accept,
        `${JSON.parse(decode(before)).data.name}（新）`,
      ]);
    }
  });
});
