// Long lists: the search page through 25 results over 3 pages (time from the
// search to each page on screen, and the JS heap), and opening the country
// picker (time to its list on screen). The floor opens a plain list of as many
// rows as the picker has, for the cost of a page with a long list.
import {
  FLOOR_PORT,
  floorWebBuild,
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
  sleep,
  startService,
  table,
  waitForMarker,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The seeded portal files 25 articles under this column (e2e/search.spec.ts).
const WORD = '政策解读';
/**
 * The trailing hyphen matters: it keeps the list's own `search-results` element out of the row
 * count.
 */
const ROWS = '[data-testid^="search-result-"]';

/** Resolves with performance.now() at the first frame where `selector` matches `count` elements. */
function frameWhen(page, selector, count) {
  return page.evaluate(
    ([sel, n]) =>
      new Promise((resolve) => {
        // The first check runs at once, so a match already in the document resolves without
        // waiting for a frame. The test is "at least n", and the poll has no time limit of its
        // own.
        const tick = () =>
          document.querySelectorAll(sel).length >= n
            ? resolve(performance.now())
            : requestAnimationFrame(tick);
        tick();
      }),
    [selector, count],
  );
}

async function heapMB(cdp) {
  // Collecting first leaves out garbage that merely awaits collection, so readings can be
  // compared. The metric is in bytes; dividing by 2 ** 20 turns 52428800 into 50.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 2 ** 20;
}

async function openApp(browser, app) {
  const context = await newContext(browser, app.port);
  const page = await context.newPage();
  await page.addInitScript(markerInitScript, app.marker);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(app.url);
  await waitForMarker(page);
  // The marker only tells that the first screen is drawn; this pause lets later start-up work run
  // before the callers read the heap.
  await sleep(2000);
  return { context, page, cdp };
}

async function search(browser, app) {
  const { context, page, cdp } = await openApp(browser, app);
  const heapHome = await heapMB(cdp);
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(() => globalThis.__yunlantong.openSearch());
  await page.getByTestId('search-page').waitFor();
  const input = page.getByTestId('search-input');
  await input.fill(WORD);
  const t0 = await page.evaluate(() => performance.now());
  // Started before Enter and awaited after it: the poll is already running when the rows arrive,
  // while awaiting it here would hang, as only Enter brings them. Both t0 and t1 come from the
  // page's clock, so they can be subtracted.
  const first = frameWhen(page, ROWS, 10);
  await input.press('Enter');
  const t1 = await first;
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the results
  // before any scroll.
  await page.getByTestId('search-results').hover();
  // Each further page: from the wheel turn to its rows on screen.
  const scrollUntil = async (selector, count) => {
    const done = frameWhen(page, selector, count);
    const from = await page.evaluate(() => performance.now());
    await page.mouse.wheel(0, 4000);
    return (await done) - from;
  };
  const page2 = await scrollUntil(ROWS, 20);
  // The last page adds only 5 rows to the 20, so a wait for 30 would never end; the end-of-list
  // element marks it instead.
  const page3 = await scrollUntil('[data-testid="search-no-more"]', 1);
  // Also covers the driver's round trips between the steps, so it exceeds the sum of the three
  // page times.
  const total = (await page.evaluate(() => performance.now())) - t0;
  const rows = await page.locator(ROWS).count();
  const heapDone = await heapMB(cdp);
  await context.close();
  return { page1: t1 - t0, page2, page3, total, rows, heapHome, heapDone };
}

async function openLongList(browser, app) {
  const { context, page, cdp } = await openApp(browser, app);
  const heapHome = await heapMB(cdp);
  // The page type to push and the selector that proves the list is drawn; null means that the
  // floor's own hook opens it.
  const open =
    app.name === 'ours'
      ? ['CountryPickerPage', '[data-testid="country-header-A"]']
      : [null, '[data-testid="floor-list-first"]'];
  if (app.name === 'ours') await page.waitForFunction(() => '__yunlantong' in globalThis);
  const elapsed = await page.evaluate(
    ([pageType, sel]) =>
      new Promise((resolve) => {
        // Clock, opening call and poll all run inside one evaluate, so no driver round trip is
        // counted. The floor's hook does nothing until HomeScreen's effect has set it, hence the
        // wait in openApp.
        const t0 = performance.now();
        if (pageType) globalThis.__yunlantong.pushPage(pageType);
        else globalThis.__floor.openList();
        const tick = () =>
          document.querySelector(sel)
            ? resolve(performance.now() - t0)
            : requestAnimationFrame(tick);
        requestAnimationFrame(tick);
      }),
    open,
  );
  await sleep(500);
  const heap = await heapMB(cdp);
  await context.close();
  return { elapsed, heapHome, heap };
}

const oursDir = oursWebBuild();
const floorDir = floorWebBuild();
const oursSvc = await startService(OURS_PORT, oursDir);
/**
 * Each service takes its port and the next: by default 8207 and 8208 for ours, 8209 and 8210 for
 * the floor.
 */
const floorSvc = await startService(FLOOR_PORT, floorDir);
const browser = await launchBrowser();
const ours = { name: 'ours', port: OURS_PORT, url: oursSvc.url, marker: MARKERS.ours };
const floor = { name: 'floor', port: FLOOR_PORT, url: floorSvc.url, marker: MARKERS.floor };
const r = { search: [], picker: [], floorList: [] };
try {
  // Each round takes all three measurements in turn, so a slow change in machine load falls on
  // both apps. Every measurement opens a fresh context in the shared browser.
  for (let i = 0; i < RUNS; i++) {
    r.search.push(await search(browser, ours));
    r.picker.push(await openLongList(browser, ours));
    r.floorList.push(await openLongList(browser, floor));
  }
} finally {
  await browser.close();
  oursSvc.stop();
  floorSvc.stop();
}

printHeader(`lists (median of ${RUNS}, no CPU throttle)`, {
  browser: `Chromium ${browser.version()}`,
});
/**
 * Each figure gets its own median, so one column may mix runs: with 5 runs it is the third
 * smallest value of that key.
 */
const med = (list, key) => median(list.map((x) => x[key]));
const mbs = (x) => `${x.toFixed(1)} MB`;
table(
  ['figure', 'ours', 'floor', 'ours / floor'],
  [
    ['search: Enter → first 10 results on screen', ms(med(r.search, 'page1')), '—', ''],
    ['search: a scroll → 20 results on screen (page 2)', ms(med(r.search, 'page2')), '—', ''],
    [
      'search: a scroll → 25 results and "没有更多了" (page 3)',
      ms(med(r.search, 'page3')),
      '—',
      '',
    ],
    [
      'search: Enter → page 3 on screen, in all (with the driving in between)',
      ms(med(r.search, 'total')),
      '—',
      '',
    ],
    [
      'JS heap on the home tab (after GC)',
      mbs(med(r.picker, 'heapHome')),
      mbs(med(r.floorList, 'heapHome')),
      ratio(med(r.picker, 'heapHome'), med(r.floorList, 'heapHome')),
    ],
    ['JS heap with the 25 results (after GC)', mbs(med(r.search, 'heapDone')), '—', ''],
    [
      'open the country picker / the floor a list of 236 rows: to the list on screen',
      ms(med(r.picker, 'elapsed')),
      ms(med(r.floorList, 'elapsed')),
      ratio(med(r.picker, 'elapsed'), med(r.floorList, 'elapsed')),
    ],
    [
      'JS heap with the picker open (after GC)',
      mbs(med(r.picker, 'heap')),
      mbs(med(r.floorList, 'heap')),
      ratio(med(r.picker, 'heap'), med(r.floorList, 'heap')),
    ],
  ],
);
// A check for the reader: a count other than 25 means that run did not show the full result list.
console.log(
  `results counted at the end of each search run: ${r.search.map((x) => x.rows).join(', ')}`,
);
