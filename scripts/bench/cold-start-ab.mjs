// Cold start of two builds of our app, interleaved (A B floor, B A floor, …) on
// the same port, 4x CPU throttle: on a loaded machine the ratio B / A is the
// figure to read, not either time. Usage:
//   node scripts/bench/cold-start-ab.mjs dist-bench-a dist-bench-b
// Both builds must be made for BENCH_PORT (as `bench:cold-start` makes
// dist-bench-web): copy one aside, change the code, build again.
import { loadavg } from 'node:os';

import * as bench from './lib.mjs';

const { FLOOR_PORT, MARKERS, OURS_PORT, coldOpen, median, ms, ratio, sleep, table } = bench;

const ROUNDS = Number(process.env.BENCH_RUNS ?? 6);
const THROTTLE = 4;
const [dirA, dirB] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
if (!dirA || !dirB) {
  console.error('usage: node scripts/bench/cold-start-ab.mjs BUILD_A BUILD_B');
  process.exit(2);
}

async function coldLoad(browser, port, url, marker) {
  const { context, page, marker: m } = await coldOpen(browser, { port, url, marker }, THROTTLE);
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {});
  await sleep(500);
  const lcp = await page.evaluate(() => window.__bench.lcp);
  await context.close();
  return { marker: m, lcp };
}

const floorDir = bench.floorWebBuild();
const startLoad = loadavg()[0];
const browser = await bench.launchBrowser();
const floor = await bench.startService(FLOOR_PORT, floorDir);
const results = { A: [], B: [], floor: [] };
try {
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 ? ['B', 'A'] : ['A', 'B'];
    for (const name of order) {
      // The same port for both builds: each was made for it.
      const svc = await bench.startService(OURS_PORT, name === 'A' ? dirA : dirB);
      try {
        if (r < 2) await coldLoad(browser, OURS_PORT, svc.url, MARKERS.ours); // warm-up, not counted
        for (let i = 0; i < 2; i++) {
          results[name].push(await coldLoad(browser, OURS_PORT, svc.url, MARKERS.ours));
        }
      } finally {
        svc.stop();
      }
      await sleep(300);
      results.floor.push(await coldLoad(browser, FLOOR_PORT, floor.url, MARKERS.floor));
    }
  }
} finally {
  await browser.close();
  floor.stop();
}

bench.printHeader(`cold start A/B (${THROTTLE}x CPU throttle, ${ROUNDS * 2} loads each)`, {
  browser: `Chromium ${browser.version()}`,
});
console.log(`load average at the start (1 min): ${startLoad.toFixed(2)}\n`);
const med = (name, key) => median(results[name].map((x) => x[key]).filter((x) => x !== null));
const mean = (name, key) =>
  results[name].reduce((n, x) => n + (x[key] ?? 0), 0) / results[name].length;
table(
  ['figure', `A (${dirA})`, `B (${dirB})`, 'floor', 'B / A', 'A / floor', 'B / floor'],
  ['marker', 'lcp'].map((key) => [
    `${key === 'marker' ? 'sections on screen' : 'largest contentful paint'}, median`,
    ms(med('A', key)),
    ms(med('B', key)),
    ms(med('floor', key)),
    ratio(med('B', key), med('A', key)),
    ratio(med('A', key), med('floor', key)),
    ratio(med('B', key), med('floor', key)),
  ]),
);
console.log(
  `Means: A ${ms(mean('A', 'marker'))}, B ${ms(mean('B', 'marker'))}, B / A ${ratio(mean('B', 'marker'), mean('A', 'marker'))}.`,
);
console.log(`Each load (ms), A: ${results.A.map((x) => Math.round(x.marker)).join(' ')}`);
console.log(`Each load (ms), B: ${results.B.map((x) => Math.round(x.marker)).join(' ')}`);
