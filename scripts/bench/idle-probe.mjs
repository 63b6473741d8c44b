// What an automatic carousel can cost the main thread at best, on plain pages
// in the same headless Chromium as `idle.mjs` (nothing of ours): per 30 s, a
// page with no animation, a per-step animation started by a timer (as the
// carousels step today), and one endless keyframe animation with its holds
// in the keyframes (no script between steps). Each variant moves three boxes,
// as the home's three carousels do. Usage: node scripts/bench/idle-probe.mjs
import { loadavg } from 'node:os';

import { launchCdpBrowser } from './cdp.mjs';
import { ms, sleep, table, VIEWPORT } from './lib.mjs';

const WINDOW_S = Number(process.env.BENCH_IDLE_SECONDS ?? 30);
const STEPS = 10;
const STEP_MS = 3000;
const MOVE_MS = 300;

const box = (i) =>
  `<div class="b" id="b${i}" style="top:${40 + i * 200}px"><div class="t"></div></div>`;
const page = (css, script) =>
  `data:text/html,${encodeURIComponent(`<!doctype html><meta name="viewport" content="width=device-width">
<style>.b{position:absolute;left:20px;width:350px;height:160px;overflow:hidden}
.t{width:3500px;height:160px;background:linear-gradient(90deg,#c33,#33c);will-change:transform}${css}</style>
${[0, 1, 2].map(box).join('')}<script>${script}</script>`)}`;

// The endless animation: STEPS moves of MOVE_MS, each followed by its hold.
const frames = [];
for (let k = 0; k < STEPS; k++) {
  const at = (k * STEP_MS) / (STEPS * STEP_MS);
  const moved = (k * STEP_MS + MOVE_MS) / (STEPS * STEP_MS);
  frames.push(`${(at * 100).toFixed(3)}%{transform:translateX(${-k * 350}px)}`);
  frames.push(`${(moved * 100).toFixed(3)}%{transform:translateX(${-(k + 1) * 350}px)}`);
}
const endless = `@keyframes loop{${frames.join('')}100%{transform:translateX(${-STEPS * 350}px)}}
.t{animation:loop ${STEPS * STEP_MS}ms linear infinite}`;

const variants = [
  ['nothing moves', page('', '')],
  [
    'a timer starts each step (element.animate, fill forwards)',
    page(
      '',
      `let k=0;const ts=[...document.querySelectorAll('.t')];
setInterval(()=>{k++;for(const t of ts)t.animate([{transform:'translateX('+(-(k-1)%10*350)+'px)'},{transform:'translateX('+(-k%10*350)+'px)'}],{duration:${MOVE_MS},easing:'ease-out',fill:'forwards'})},${STEP_MS});`,
    ),
  ],
  [
    'a timer starts each step, the three boxes at different moments',
    page(
      '',
      `const ts=[...document.querySelectorAll('.t')];
ts.forEach((t,i)=>{let k=0;setTimeout(()=>setInterval(()=>{k++;t.animate([{transform:'translateX('+(-(k-1)%10*350)+'px)'},{transform:'translateX('+(-k%10*350)+'px)'}],{duration:${MOVE_MS},easing:'ease-out',fill:'forwards'})},${STEP_MS}),i*900)});`,
    ),
  ],
  ['one endless CSS animation with the holds in its keyframes', page(endless, '')],
  [
    'one endless CSS animation, the three boxes offset in time',
    page(`${endless}#b1 .t{animation-delay:-900ms}#b2 .t{animation-delay:-1800ms}`, ''),
  ],
];

async function measure(browser, url) {
  const p = await browser.newPage();
  await p.send('Performance.enable', { timeDomain: 'threadTicks' });
  await p.goto(url);
  await sleep(3000);
  const get = async () =>
    Object.fromEntries(
      (await p.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  const a = await get();
  await sleep(WINDOW_S * 1000);
  const b = await get();
  await p.close();
  return {
    task: (b.TaskDuration - a.TaskDuration) * 1000,
    script: (b.ScriptDuration - a.ScriptDuration) * 1000,
    style:
      (b.RecalcStyleDuration - a.RecalcStyleDuration + b.LayoutDuration - a.LayoutDuration) * 1000,
  };
}

const browser = await launchCdpBrowser(VIEWPORT);
const rows = [];
try {
  const load = [loadavg()[0]];
  for (const [name, url] of variants) {
    const r = await measure(browser, url);
    rows.push([name, ms(r.task), ms(r.script), ms(r.style)]);
  }
  load.push(loadavg()[0]);
  console.log(
    `load average (1 min) ${load.map((x) => x.toFixed(1)).join(' → ')}; ${WINDOW_S} s a variant`,
  );
} finally {
  await browser.close();
}
table(
  ['variant (three boxes, 10 steps of 300 ms per 30 s)', 'task', 'script', 'style + layout'],
  rows,
);
