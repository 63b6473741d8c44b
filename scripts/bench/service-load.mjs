// The portal service under load on loopback: autocannon on the home layout and
// the article search (BENCH_SECONDS, default 10 s, BENCH_CONNECTIONS, default 50),
// then a dictionary request, the home layout (br), a search (br) and a static
// file while 400 wrong-password logins from 400 clients are in flight, and the
// time of a wrong password beside that of an unknown account.
// The service runs in test mode (in-memory database) on BENCH_PORT (default 8232),
// behind a trusted proxy on loopback, so that X-Forwarded-For names the clients.
import autocannon from 'autocannon';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createCipheriv } from 'node:crypto';

import { median, ms, printHeader, ROOT, sleep } from './lib.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8232);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const BASE = `http://127.0.0.1:${PORT}`;

function encrypted(password) {
  const bytes = Buffer.from(password, 'utf8');
  const padded = Buffer.alloc(Math.ceil(bytes.length / 16) * 16);
  bytes.copy(padded);
  const c = createCipheriv(
    'aes-128-cbc',
    Buffer.from('Qm7RtXc2Lp9Vd4Ns'),
    Buffer.from('Hy3Gw8Kf5Zb1Jt6P'),
  );
  c.setAutoPadding(false);
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

async function startService() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--test'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), TRUST_PROXY: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`service exited (${child.exitCode})`);
    try {
      if ((await fetch(`${BASE}/api/system/dict/data/type/sys_user_sex`)).ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  child.kill('SIGTERM');
  throw new Error('service did not answer');
}

function load(title, path, encoding = 'br') {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: `${BASE}${path}`,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { 'accept-encoding': encoding },
      },
      (error, r) => {
        if (error) return reject(error);
        resolve({
          title: `${title} (${encoding})`,
          path,
          requests: r.requests.total,
          rps: r.requests.average,
          p50: r.latency.p50,
          p99: r.latency.p99,
          max: r.latency.max,
          non2xx: r.non2xx,
          errors: r.errors + r.timeouts,
        });
      },
    );
  });
}

const post = (path, body, headers = {}) =>
  fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then((r) => r.json());
const login = (mobile, password, headers) =>
  post(
    '/api/deputy/wechat/login',
    { mobile, password: encrypted(password), loginType: 'CUSTOM_LOGIN_PASSWORD' },
    headers,
  );

async function timed(fn) {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

async function main() {
  printHeader('Portal service under load', {});
  console.log(`autocannon ${SECONDS} s, ${CONNECTIONS} connections, loopback\n`);
  const child = await startService();
  try {
    const runs = [];
    runs.push(await load('home layout', '/api/page/data/getHomePage'));
    runs.push(await load('home layout', '/api/page/data/getHomePage', 'identity'));
    runs.push(
      await load(
        'article search',
        `/api/article/management/search?articleTitle=${encodeURIComponent('人才')}&pageNum=1&pageSize=10`,
      ),
    );
    console.log('| endpoint | requests | req/s | p50 | p99 | max | non-2xx | errors |');
    console.log('|---|---|---|---|---|---|---|---|');
    for (const r of runs)
      console.log(
        `| ${r.title} | ${r.requests} | ${Math.round(r.rps)} | ${r.p50} ms | ${r.p99} ms | ${r.max} ms | ${r.non2xx} | ${r.errors} |`,
      );

    // 400 wrong-password logins of distinct unknown accounts (each costs one hash)
    // from 400 clients, then replies that need libuv's thread pool (compression,
    // file reads) and one that does not (the dictionary).
    const answers = {};
    const sent = performance.now();
    const logins = Array.from({ length: 400 }, (_, i) =>
      login(`1350000${String(i).padStart(4, '0')}`, 'Wrong@password1', {
        'x-forwarded-for': `10.${i >> 8}.${i & 255}.1`,
      }).then((r) => (answers[r.msg] = (answers[r.msg] ?? 0) + 1)),
    );
    await sleep(300);
    const during = await Promise.all(
      [
        ['dictionary', '/api/system/dict/data/type/sys_user_sex', {}],
        ['home layout (br)', '/api/page/data/getHomePage', { 'accept-encoding': 'br' }],
        [
          'article search (br)',
          `/api/article/management/search?articleTitle=${encodeURIComponent('人才')}`,
          { 'accept-encoding': 'br' },
        ],
        ['static file', '/css/portal.css', {}],
      ].map(async ([what, path, headers]) => {
        const t = await timed(() =>
          fetch(`${BASE}${path}`, { headers }).then((r) => r.arrayBuffer()),
        );
        return `${what} ${ms(t)}`;
      }),
    );
    await Promise.all(logins);
    const all = performance.now() - sent;
    console.log(
      `\nwhile 400 wrong-password logins are in flight: ${during.join(', ')} (the last login ended ${ms(all)} after they were sent)`,
    );
    console.log(
      `the logins' answers: ${Object.entries(answers)
        .map(([msg, n]) => `${n} "${msg}"`)
        .join(', ')}`,
    );

    // A wrong password of an account that has one against an unknown account (a new one
    // each time, as a locked account is answered without a hash); a right password in
    // between keeps the account below the lock.
    const wrong = [];
    const unknown = [];
    for (let i = 0; i < 20; i++) {
      wrong.push(await timed(() => login('13800138000', 'Wrong@password1')));
      unknown.push(
        await timed(() => login(`1379999${String(i).padStart(4, '0')}`, 'Wrong@password1')),
      );
      await login('13800138000', 'Yunlan@2026!');
    }
    console.log(
      `wrong password, median of 20: ${ms(median(wrong))}; unknown account: ${ms(median(unknown))}`,
    );
    const failed = runs.some((r) => r.errors > 0 || r.non2xx > 0);
    if (failed) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
