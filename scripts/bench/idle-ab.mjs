// Idle on the home tab of two builds of our app, in interleaved windows (A B,
// B A, …; 30 s each, BENCH_IDLE_SECONDS), both served at once: on a loaded
// machine the ratio B / A is the figure to read. Each window is the tab visible
// and then 10 s of it hidden (another tab in front), where no timer may run.
// Usage: node scripts/bench/idle-ab.mjs BUILD_A PORT_A BUILD_B PORT_B
// Each build must be made for its port (as `bench:idle` makes dist-bench-web
// for BENCH_PORT): build one with BENCH_PORT set to the other port.
import { loadavg } from 'node:os';

import { launchCdpBrowser } from './cdp.mjs';
import { MARKERS, ms, ratio, sleep, startService, table, VIEWPORT } from './lib.mjs';
import { idleWindow, openIdlePage, WINDOW_S } from './idle-window.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 3);
const [dirA, portA, dirB, portB] = process.argv.slice(2);
if (!dirA || !portA || !dirB || !portB) {
  console.error('usage: node scripts/bench/idle-ab.mjs BUILD_A PORT_A BUILD_B PORT_B');
  process.exit(2);
}

async function measure(browser, url) {
  const page = await openIdlePage(browser, url, MARKERS.ours);
  const visible = await idleWindow(page);
  const other = await browser.newPage();
  await other.toFront();
  await page.waitFor(() => document.visibilityState === 'hidden', null, 5000);
  await sleep(1000);
  const hidden = await idleWindow(page, 10);
  await other.close();
  await page.close();
  return { visible, hidden };
}

const svcA = await startService(Number(portA), dirA);
const svcB = await startService(Number(portB), dirB);
const browser = await launchCdpBrowser(VIEWPORT);
const rows = [];
try {
  for (let k = 0; k < PAIRS; k++) {
    const load = loadavg()[0];
    const order = k % 2 ? ['B', 'A'] : ['A', 'B'];
    const r = {};
    for (const name of order) r[name] = await measure(browser, (name === 'A' ? svcA : svcB).url);
    const { A, B } = r;
    rows.push([
      `${k + 1} (${order.join(' ')})`,
      `${ms(A.visible.task)} (${ms(A.visible.script)}, ${ms(A.visible.styleLayout)}), ${A.visible.timers}`,
      `${ms(B.visible.task)} (${ms(B.visible.script)}, ${ms(B.visible.styleLayout)}), ${B.visible.timers}`,
      ratio(B.visible.task, A.visible.task),
      `${A.hidden.timers} / ${B.hidden.timers}`,
      `${load.toFixed(1)} → ${loadavg()[0].toFixed(1)}`,
    ]);
  }
} finally {
  await browser.close();
  svcA.stop();
  svcB.stop();
}
console.log(`A: ${dirA}, B: ${dirB}; ${WINDOW_S} s visible a window, then 10 s hidden`);
table(
  [
    'pair',
    'A: task (script, style + layout), timers',
    'B: task (script, style + layout), timers',
    'B / A task',
    'hidden timers A / B',
    'load (1 min)',
  ],
  rows,
);
