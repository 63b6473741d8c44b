// A small DevTools-protocol client over Chromium's --remote-debugging-pipe,
// for the benchmarks that need real background tabs. Playwright keeps every
// page it drives visible (it turns focus emulation on through its own session
// for each page), so a tab sent to the back never reports "hidden" and keeps
// its animation frames; here nothing holds a page visible but being in front.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, sleep } from './lib.mjs';

export async function launchCdpBrowser({ width, height }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--lang=zh-CN',
      `--window-size=${width},${height}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  fromBrowser.setEncoding('utf8');
  let nextId = 0;
  const pending = new Map();
  let buffer = '';
  fromBrowser.on('data', (chunk) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const msg = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const p = msg.id !== undefined ? pending.get(msg.id) : undefined;
      if (!p) continue;
      pending.delete(msg.id);
      if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message}`));
      else p.resolve(msg.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const { product, userAgent } = await send('Browser.getVersion');

  async function newPage() {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const s = (method, params) => send(method, params, sessionId);
    // Scripts to evaluate on new documents run only with the Page domain on.
    await s('Page.enable');
    await s('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await s('Emulation.setTouchEmulationEnabled', { enabled: true });
    await s('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    // navigator.languages (which the app reads) follows the Accept-Language override only.
    await s('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: 'zh-CN,zh' });
    const evaluate = async (fn, arg) => {
      const r = await s('Runtime.evaluate', {
        expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (r.exceptionDetails) throw new Error(`in page: ${r.exceptionDetails.text}`);
      return r.result.value;
    };
    return {
      send: s,
      evaluate,
      addInitScript: (fn, arg) =>
        s('Page.addScriptToEvaluateOnNewDocument', {
          source: `(${fn})(${JSON.stringify(arg ?? null)})`,
        }),
      goto: (url) => s('Page.navigate', { url }),
      async waitFor(fn, arg, timeout = 60_000) {
        const until = Date.now() + timeout;
        for (;;) {
          try {
            if (await evaluate(fn, arg)) return;
          } catch {
            // the document is being replaced
          }
          if (Date.now() > until) throw new Error(`timed out waiting for ${fn}`);
          await sleep(50);
        }
      },
      toFront: () => send('Target.activateTarget', { targetId }),
      close: () => send('Target.closeTarget', { targetId }),
    };
  }

  return {
    version: product,
    newPage,
    async close() {
      await send('Browser.close').catch(() => {});
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
