// What every benchmark shares: the machine line, the builds of our app and of
// the floor (the fixture app in scripts/bench/floor/), the two services that
// serve them side by side, and the browser. Benchmarks print figures; they
// never judge them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';

import { addCompileHints } from '../compile-hints.mjs';
import { precompress } from '../precompress.mjs';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');
export const FLOOR_DIR = join(ROOT, 'scripts/bench/floor');
const EXPO_CLI = join(ROOT, 'node_modules/expo/bin/cli');

/**
 * Our service's API and pages on the first port, our app on its own origin on
 * the next; the floor's service and app on the two after.
 */
export const OURS_PORT = Number(process.env.BENCH_PORT ?? 8207);
export const FLOOR_PORT = OURS_PORT + 2;
/** Where the service on `port` serves its web app (its own origin). */
export const appPort = (port) => port + 1;
export const VIEWPORT = { width: 390, height: 844 };

// Every build gets a temporary folder inside the clone, so that Metro's cache
// is not shared with other clones on the machine.
const buildEnv = () => {
  const tmp = process.env.TMPDIR ?? join(ROOT, '.tmp');
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1' };
};

export function machine() {
  const c = cpus();
  return {
    date: new Date().toISOString(),
    cpu: c[0]?.model ?? 'unknown',
    cores: c.length,
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
  };
}

export function printHeader(title, extra = {}) {
  const m = { ...machine(), ...extra };
  console.log(`\n## ${title}\n`);
  console.log(`date: ${m.date}`);
  console.log(
    `machine: ${m.cpu}, ${m.cores} cores, ${m.memoryGiB} GiB, node ${m.node}` +
      (m.browser ? `, ${m.browser}` : ''),
  );
  // Other work on the machine moves every figure: the load says how much there was.
  console.log(
    `load average (1, 5, 15 min): ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
  console.log(
    `command: ${['node', ...process.argv.slice(1).map((a) => a.replace(ROOT + '/', ''))].join(' ')}\n`,
  );
}

function run(args, cwd, env) {
  const t = Date.now();
  const r = spawnSync(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  if (r.status !== 0) {
    process.stderr.write(r.stdout);
    process.stderr.write(r.stderr);
    throw new Error(`build failed: ${args.join(' ')}`);
  }
  return Date.now() - t;
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  // Dot folders (.expo/) are written by the build itself.
  for (const e of readdirSync(path)) {
    if (!e.startsWith('.')) newest = Math.max(newest, newestMtime(join(path, e)));
  }
  return newest;
}

/**
 * Exports an Expo project for the given platforms, with source maps, its web
 * start files marked for eager compiling as our web build's are. The floor
 * is exported with its own folder as the project root and the main project's
 * node_modules (its metro.config.js), so both use the same package versions.
 */
export function exportApp({ which, platforms, outDir, env = {} }) {
  const cwd = which === 'floor' ? FLOOR_DIR : ROOT;
  const args = [EXPO_CLI, 'export', ...platforms.flatMap((p) => ['-p', p])];
  args.push('--source-maps', '--clear', '--output-dir', outDir);
  const ms = run(args, cwd, { ...buildEnv(), ...env });
  if (platforms.includes('web')) addCompileHints(outDir);
  console.error(
    `built ${which} (${platforms.join(' + ')}) into ${outDir.replace(ROOT + '/', '')} in ${(ms / 1000).toFixed(0)} s`,
  );
}

/** The floor's web build for the browser benchmarks, rebuilt when its sources changed. */
export function floorWebBuild() {
  const outDir = join(ROOT, 'dist-bench-floor-web');
  const stamp = join(outDir, '.build-stamp.json');
  const newest = Math.max(
    newestMtime(FLOOR_DIR),
    newestMtime(join(ROOT, 'package-lock.json')),
    newestMtime(join(ROOT, 'scripts/compile-hints.mjs')),
  );
  let fresh = false;
  try {
    fresh = JSON.parse(readFileSync(stamp, 'utf8')).builtAt >= newest;
  } catch {
    fresh = false;
  }
  if (!fresh || process.argv.includes('--rebuild')) {
    const startedAt = Date.now();
    exportApp({ which: 'floor', platforms: ['web'], outDir });
    // The same delivery as ours: its files compressed at build time.
    precompress(outDir);
    writeFileSync(stamp, JSON.stringify({ builtAt: startedAt }));
  }
  return outDir;
}

/** Our web build for the browser benchmarks: made as the journeys make theirs (test hooks on). */
export function oursWebBuild() {
  const name = 'dist-bench-web';
  const args = [join(ROOT, 'scripts/build-web.mjs'), '--out', name];
  if (process.argv.includes('--rebuild')) args.push('--force');
  const ms = run(args, ROOT, {
    ...buildEnv(),
    EXPO_PUBLIC_WEB_BASE_URL: `http://127.0.0.1:${OURS_PORT}/`,
    // As the journeys and `npm start`: the API on the app's own origin.
    EXPO_PUBLIC_SERVICE_BASE_URL: `http://127.0.0.1:${appPort(OURS_PORT)}/api`,
    EXPO_PUBLIC_TEST_HOOKS: '1',
  });
  if (ms > 5000)
    console.error(`built ours (web, test hooks) into ${name} in ${(ms / 1000).toFixed(0)} s`);
  return join(ROOT, name);
}

/** The portal service in test mode serving a web build; resolves once it answers. */
export async function startService(port, webDir) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'service/src/main.ts', '--test', '--web', webDir],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), APP_PORT: String(appPort(port)) },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${appPort(port)}/app/`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`service on ${port} exited (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`service on ${port} did not answer`);
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0) return r.stdout.trim();
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * A fresh context (empty HTTP cache) at the phone viewport the journeys use.
 * Our app's first-run consent was given earlier, as for a returning resident.
 */
export function newContext(browser, port) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${appPort(port)}`,
          localStorage: [{ name: 'StorageKeys.appInstalled', value: '1' }],
        },
      ],
    },
  });
}

/** What each app shows once its first screen is there. */
export const MARKERS = {
  // The first shortcut of the service's home layout (service/src/content/home-layout.ts).
  ours: '人才认定',
  floor: 'floor: first render',
};

/**
 * Records, in the page, the first animation frame after the marker text is in
 * the document (the frame that paints it) and the latest LCP candidate.
 */
export function markerInitScript(text) {
  const w = window;
  w.__bench = { marker: null, lcp: null, lcpTag: null };
  const seen = () => document.body !== null && document.body.textContent.includes(text);
  const obs = new MutationObserver(() => {
    if (!seen()) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      w.__bench.marker = performance.now();
    });
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__bench.lcp = e.startTime;
      w.__bench.lcpTag = e.element ? e.element.tagName.toLowerCase() : (e.url || '').slice(-40);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * One cold load in a fresh context under a CPU throttle, until the marker's
 * frame: the context (close it when done), its page and the marker's time.
 */
export async function coldOpen(browser, { port, url, marker }, throttle) {
  const context = await newContext(browser, port);
  const page = await context.newPage();
  await page.addInitScript(markerInitScript, marker);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, marker: await waitForMarker(page) };
}

export async function waitForMarker(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__bench && window.__bench.marker !== null, null, {
    timeout,
  });
  return page.evaluate(() => window.__bench.marker);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = (x) =>
  x === null || x === undefined || Number.isNaN(x)
    ? 'n/a'
    : `${x < 10 ? x.toFixed(1) : Math.round(x)} ms`;
export const ratio = (a, b) => (a && b ? (a / b).toFixed(a / b >= 10 ? 0 : 2) : 'n/a');
export const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
export const mb = (n) => `${(n / 2 ** 20).toFixed(2)} MB`;

export function table(header, rows) {
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|${header.map(() => '---').join('|')}|`);
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  console.log('');
}

export const sleep = (t) => new Promise((r) => setTimeout(r, t));
