// Idle cost on the home tab, 30 s a window, our app and the floor in one run:
// CPU task and script time (the renderer's own accounting, DevTools
// Performance.getMetrics) and the timer and animation-frame callbacks that ran,
// with the tab visible, with the tab hidden (another tab in front), and with
// the search page pushed over the home tab.
import { launchCdpBrowser } from './cdp.mjs';
import {
  FLOOR_PORT,
  floorWebBuild,
  MARKERS,
  ms,
  OURS_PORT,
  oursWebBuild,
  printHeader,
  ratio,
  sleep,
  startService,
  table,
  VIEWPORT,
} from './lib.mjs';
import { idleWindow, openIdlePage, SETTLE_MS, WINDOW_S } from './idle-window.mjs';

async function idle(browser, app) {
  const page = await openIdlePage(browser, app.url, app.marker);
  const out = { domNodes: await page.evaluate(() => document.getElementsByTagName('*').length) };
  out.visible = await idleWindow(page);

  const other = await browser.newPage();
  await other.toFront();
  await page.waitFor(() => document.visibilityState === 'hidden', null, 5000);
  out.hidden = await idleWindow(page);
  await other.close();
  await page.toFront();
  await page.waitFor(() => document.visibilityState === 'visible', null, 5000);

  if (app.name === 'ours') {
    await page.waitFor(() => '__yunlantong' in globalThis);
    await page.evaluate(() => globalThis.__yunlantong.openSearch());
    await page.waitFor(() => document.querySelector('[data-testid="search-page"]') !== null);
    await sleep(SETTLE_MS);
    out.search = await idleWindow(page);
  }
  await page.close();
  return out;
}

const oursDir = oursWebBuild();
const floorDir = floorWebBuild();
const oursSvc = await startService(OURS_PORT, oursDir);
const floorSvc = await startService(FLOOR_PORT, floorDir);
const browser = await launchCdpBrowser(VIEWPORT);
let ours;
let floor;
try {
  floor = await idle(browser, { name: 'floor', url: floorSvc.url, marker: MARKERS.floor });
  ours = await idle(browser, { name: 'ours', url: oursSvc.url, marker: MARKERS.ours });
} finally {
  await browser.close();
  oursSvc.stop();
  floorSvc.stop();
}

printHeader(`idle on the home tab (${WINDOW_S} s a window, no CPU throttle)`, {
  browser: browser.version,
});
const n = (x) => (x === undefined ? 'n/a' : String(x));
const rows = [];
for (const [label, key] of [
  ['visible', 'visible'],
  ['hidden (another tab in front)', 'hidden'],
  ['search page pushed over it', 'search'],
]) {
  const o = ours[key];
  const f = floor[key];
  for (const [what, k, fmt] of [
    ['CPU task time', 'task', ms],
    ['script time', 'script', ms],
    ['style + layout time', 'styleLayout', ms],
    ['timer callbacks (timeout + interval)', 'timers', n],
    ['animation-frame callbacks', 'raf', n],
  ]) {
    rows.push([`${label}: ${what}`, fmt(o[k]), f ? fmt(f[k]) : '—', f ? ratio(o[k], f[k]) : '']);
  }
}
// The target's reading: the floor's visible task time counts as at least
// 20 ms per 30 s, so that a near-idle floor does not inflate the ratio.
const floorTask = Math.max(floor.visible.task, (20 * WINDOW_S) / 30);
rows.push([
  `visible: CPU task time against the floor counted as at least ${ms((20 * WINDOW_S) / 30)}`,
  ms(ours.visible.task),
  ms(floorTask),
  ratio(ours.visible.task, floorTask),
]);
rows.push([
  'DOM nodes on the home tab',
  String(ours.domNodes),
  String(floor.domNodes),
  ratio(ours.domNodes, floor.domNodes),
]);
table(['figure', 'ours', 'floor', 'ours / floor'], rows);
console.log(
  `document.visibilityState at the start/end of each window: ours ${['visible', 'hidden', 'search'].map((k) => `${k} ${ours[k].visibility}`).join(', ')}; ` +
    `floor ${['visible', 'hidden'].map((k) => `${k} ${floor[k].visibility}`).join(', ')}.`,
);
console.log(
  `Timer callbacks while hidden, ours: ${ours.hidden.timeout} timeouts, ${ours.hidden.interval} intervals (floor: ${floor.hidden.timeout}, ${floor.hidden.interval}).`,
);
