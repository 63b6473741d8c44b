/**
 * Starts the local portal service.
 *   --dev     dev endpoints and fault injection on (what `npm run service` and `npm start` use)
 *   --test    in-memory database, a free port unless PORT is set, dev endpoints on
 *   --reset   wipe the database and seed it anew
 *   --web DIR serve a web build from DIR under /app/
 * Without --dev or --test the dev endpoints do not exist.
 */
import { resolve } from 'node:path';

import { buildService } from './app';
import { defaultConfig, REPO_ROOT, type ServiceMode } from './config';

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
  const config = {
    ...defaultConfig(mode, process.env),
    webAppDir: web ? resolve(REPO_ROOT, web) : null,
  };
  const log = (line: string) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`);
  const { app } = buildService({ config, log, reset: args.includes('--reset') });

  const address = await app.listen({ host: config.host, port: config.port });
  const base = address.replace('[::1]', 'localhost');
  log(`云岚通 portal service (${mode} mode) listening on ${base}`);
  if (config.databasePath !== ':memory:') log(`database: ${config.databasePath}`);
  if (config.webAppDir) log(`open ${base}/app/`);

  const stop = () => {
    app.close().then(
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
