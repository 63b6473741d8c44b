import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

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

// The journeys' own service (test mode: in-memory database, dev endpoints on),
// on a port of its own so that a developer's `npm start` on 8080 does not clash.
const port = Number(process.env.E2E_PORT ?? 8092);
const webBaseUrl = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/results',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
          origin: `http://127.0.0.1:${port}`,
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
  webServer: {
    // Builds the web app for this port into dist-web-e2e/ when stale, then serves it from the service.
    command:
      'node scripts/build-web.mjs --out dist-web-e2e && node --import tsx service/src/main.ts --test --web dist-web-e2e',
    // Test hooks let journeys open pages whose in-app entry points land later.
    env: { PORT: String(port), EXPO_PUBLIC_WEB_BASE_URL: webBaseUrl, EXPO_PUBLIC_TEST_HOOKS: '1' },
    url: `${webBaseUrl}app/`,
    reuseExistingServer: false,
    timeout: 600_000,
  },
});
