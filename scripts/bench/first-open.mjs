// A page opened for the first time, under a 4x CPU throttle over loopback:
// the time from the tap to the page's first text on screen, its file not
// fetched yet (the idle prefetch is held off until the tap), median of 5, each
// run in a fresh context. It prints the figures and judges none of them.
import {
  launchBrowser,
  MARKERS,
  markerInitScript,
  median,
  ms,
  newContext,
  OURS_PORT,
  oursWebBuild,
  printHeader,
  startService,
  table,
  waitForMarker,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const CHUNK = /\/_expo\/static\/js\/web\/([^/]+\.js)$/;

// Each page: the file its code is in, the taps that lead to it (not timed)
// and the timed one, and the page's own element whose text is waited for.
const PAGES = [
  { name: 'search', file: 'SearchPage', before: [], tap: 'home-search-box', shows: 'search-page' },
  { name: 'the card tab', file: 'CardPage', before: [], tap: 'tab-1', shows: 'card-login' },
  { name: 'the personal centre tab', file: 'MyPage', before: [], tap: 'tab-2', shows: 'my-page' },
  {
    name: 'settings',
    file: 'account-pages',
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
    file: 'account-pages',
    before: ['tab-2'],
    tap: 'my-menu-language',
    shows: 'language-page',
  },
];

async function tapTestId(page, id) {
  const target = page.getByTestId(id).first();
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`no ${id} on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function firstOpen(browser, url, startFiles, spec) {
  const context = await newContext(browser, OURS_PORT);
  const page = await context.newPage();
  // The page's file is refused until the tap: an idle prefetch that comes
  // first fails, and the app fetches the file again when it is used.
  let held = true;
  let shown = false;
  const fetched = new Set();
  await page.route(CHUNK, (route) => {
    const file = CHUNK.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
    if (startFiles.has(file)) return route.continue();
    const name = file.replace(/-[0-9a-f]{32}\.js$/, '');
    if (held && name === spec.file) return route.abort('internetdisconnected');
    if (!held && !shown) fetched.add(name);
    return route.continue();
  });
  await page.addInitScript(markerInitScript, MARKERS.ours);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: 'commit' });
  await waitForMarker(page);
  for (const id of spec.before) await tapTestId(page, id);
  // From the touch to the frame after the page's element holds text.
  const timed = page.evaluate((shows) => {
    return new Promise((resolve) => {
      let tappedAt = null;
      document.addEventListener('touchstart', () => (tappedAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      const shown = () =>
        (document.querySelector(`[data-testid="${shows}"]`)?.textContent ?? '').trim() !== '';
      const obs = new MutationObserver(() => {
        if (tappedAt === null || !shown()) return;
        obs.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tappedAt));
      });
      obs.observe(document, { childList: true, subtree: true, characterData: true });
    });
  }, spec.shows);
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
  return { took, fetched: [...fetched].join(' + ') };
}

const dir = oursWebBuild();
const svc = await startService(OURS_PORT, dir);
const browser = await launchBrowser();
const results = new Map(PAGES.map((p) => [p.name, []]));
try {
  const html = await (await fetch(svc.url)).text();
  const startFiles = new Set(
    [...html.matchAll(/\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)].map((m) => m[1]),
  );
  // One round first, not counted: the service and the OS file cache warm up.
  for (const spec of PAGES) await firstOpen(browser, svc.url, startFiles, spec);
  for (let i = 0; i < RUNS; i++) {
    for (const spec of PAGES)
      results.get(spec.name).push(await firstOpen(browser, svc.url, startFiles, spec));
  }
} finally {
  await browser.close();
  svc.stop();
}

printHeader(`first opening of a page (${THROTTLE}x CPU throttle, loopback, median of ${RUNS})`, {
  browser: `Chromium ${browser.version()}`,
});
table(
  ['page', 'tap → first text (median)', 'each run (ms)', 'files fetched after the tap'],
  PAGES.map((p) => {
    const runs = results.get(p.name);
    const took = runs.map((r) => r.took);
    return [
      p.name,
      ms(median(took)),
      took.map((x) => Math.round(x)).join(', '),
      [...new Set(runs.map((r) => r.fetched))].join('; '),
    ];
  }),
);
