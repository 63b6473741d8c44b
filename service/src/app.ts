import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { Codes } from './codes';
import { PUBLIC_DIR, type ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { isSeeded, openDatabase, resetDatabase, upgradeContent } from './db';
import { BusinessError, fail } from './envelope';
import { Faults } from './faults';
import { pageLanguage } from './language';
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
/** The headers the app sends with its API calls (lower case, as preflights name them). */
const APP_REQUEST_HEADERS = [
  'content-type',
  'user-authorization',
  'user-deviceno',
  'user-language',
  'user-platform',
  'user-traceid',
  'user-version',
].join(', ');

export function buildService(options: ServiceOptions): Service {
  const { config } = options;
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const devMode = config.mode !== 'prod';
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

  // The web app runs on an origin of its own (app-server.ts): the API answers
  // it, and only it, across origins. The dev endpoints answer no page at all.
  const appOrigin = config.appOrigin;
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/') || request.url.startsWith('/api/dev/')) return;
    reply.header('vary', 'Origin');
    if (!appOrigin || request.headers.origin !== appOrigin) return;
    reply.header('access-control-allow-origin', appOrigin);
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', APP_REQUEST_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
  if (devMode) {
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

  // The app moved to its own origin; old addresses of it lead there.
  if (appOrigin) {
    const toApp = async (request: FastifyRequest, reply: FastifyReply) =>
      reply.redirect(`${appOrigin}${request.url}`);
    app.get('/app', toApp);
    app.get('/app/*', toApp);
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) return reply.code(404).send(fail('接口不存在', 404));
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(notFoundPage(pageLanguage(request)));
  });

  return { app, ctx };
}
