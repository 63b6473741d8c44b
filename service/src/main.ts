/**
 * Starts the local portal service.
 *   --dev     dev endpoints and fault injection on (what `npm run service` and `npm start` use)
 *   --test    in-memory database, a free port unless PORT is set, dev endpoints on
 *   --reset   wipe the database and seed it anew
 *   --web DIR serve a web build from DIR under /app/ on the app's own port
 *             (APP_PORT, by default PORT + 1; a free one in test mode)
 * Without --dev or --test the dev endpoints do not exist.
 *
 * The app and the portal's pages must not share an origin: the pages run in
 * the app's frames, and a same-origin frame can reach into the app. The API
 * answers on both (the app's calls stay on its own origin).
 */
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildService } from './app';
import { buildAppServer, type ApiHandler } from './app-server';
import { defaultConfig, localOrigin, REPO_ROOT, type ServiceMode } from './config';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const mode: ServiceMode = args.includes('--test')
    ? 'test'
    : args.includes('--dev')
      ? 'dev'
      : 'prod';
  const web = argValue('--web');
  const log = (line: string) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`);
  let config = {
    ...defaultConfig(mode, process.env),
    webAppDir: web ? resolve(REPO_ROOT, web) : null,
  };

  // The app's origin first: the API and the pages' bridge script need to know it.
  let appServer: FastifyInstance | null = null;
  let appAddress: string | null = null;
  // The service's handling, once it is listening; until then the API is not there yet.
  let api: ApiHandler = (_request, response) => {
    response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('Starting');
  };
  if (config.webAppDir) {
    appServer = buildAppServer({
      webAppDir: config.webAppDir,
      log,
      requestTimeoutSeconds: config.requestTimeoutSeconds,
      api: (request, response) => api(request, response),
    });
    appAddress = (await appServer.listen({ host: config.host, port: config.appPort })).replace(
      '[::1]',
      'localhost',
    );
    if (!config.appOrigin) {
      const port = Number(new URL(appAddress).port);
      config = { ...config, appPort: port, appOrigin: localOrigin(config.host, port) };
    }
  }

  const { app } = buildService({ config, log, reset: args.includes('--reset') });
  const address = await app.listen({ host: config.host, port: config.port });
  api = (request, response) => app.routing(request, response);
  const base = address.replace('[::1]', 'localhost');
  log(`云岚通 portal service (${mode} mode) listening on ${base}`);
  if (config.databasePath !== ':memory:') log(`database: ${config.databasePath}`);
  if (appAddress) log(`web app (origin ${config.appOrigin}) listening on ${appAddress}`);
  if (appAddress) log(`open ${appAddress}/app/`);

  const stop = () => {
    Promise.all([app.close(), appServer?.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
