// The idle benchmarks' window: 30 s (BENCH_IDLE_SECONDS) of a page's CPU task
// and script time (the renderer's own accounting, DevTools
// Performance.getMetrics) and the timer and animation-frame callbacks it ran.
import { markerInitScript, sleep } from './lib.mjs';

export const WINDOW_S = Number(process.env.BENCH_IDLE_SECONDS ?? 30);
export const SETTLE_MS = 5000;

/** Counts every timer and animation-frame callback the page runs. */
export function countCallbacks() {
  const counts = { timeout: 0, interval: 0, raf: 0 };
  window.__benchCalls = counts;
  const wrap = (name, kind) => {
    const original = window[name].bind(window);
    window[name] = (fn, ...rest) =>
      typeof fn === 'function'
        ? original(
            function (...args) {
              counts[kind]++;
              return fn.apply(this, args);
            },
            ...rest,
          )
        : original(fn, ...rest);
  };
  wrap('setTimeout', 'timeout');
  wrap('setInterval', 'interval');
  wrap('requestAnimationFrame', 'raf');
}

/** As a returning resident: the first-run consent was given earlier. */
export function consentGiven() {
  if (location.pathname.startsWith('/app')) localStorage.setItem('StorageKeys.appInstalled', '1');
}

async function sample(page) {
  const { metrics } = await page.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const calls = await page.evaluate(() => ({
    ...window.__benchCalls,
    visibility: document.visibilityState,
  }));
  return {
    task: m.TaskDuration * 1000,
    script: m.ScriptDuration * 1000,
    styleLayout: (m.RecalcStyleDuration + m.LayoutDuration) * 1000,
    ...calls,
  };
}

export async function idleWindow(page, seconds = WINDOW_S) {
  const a = await sample(page);
  await sleep(seconds * 1000);
  const b = await sample(page);
  const d = Object.fromEntries(
    ['task', 'script', 'styleLayout', 'timeout', 'interval', 'raf'].map((k) => [k, b[k] - a[k]]),
  );
  // The state at both ends: a window counts only if it held throughout.
  return { ...d, timers: d.timeout + d.interval, visibility: `${a.visibility}/${b.visibility}` };
}

/** A new tab on `url`, counting its callbacks, once its marker text is drawn and it has settled. */
export async function openIdlePage(browser, url, marker) {
  const page = await browser.newPage();
  await page.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.addInitScript(consentGiven);
  await page.addInitScript(countCallbacks);
  await page.addInitScript(markerInitScript, marker);
  await page.goto(url);
  await page.waitFor(() => window.__bench && window.__bench.marker !== null);
  await sleep(SETTLE_MS);
  return page;
}
