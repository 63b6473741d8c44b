import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { APP_ORIGIN, WORKER_PORT_STEP, workerPort } from './e2e/support/service';

// Debian's chromium (never a downloaded browser); CHROMIUM_PATH overrides.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH');
}

// Each worker has a portal service of its own (test mode: in-memory database,
// dev endpoints on, a clock the journeys may move), so that one journey's
// faults, resets and clock never reach another's. Worker k's service has
// E2E_PORT + 10·k for the API and the pages and the next port for the app
// (e2e/support/service.ts), clear of a developer's `npm start` on 8080 and
// 8081. The files are shared out among the workers; a file's journeys run in
// order in one worker, against one service. This file is loaded again in each
// worker, where APP_ORIGIN is that worker's.
// Two thirds of the cores, at most ten: each worker drives a Chromium and a
// service, and spends much of a journey waiting on them.
const WORKERS = Number(
  process.env.E2E_WORKERS ??
    Math.min(10, Math.max(1, Math.floor((availableParallelism() * 2) / 3))),
);
if (!Number.isInteger(WORKERS) || WORKERS < 1) throw new Error('E2E_WORKERS: a whole number ≥ 1');

/** Worker k's service, serving the web build made (or copied) for its port. */
function workerService(k: number) {
  const port = workerPort(k);
  const dir = k === 0 ? 'dist-web-e2e' : `dist-web-e2e-${k}`;
  // The first one builds the web app for its port when stale and copies it for
  // the others (scripts/e2e-worker-web.mjs, which compresses the copies on a
  // thread pool as large as the copies are many); the services start one
  // after another.
  const prepare =
    k === 0
      ? 'node scripts/build-web.mjs --out dist-web-e2e && ' +
        `UV_THREADPOOL_SIZE=${Math.max(4, WORKERS)} node scripts/e2e-worker-web.mjs --from dist-web-e2e --port ${port} --step ${WORKER_PORT_STEP} --workers ${WORKERS} && `
      : '';
  return {
    command: `${prepare}node --import tsx service/src/main.ts --test --web ${dir}`,
    env: {
      PORT: String(port),
      APP_PORT: String(port + 1),
      EXPO_PUBLIC_WEB_BASE_URL: `http://127.0.0.1:${port}/`,
      // The API on the app's own origin: no call of the app is cross-origin.
      EXPO_PUBLIC_SERVICE_BASE_URL: `http://127.0.0.1:${port + 1}/api`,
      // Test hooks let a journey open the page it tests directly (src/test-hooks.ts).
      EXPO_PUBLIC_TEST_HOOKS: '1',
    },
    url: `http://127.0.0.1:${port + 1}/app/`,
    reuseExistingServer: false,
    timeout: k === 0 ? 600_000 : 60_000,
  };
}

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/results',
  timeout: 60_000,
  fullyParallel: false,
  workers: WORKERS,
  reporter: [['list']],
  use: {
    baseURL: APP_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    // Every journey starts past the first-run consent dialog, except those
    // that clear this to see it (e2e/home.spec.ts).
    storageState: {
      cookies: [],
      origins: [
        {
          origin: APP_ORIGIN,
          localStorage: [{ name: 'StorageKeys.appInstalled', value: '1' }],
        },
      ],
    },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } } },
  ],
  webServer: Array.from({ length: WORKERS }, (_, k) => workerService(k)),
});
