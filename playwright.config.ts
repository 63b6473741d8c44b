import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { APP_ORIGIN, E2E_PORT, PORTAL } from './e2e/support/service';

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
// on ports of its own so that a developer's `npm start` on 8080 and 8081 does
// not clash: E2E_PORT for the API and the pages, E2E_PORT + 1 for the app
// (e2e/support/service.ts).

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/results',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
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
  webServer: {
    // Builds the web app for these ports into dist-web-e2e/ when stale, then serves it on the app's port.
    command:
      'node scripts/build-web.mjs --out dist-web-e2e && node --import tsx service/src/main.ts --test --web dist-web-e2e',
    // Test hooks let a journey open the page it tests directly (src/test-hooks.ts).
    env: {
      PORT: String(E2E_PORT),
      APP_PORT: String(E2E_PORT + 1),
      EXPO_PUBLIC_WEB_BASE_URL: `${PORTAL}/`,
      EXPO_PUBLIC_TEST_HOOKS: '1',
    },
    url: `${APP_ORIGIN}/app/`,
    reuseExistingServer: false,
    timeout: 600_000,
  },
});
