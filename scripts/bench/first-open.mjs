// A page opened for the first time, under a 4x CPU throttle over loopback:
// the time from the tap to the page's first text on screen, its file not
// fetched yet (the idle prefetch is held off until the tap), median of 5, each
// run in a fresh context, split into where it went. It prints the figures and
// judges none of them.
//   --base DIR    also a second build (made for BENCH_PORT + 2, served there),
//                 interleaved run by run, with the ratio of the two
//   --prefetched  the tap once the app has been idle and its prefetch has
//                 fetched the page's file (what a resident mostly meets)
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import {
  FLOOR_PORT,
  launchBrowser,
  MARKERS,
  markerInitScript,
  median,
  ms,
  newContext,
  OURS_PORT,
  oursWebBuild,
  printHeader,
  ratio,
  startService,
  table,
  waitForMarker,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const CHUNK = /\/_expo\/static\/js\/web\/([^/]+\.js)$/;
const argValue = (flag) => {
  const i = process.argv.indexOf(flag);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const BASE_DIR = argValue('--base');
const PREFETCHED = process.argv.includes('--prefetched');
// BENCH_PAGES=search,language measures only those (by the first word of their name).
const ONLY = process.env.BENCH_PAGES?.split(',');

// Each page: the file its code is in (or the files, in builds that placed it
// differently), the taps that lead to it (not timed) and the timed one, and the
// page's own element whose text is waited for.
const ALL_PAGES = [
  { name: 'search', file: 'SearchPage', before: [], tap: 'home-search-box', shows: 'search-page' },
  { name: 'the card tab', file: 'CardPage', before: [], tap: 'tab-1', shows: 'card-login' },
  { name: 'the personal centre tab', file: 'MyPage', before: [], tap: 'tab-2', shows: 'my-page' },
  {
    name: 'settings',
    file: ['settings-pages', 'account-pages'],
    before: ['tab-2'],
    tap: 'my-menu-settings',
    shows: 'setting-page',
  },
  {
    name: 'login',
    file: 'account-pages',
    before: ['tab-2'],
    tap: 'my-header',
    shows: 'login-page',
  },
  {
    name: 'language',
    file: ['settings-pages', 'account-pages'],
    before: ['tab-2'],
    tap: 'my-menu-language',
    shows: 'language-page',
  },
];
const PAGES = ALL_PAGES.filter(
  (p) => !ONLY || ONLY.includes(p.name.replace(/^the /, '').split(' ')[0]),
);

/**
 * In the page before its bundle: times the module factories Metro runs (the
 * outermost one of each nesting) from `__bench.factoriesFrom` on, and notes when
 * each script file has run (its load event comes after its evaluation).
 */
function evaluationInitScript() {
  const w = window;
  const b = (w.__split = { factoriesFrom: Infinity, factoryMs: 0, scriptRan: {} });
  let depth = 0;
  let define;
  Object.defineProperty(w, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, ...rest) {
        return original.call(
          this,
          function (...args) {
            if (depth++ > 0 || performance.now() < b.factoriesFrom) {
              try {
                return factory.apply(this, args);
              } finally {
                depth--;
              }
            }
            const t = performance.now();
            try {
              return factory.apply(this, args);
            } finally {
              depth--;
              b.factoryMs += performance.now() - t;
            }
          },
          ...rest,
        );
      };
    },
  });
  document.addEventListener(
    'load',
    (e) => {
      const src = e.target instanceof HTMLScriptElement ? e.target.src : '';
      if (src) b.scriptRan[src] = performance.now();
    },
    true,
  );
}

async function tapTestId(page, id) {
  const target = page.getByTestId(id).first();
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`no ${id} on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function firstOpen(browser, build, spec) {
  const context = await newContext(browser, build.port);
  const page = await context.newPage();
  // Held: the page's file is refused until the tap, so an idle prefetch that
  // comes first fails and the app fetches the file again when it is used.
  // Prefetched: the tap waits until the prefetch has fetched it.
  let held = !PREFETCHED;
  let shown = false;
  let prefetched;
  const prefetchedFile = new Promise((r) => (prefetched = r));
  const fetched = new Set();
  const files = [spec.file].flat();
  await page.route(CHUNK, async (route) => {
    const file = CHUNK.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
    if (build.startFiles.has(file)) return route.continue();
    const name = file.replace(/-[0-9a-f]{32}\.js$/, '');
    const its = files.includes(name);
    if (held && its) return route.abort('internetdisconnected');
    if (!held && !shown) fetched.add(name);
    await route.continue();
    if (its) prefetched();
  });
  await page.addInitScript(markerInitScript, MARKERS.ours);
  await page.addInitScript(evaluationInitScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(build.url, { waitUntil: 'commit' });
  await waitForMarker(page);
  for (const id of spec.before) await tapTestId(page, id);
  if (PREFETCHED) {
    await Promise.race([prefetchedFile, new Promise((r) => setTimeout(r, 30_000))]);
    // The file's modules are evaluated on an idle moment after it came.
    await page.waitForTimeout(1000);
    fetched.clear();
  }
  // From the touch to the frame after the page's element holds text, split
  // into: the tap's own work until the file is asked for, its fetch, the run
  // of the script, its modules' evaluation, and the rest (the drawing).
  const timed = page.evaluate(
    ({ shows, files }) => {
      return new Promise((resolve) => {
        const split = window.__split;
        let tappedAt = null;
        document.addEventListener(
          'touchstart',
          () => {
            tappedAt ??= performance.now();
            split.factoriesFrom = tappedAt;
            split.factoryMs = 0;
          },
          { capture: true, once: true },
        );
        const shown = () =>
          (document.querySelector(`[data-testid="${shows}"]`)?.textContent ?? '').trim() !== '';
        const obs = new MutationObserver(() => {
          if (tappedAt === null || !shown()) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const total = performance.now() - tappedAt;
            const entry = performance
              .getEntriesByType('resource')
              .find((e) => files.some((f) => e.name.includes(`/${f}-`)) && e.startTime >= tappedAt);
            const asked = entry ? entry.startTime - tappedAt : 0;
            const fetch = entry ? entry.responseEnd - entry.startTime : 0;
            const ran = entry ? (split.scriptRan[entry.name] ?? entry.responseEnd) : 0;
            const script = entry ? Math.max(0, ran - entry.responseEnd) : 0;
            const modules = split.factoryMs;
            resolve({
              total,
              asked,
              fetch,
              script,
              modules,
              drawing: total - asked - fetch - script - modules,
            });
          });
        });
        obs.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
    { shows: spec.shows, files },
  );
  // Settled whatever happens below, so a failed tap is the error reported.
  timed.catch(() => undefined);
  // The observer is in place before the finger comes down.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  held = false;
  await tapTestId(page, spec.tap);
  const took = await Promise.race([
    timed,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${spec.shows} never showed`)), 60_000),
    ),
  ]);
  shown = true;
  await context.close();
  return { ...took, fetched: [...fetched].join(' + ') || 'none' };
}

async function serve(name, port, dir) {
  const svc = await startService(port, dir);
  const html = await (await fetch(svc.url)).text();
  const startFiles = new Set(
    [...html.matchAll(/\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)].map((m) => m[1]),
  );
  return { name, port, url: svc.url, startFiles, stop: svc.stop, runs: new Map() };
}

const builds = [await serve('this build', OURS_PORT, oursWebBuild())];
if (BASE_DIR) builds.push(await serve(BASE_DIR, FLOOR_PORT, resolve(BASE_DIR)));
const loadAtStart = loadavg()[0];
const browser = await launchBrowser();
try {
  // One round first, not counted: the service and the OS file cache warm up.
  for (const build of builds) for (const spec of PAGES) await firstOpen(browser, build, spec);
  for (let i = 0; i < RUNS; i++) {
    for (const spec of PAGES) {
      // The builds in turn, the first one first every other round.
      const order = i % 2 ? [...builds].reverse() : builds;
      for (const build of order) {
        const runs = build.runs.get(spec.name) ?? [];
        runs.push(await firstOpen(browser, build, spec));
        build.runs.set(spec.name, runs);
      }
    }
  }
} finally {
  await browser.close();
  for (const build of builds) build.stop();
}

const how = PREFETCHED ? 'its file prefetched at idle' : 'its file not prefetched';
printHeader(
  `first opening of a page, ${how} (${THROTTLE}x CPU throttle, loopback, median of ${RUNS})`,
  { browser: `Chromium ${browser.version()}` },
);
console.log(`load average at the start (1 min): ${loadAtStart.toFixed(2)}\n`);
const med = (runs, key) => ms(median(runs.map((r) => r[key])));
for (const build of builds) {
  if (builds.length > 1) console.log(`### ${build.name}\n`);
  table(
    [
      'page',
      'tap → first text (median)',
      'tap → file asked',
      'fetch',
      'script run',
      'modules evaluated',
      'the rest (drawing)',
      'each run (ms)',
      'files fetched after the tap',
    ],
    PAGES.map((p) => {
      const runs = build.runs.get(p.name);
      return [
        p.name,
        med(runs, 'total'),
        med(runs, 'asked'),
        med(runs, 'fetch'),
        med(runs, 'script'),
        med(runs, 'modules'),
        med(runs, 'drawing'),
        runs.map((r) => Math.round(r.total)).join(', '),
        [...new Set(runs.map((r) => r.fetched))].join('; '),
      ];
    }),
  );
}
if (builds.length > 1) {
  const [ours, base] = builds;
  table(
    ['page', 'this build', base.name, 'this / base'],
    PAGES.map((p) => {
      const a = median(ours.runs.get(p.name).map((r) => r.total));
      const b = median(base.runs.get(p.name).map((r) => r.total));
      return [p.name, ms(a), ms(b), ratio(a, b)];
    }),
  );
}
