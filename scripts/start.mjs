// `npm start`: builds the web app when it is stale, then runs the local portal
// service in dev mode (database under service/data/): the API and the portal's
// pages on PORT (8080), the web app and the API beside it on an origin of its
// own, APP_PORT (PORT + 1), under /app/ (the app calls the API there). Arguments after `--` go to the service (for example
// `npm start -- --reset`).
import { spawn, spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.PORT || '8080';
const env = { ...process.env, PORT: port };
// The bundle must point at the port the service listens on (the app's default is 8080).
if (port !== '8080') env.EXPO_PUBLIC_WEB_BASE_URL ??= `http://127.0.0.1:${port}/`;
// Its calls go to the API on its own origin: none needs a CORS preflight.
const appPort = process.env.APP_PORT || String(Number(port) + 1);
env.EXPO_PUBLIC_SERVICE_BASE_URL ??= `http://127.0.0.1:${appPort}/api`;

const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'service/src/main.ts',
    '--dev',
    '--web',
    'dist-web',
    ...process.argv.slice(2),
  ],
  { cwd: root, env, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
