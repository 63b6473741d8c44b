// One cold start of a build at 4x CPU throttle, traced and profiled, split into
// its parts: the requests (asked, first byte, done), the main thread's tasks up
// to the marker's frame (script evaluation, React's render, commit and
// effects, style and layout, paint), and, for a build made with
// `--source-maps`, the profile's self time by package or source file. Usage:
//   node scripts/bench/cold-start-trace.mjs BUILD_DIR [--floor] [--runs N]
// The build must be made for BENCH_PORT, as for cold-start-ab.mjs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import * as bench from './lib.mjs';

const { FLOOR_PORT, MARKERS, OURS_PORT, ROOT, median, sleep } = bench;

const args = process.argv.slice(2);
/**
 * A bare word straight after `--runs` is that flag's value, so it is passed over: in `--runs 5
 * dist-a` the build directory is `dist-a`, not `5`.
 */
const dir = args.find((a) => !a.startsWith('--') && args[args.indexOf(a) - 1] !== '--runs');
const floor = args.includes('--floor');
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 3;
if (!dir && !floor) {
  console.error('usage: node scripts/bench/cold-start-trace.mjs BUILD_DIR [--floor] [--runs N]');
  process.exit(2);
}

/**
 * traceSplit finds events by name, so a category dropped here takes its rows away without an
 * error. Losing `navigationStart` is harder: there is then no time zero and the split throws.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'toplevel',
];

// React's own phases, by the function of react-dom's production file a sample is in.
const PHASES = [
  [/^flushPassiveEffects|^commitPassive/, 'React passive effects'],
  [/^commit/, 'React commit'],
  [
    /^(renderRoot|workLoop|performUnitOfWork|beginWork|completeWork|completeUnitOfWork)/,
    'React render',
  ],
];

/** Line → the top-level function of react-dom's production file declared there or above it. */
function reactDomFunctions() {
  // This has to be the same react-dom file the build bundled, because source-mapped line numbers
  // are looked up in it directly.
  const file = join(ROOT, 'node_modules/react-dom/cjs/react-dom-client.production.js');
  const lines = readFileSync(file, 'utf8').split('\n');
  const names = [];
  let current = '';
  for (const line of lines) {
    // Matches declarations that start in the first column. Nested functions are indented, so their
    // lines stay with the top-level function around them.
    const m = /^function ([\w$]+)\(/.exec(line);
    if (m) current = m[1];
    names.push(current);
  }
  return (line) => names[line - 1] ?? '';
}

/**
 * Loads each source map of the build once and returns a lookup from a script position to its
 * original source. It returns null for a build without maps, and profileSplit then falls back to
 * the script's file name.
 */
async function sourceMapper(buildDir) {
  const jsDir = join(buildDir, '_expo/static/js/web');
  if (!existsSync(jsDir)) return null;
  const maps = readdirSync(jsDir).filter((f) => f.endsWith('.js.map'));
  if (maps.length === 0) return null;
  const { SourceMapConsumer } = await import('source-map-js');
  const consumers = new Map();
  for (const m of maps) {
    // Keyed by the script's own file name (`x.js.map` becomes `x.js`), which is what the lookup
    // cuts from the end of a profile URL.
    consumers.set(
      m.replace(/\.map$/, ''),
      new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, m), 'utf8'))),
    );
  }
  return (url, line, column) => {
    const name = url.split('/').pop();
    const c = consumers.get(name);
    if (!c) return null;
    // The profiler counts lines and columns from 0, while the consumer wants lines from 1 and
    // columns from 0, so just the line is shifted.
    const p = c.originalPositionFor({ line: line + 1, column });
    return p.source ? { source: p.source, line: p.line, name: p.name } : null;
  };
}

function owner(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

/** Self time (ms) by owner and by React phase, from the CPU profile up to `endUs`. */
function profileSplit(profile, map, reactFn, startUs, endUs) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // The profile lists children by id; phaseOf needs the way up, so the links are turned round.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const where = new Map();
  // Resolves a call-tree node to its owner, react-dom function and source place, once per node,
  // since many samples share a node and a source-map lookup is costly by comparison.
  const place = (node) => {
    if (where.has(node.id)) return where.get(node.id);
    const f = node.callFrame;
    // Used when there is no map or no original position: the script's file name, or the function's
    // name in brackets for native code without a URL. `fn` is empty here, so such a frame cannot
    // match a phase.
    let w = { owner: f.url ? f.url.split('/').pop() : `(${f.functionName || 'program'})`, fn: '' };
    if (map && f.url) {
      // A node's call frame gives where its function begins, not the line that was running, so the
      // places added up in `byPlace` stand for whole functions.
      const p = map(f.url, f.lineNumber, f.columnNumber);
      if (p) {
        w = {
          owner: owner(p.source),
          fn: p.source.includes('react-dom-client') ? reactFn(p.line) : '',
          at: `${p.source.split('node_modules/').pop()}:${p.line}`,
        };
      }
    }
    where.set(node.id, w);
    return w;
  };
  const phaseOf = (id) => {
    // Climbs from the sampled function towards the root and takes the nearest frame that names a
    // phase. A component called from `beginWork` thus counts as render, though its own name says
    // nothing.
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const { fn } = place(nodes.get(n));
      // The order of PHASES matters: `commitPassive…` also matches the plain `commit` pattern, so
      // the passive-effects entry has to be tried first.
      for (const [re, phase] of PHASES) if (fn && re.test(fn)) return phase;
    }
    return 'outside React work';
  };
  const byOwner = new Map();
  const byPhase = new Map();
  const byPlace = new Map();
  // Times here are in microseconds. Each delta is the gap since the previous sample and is charged
  // to the sample that ends it.
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = profile.timeDeltas[i] ?? 0;
    // The clock advances before the window test, so samples outside the window still move it on
    // and later ones keep their right time.
    t += dt;
    if (t < startUs || t > endUs) continue;
    const node = nodes.get(profile.samples[i]);
    const name = node.callFrame.functionName;
    // These are states of the engine, not code with a source. They get a row by owner but no
    // phase, so the phase sums leave out idle time and garbage collection.
    if (name === '(idle)' || name === '(program)' || name === '(garbage collector)') {
      byOwner.set(name, (byOwner.get(name) ?? 0) + dt / 1000);
      continue;
    }
    const w = place(node);
    byOwner.set(w.owner, (byOwner.get(w.owner) ?? 0) + dt / 1000);
    if (w.at) byPlace.set(w.at, (byPlace.get(w.at) ?? 0) + dt / 1000);
    const phase = phaseOf(node.id);
    byPhase.set(phase, (byPhase.get(phase) ?? 0) + dt / 1000);
  }
  return { byOwner, byPhase, byPlace };
}

/** The main thread's work up to the marker, from the trace's events. */
function traceSplit(events, markerMs, url) {
  // The trace covers the whole browser, so the navigation is picked by the served URL. Its process
  // id then tells which renderer's main thread to read.
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url,
  );
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid,
  );
  const t0 = nav.ts;
  // The marker is in milliseconds and trace times in microseconds: a marker of 900 ms ends the
  // window at t0 + 900000.
  const end = t0 + markerMs * 1000;
  const rel = (ts) => (ts - t0) / 1000;
  // An event belongs to the window by its start, so one that begins just before the end counts
  // with its full length.
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ts >= t0 && e.ts <= end,
  );
  const sum = new Map();
  const add = (k, v) => sum.set(k, (sum.get(k) ?? 0) + v);
  // The rows overlap and must not be added up: a script's evaluation or a layout also lies within
  // the task that ran it.
  for (const e of onMain) {
    if (e.ph !== 'X' || !e.dur) continue;
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
      add('main thread busy (tasks)', e.dur / 1000);
    if (['UpdateLayoutTree', 'Layout'].includes(e.name)) add('style + layout', e.dur / 1000);
    if (['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers'].includes(e.name))
      add('paint', e.dur / 1000);
    if (e.name === 'v8.compile' || e.name === 'V8.CompileCode' || e.name === 'v8.parseOnBackground')
      add('compile', e.dur / 1000);
    if (e.name === 'EvaluateScript')
      add(`evaluate ${(e.args?.data?.url ?? '').split('/').pop().slice(0, 24)}`, e.dur / 1000);
  }
  const requests = new Map();
  // Goes through all events, not just those of the main thread or before the marker, so a request
  // that finishes later still shows its end.
  for (const e of events) {
    const d = e.args?.data;
    // Response and finish events may carry no URL and are let through to join their request by id.
    // Entries that never got an `http` URL, such as those of `data:` requests, are dropped on
    // return.
    if (!d?.requestId || (d.url && !d.url.startsWith('http'))) continue;
    const r = requests.get(d.requestId) ?? { url: '' };
    if (e.name === 'ResourceSendRequest')
      Object.assign(r, { url: d.url, sent: rel(e.ts), method: d.requestMethod });
    if (e.name === 'ResourceReceiveResponse') r.response = rel(e.ts);
    if (e.name === 'ResourceFinish') r.done = rel(e.ts);
    requests.set(d.requestId, r);
  }
  // Durations are in microseconds, so 15000 is the 15 ms of the printed heading.
  const longTasks = onMain
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur > 15000)
    .map((e) => {
      // Takes the events that lie wholly inside the task. They can nest, so a `FunctionCall`
      // within an `EvaluateScript` is counted under both names.
      const inside = onMain.filter(
        (c) => c.ph === 'X' && c.ts >= e.ts && c.ts + (c.dur ?? 0) <= e.ts + e.dur && c !== e,
      );
      const what = new Map();
      for (const c of inside) {
        if (
          [
            'EvaluateScript',
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'ParseHTML',
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'v8.compile',
            'XHRReadyStateChange',
          ].includes(c.name)
        ) {
          what.set(c.name, (what.get(c.name) ?? 0) + c.dur / 1000);
        }
      }
      return { at: rel(e.ts), ms: e.dur / 1000, what };
    });
  return { t0, end, sum, requests: [...requests.values()].filter((r) => r.url), longTasks };
}

const port = floor ? FLOOR_PORT : OURS_PORT;
const webDir = floor ? bench.floorWebBuild() : dir;
/**
 * Without a map, samples of the floor are grouped by script file and all its phases read as
 * outside React work.
 */
const map = floor ? null : await sourceMapper(webDir);
const reactFn = reactDomFunctions();
const startLoad = loadavg()[0];
const browser = await bench.launchBrowser();
const svc = await bench.startService(port, webDir);
const runs = [];
try {
  // Runs from 0 to RUNS inclusive: with the default of 3 there are four loads, and the first is
  // thrown away.
  for (let i = 0; i <= RUNS; i++) {
    // Tracing starts before the page exists, so that its `navigationStart`, the zero of all the
    // times, is in the trace.
    await browser.startTracing(undefined, { categories: CATEGORIES });
    const { context, marker } = await coldOpenProfiled(browser, port, svc.url);
    const buf = await browser.stopTracing();
    await context.close();
    if (i === 0) continue; // warm-up: the service's first replies
    const { traceEvents } = JSON.parse(buf.toString('utf8'));
    runs.push({
      marker: marker.marker,
      // Up to the later of the marker and the largest paint.
      trace: traceSplit(traceEvents, Math.max(marker.marker, marker.lcp[0] ?? 0), svc.url),
      profile: marker.profile,
      lcp: marker.lcp,
    });
  }
} finally {
  await browser.close();
  svc.stop();
}

async function coldOpenProfiled(b, p, url) {
  const context = await bench.newContext(b, p);
  const page = await context.newPage();
  // The marker script, the throttle and the profiler all have to be in place before `goto`, or the
  // start of the load would go unobserved.
  await page.addInitScript(bench.markerInitScript, floor ? MARKERS.floor : MARKERS.ours);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. The interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const m = await bench.waitForMarker(page);
  // Keeps the profile running past the marker, because the window reaches to the largest paint
  // when that comes later.
  await sleep(500);
  const { profile } = await cdp.send('Profiler.stop');
  // Every candidate the browser took for the largest paint, in turn.
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // `buffered` hands over the paints recorded before this observer existed. Image entries
        // are named by their file, others by their element's tag, or `?` once the element is gone.
        new PerformanceObserver((list) => {
          const all = list.getEntries().map((e) => {
            const what = e.url ? e.url.split('/').pop() : (e.element?.tagName ?? '?');
            return `${Math.round(e.startTime)} ${what} ${e.size}`;
          });
          resolve([window.__bench.lcp, all.join('; ')]);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  const origin = await page.evaluate(() => performance.timeOrigin);
  return { context, page, marker: { marker: m, profile, origin, lcp } };
}

const fmt = (x) => (x === undefined ? '—' : x.toFixed(0));
console.log(
  `cold start trace: ${floor ? 'the floor' : dir}, 4x throttle, ${runs.length} loads, load ${startLoad.toFixed(1)} → ${loadavg()[0].toFixed(1)}`,
);
console.log(
  `marker (ms after navigation start): ${runs.map((r) => fmt(r.marker)).join(', ')}; median ${fmt(median(runs.map((r) => r.marker)))}`,
);
for (const [n, r] of runs.entries()) {
  console.log(
    `\n— load ${n + 1}: marker at ${fmt(r.marker)} ms, LCP ${fmt(r.lcp[0])} ms (${r.lcp[1]})`,
  );
  console.log('requests (ms after navigation start: asked, first byte, done):');
  for (const q of r.trace.requests) {
    const u = q.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);
    console.log(`  ${fmt(q.sent)}  ${fmt(q.response)}  ${fmt(q.done)}  ${q.method ?? ''} ${u}`);
  }
  console.log('main thread until the marker or the largest paint, the later (ms):');
  for (const [k, v] of r.trace.sum) console.log(`  ${k}: ${fmt(v)}`);
  console.log('tasks over 15 ms (start, length, inside):');
  for (const t of r.trace.longTasks) {
    const inside = [...t.what].map(([k, v]) => `${k} ${fmt(v)}`).join(', ');
    console.log(`  ${fmt(t.at)}  ${fmt(t.ms)}  ${inside}`);
    // Turns the task's start back into trace time: a task at 120 ms begins at t0 + 120000.
    const from = r.trace.t0 + t.at * 1000;
    const split = profileSplit(r.profile, map, reactFn, from, from + t.ms * 1000);
    const top = (m, n) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${fmt(v)}`)
        .join(', ');
    console.log(`      phases: ${top(split.byPhase, 4)}`);
    console.log(`      own: ${top(split.byOwner, 8)}`);
    if (t.ms > 200) console.log(`      lines: ${top(split.byPlace, 10)}`);
    // The long tasks in slices of 100 ms: what runs when (the evaluation's order of packages).
    for (let a = 0; t.ms > 200 && a < t.ms; a += 100) {
      // A 250 ms task gives slices at +0, +100 and +200.
      const slice = profileSplit(r.profile, map, reactFn, from + a * 1000, from + (a + 100) * 1000);
      console.log(`      +${a}: ${top(slice.byOwner, 5)}`);
    }
  }
  // The profile's clock is the trace's (both monotonic, in µs).
  const { byOwner, byPhase } = profileSplit(r.profile, map, reactFn, r.trace.t0, r.trace.end);
  console.log('profile self time until then, by phase (ms):');
  for (const [k, v] of [...byPhase].sort((a, b) => b[1] - a[1])) console.log(`  ${k}: ${fmt(v)}`);
  console.log('by package or source file (ms, top 25):');
  for (const [k, v] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${k}: ${fmt(v)}`);
}
