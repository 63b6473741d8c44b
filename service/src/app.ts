import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Codes } from './codes';
import { PUBLIC_DIR, type ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { isSeeded, openDatabase, resetDatabase, upgradeContent } from './db';
import { BusinessError, fail } from './envelope';
import { Faults } from './faults';
import { pageLanguage } from './language';
import { RecentLog } from './recent-log';
import { loadPlaces, type Places } from './places';
import { registerDevRoutes } from './routes/dev-routes';
import { registerSystemRoutes } from './routes/system-routes';
import { registerUserRoutes } from './routes/user-routes';
import { notFoundPage, registerWebRoutes } from './routes/web-routes';
import { Sessions } from './sessions';
import { createUserRepository } from './users';

export interface ServiceOptions {
  config: ServiceConfig;
  /** The clock; tests move it to expire codes and sessions. */
  now?: () => number;
  /** Place data; read from the config's files when absent. */
  places?: Places;
  /** Where log lines go; silent when absent. */
  log?: (line: string) => void;
  /** Wipe the database and seed it anew before starting. */
  reset?: boolean;
}

export interface Service {
  app: FastifyInstance;
  ctx: ServiceContext;
}

const BODY_LIMIT = 64 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/**
 * The web build names its bundles and assets after their content
 * (index-<md5>.js, icon.<md5>.png): such a file never changes under its name.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function buildService(options: ServiceOptions): Service {
  const { config } = options;
  const now = options.now ?? Date.now;
  const devMode = config.mode !== 'prod';
  const out = options.log ?? (() => {});
  const recentLog = new RecentLog();
  const log = devMode
    ? (line: string) => {
        recentLog.add(line);
        out(line);
      }
    : out;
  const places = options.places ?? loadPlaces(config.provincesFile, config.countriesFile, log);

  const db = openDatabase(config.databasePath);
  const reset = () => resetDatabase(db, places, new Date(now()));
  if (options.reset || !isSeeded(db)) reset();
  else upgradeContent(db);

  const codes = new Codes(db, {
    ttlSeconds: config.codeTtlSeconds,
    resendSeconds: config.codeResendSeconds,
    now,
    // The SMS and mail gateways' stand-in: the person trying the app reads the code here.
    deliver: (target, code) =>
      log(`验证码 ${code} 已发送至 ${target}（${config.codeTtlSeconds / 60} 分钟内有效）`),
  });
  const ctx: ServiceContext = {
    config,
    db,
    places,
    codes,
    sessions: new Sessions(db, () => config.tokenTtlSeconds, now),
    users: createUserRepository(db),
    faults: new Faults(),
    now,
    log,
    recentLog,
    baseUrl: (request: FastifyRequest) =>
      config.publicBaseUrl ?? `${request.protocol}://${request.host}/`,
    reset,
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  app.addHook('onClose', async () => {
    ctx.faults.clear();
    db.close();
  });
  // First, so that every route registered below compresses its replies
  // (brotli, else gzip, above 1 KB). Request bodies are taken as they come.
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  if (devMode) {
    // `expo start --web` serves the app from another loopback port; let it call the API.
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !LOOPBACK_ORIGIN.test(origin) || !request.url.startsWith('/api/')) return;
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
          .header(
            'access-control-allow-headers',
            request.headers['access-control-request-headers'] ?? '',
          )
          .header('access-control-max-age', '600')
          .send();
      }
    });
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/api/dev/')) return;
      if (await ctx.faults.apply(request, reply)) return reply;
    });
  }
  // The path only: queries may hold an account, and no header (tokens) is logged.
  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof BusinessError)
      return reply.code(200).send(fail(error.message, error.code));
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 500)
      log(`服务内部错误 ${request.method} ${request.url.split('?')[0]}: ${String(error)}`);
    const msg = status === 413 ? '请求内容过大' : status < 500 ? '请求格式错误' : '服务器内部错误';
    return reply.code(status).send(fail(msg, status));
  });

  app.register(
    async (api) => {
      registerUserRoutes(api, ctx);
      registerSystemRoutes(api, ctx);
      if (devMode) registerDevRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  registerWebRoutes(app, ctx);
  app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
  });

  const webAppDir = config.webAppDir;
  const indexFile = webAppDir ? join(webAppDir, 'index.html') : null;
  if (webAppDir && indexFile && existsSync(indexFile)) {
    app.register(fastifyStatic, {
      root: webAppDir,
      prefix: '/app/',
      decorateReply: false,
      wildcard: true,
      // Hashed files are cached for good; everything else (index.html first) is
      // revalidated, so a new build is picked up at the next load.
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', CONTENT_HASHED.test(basename(path)) ? IMMUTABLE : 'no-cache');
      },
    });
    app.get('/app', async (_request, reply) => reply.redirect('/app/'));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) return reply.code(404).send(fail('接口不存在', 404));
    // Deep links into the web app load its page; missing files stay 404.
    if (
      indexFile &&
      path.startsWith('/app/') &&
      request.method === 'GET' &&
      !/\.[a-z0-9]+$/i.test(path) &&
      existsSync(indexFile)
    ) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(indexFile));
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(notFoundPage(pageLanguage(request)));
  });

  return { app, ctx };
}
