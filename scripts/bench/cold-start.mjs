// Cold start under a 4x CPU throttle, our app and the floor in turn (A B A B …),
// each load in a fresh context: navigation start to our service's sections on
// screen (the floor: its first render), and the largest contentful paint.
import {
  coldOpen,
  FLOOR_PORT,
  floorWebBuild,
  launchBrowser,
  MARKERS,
  median,
  ms,
  OURS_PORT,
  oursWebBuild,
  printHeader,
  ratio,
  sleep,
  startService,
  table,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;

async function coldLoad(browser, app) {
  const { context, page, marker } = await coldOpen(browser, app, THROTTLE);
  // LCP candidates keep coming until the pictures are in: wait for the network to settle.
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {});
  await sleep(1000);
  const r = await page.evaluate(() => {
    const mark = performance.getEntriesByName('floor-first-render')[0];
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => /\/_expo\/static\/js\/.*\.js$/.test(e.name));
    return {
      lcp: window.__bench.lcp,
      lcpTag: window.__bench.lcpTag,
      mark: mark ? mark.startTime : null,
      jsTransfer: js.reduce((n, e) => n + e.transferSize, 0),
      jsDecoded: js.reduce((n, e) => n + e.decodedBodySize, 0),
    };
  });
  const encoding = await page.evaluate(async () => {
    const src = document.querySelector('script[src*="/_expo/static/js/"]')?.getAttribute('src');
    if (!src) return 'n/a';
    const res = await fetch(src, { cache: 'no-store' });
    return res.headers.get('content-encoding') ?? 'identity';
  });
  await context.close();
  return { marker, ...r, encoding };
}

const oursDir = oursWebBuild();
const floorDir = floorWebBuild();
const oursSvc = await startService(OURS_PORT, oursDir);
const floorSvc = await startService(FLOOR_PORT, floorDir);
const browser = await launchBrowser();
const apps = [
  { name: 'ours', port: OURS_PORT, url: oursSvc.url, marker: MARKERS.ours },
  { name: 'floor', port: FLOOR_PORT, url: floorSvc.url, marker: MARKERS.floor },
];
const results = { ours: [], floor: [] };
try {
  // One load of each first, not counted: the service and the OS file cache warm up.
  for (const app of apps) await coldLoad(browser, app);
  for (let i = 0; i < RUNS; i++) {
    for (const app of apps) results[app.name].push(await coldLoad(browser, app));
  }
} finally {
  await browser.close();
  oursSvc.stop();
  floorSvc.stop();
}

printHeader(`cold start (${THROTTLE}x CPU throttle, median of ${RUNS})`, {
  browser: `Chromium ${browser.version()}`,
});
const med = (name, key) => median(results[name].map((r) => r[key]).filter((x) => x !== null));
const o = { marker: med('ours', 'marker'), lcp: med('ours', 'lcp') };
const f = { marker: med('floor', 'marker'), lcp: med('floor', 'lcp'), mark: med('floor', 'mark') };
table(
  ['figure', 'ours', 'floor', 'ours / floor'],
  [
    [
      "navigation start → our service's sections on screen / the floor's first render",
      ms(o.marker),
      ms(f.marker),
      ratio(o.marker, f.marker),
    ],
    ['largest contentful paint', ms(o.lcp), ms(f.lcp), ratio(o.lcp, f.lcp)],
    ["the floor's performance mark (first effect)", '—', ms(f.mark), ''],
  ],
);
console.log('Each run (ms): marker / LCP (element)\n');
table(
  ['run', 'ours', 'floor'],
  results.ours.map((r, i) => {
    const fl = results.floor[i];
    return [
      String(i + 1),
      `${Math.round(r.marker)} / ${Math.round(r.lcp ?? NaN)} (${r.lcpTag})`,
      `${Math.round(fl.marker)} / ${Math.round(fl.lcp ?? NaN)} (${fl.lcpTag})`,
    ];
  }),
);
const d = (name) => results[name][0];
console.log(
  `JS delivered: ours ${Math.round(d('ours').jsTransfer / 1024)} KB on the wire for ${Math.round(d('ours').jsDecoded / 1024)} KB (${d('ours').encoding}); ` +
    `floor ${Math.round(d('floor').jsTransfer / 1024)} KB for ${Math.round(d('floor').jsDecoded / 1024)} KB (${d('floor').encoding}).`,
);
