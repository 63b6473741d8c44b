import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { Codes } from './codes';
import { PUBLIC_DIR, type ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { isSeeded, openDatabase, resetDatabase, upgradeContent } from './db';
import { BusinessError, fail } from './envelope';
import { Faults } from './faults';
import { logGateway, type CodeGateways } from './gateways';
import { HashGate, PasswordGuard, SendLimits } from './guards';
import { pageLanguage, requestLanguage } from './language';
import { localise } from './messages';
import { RecentLog } from './recent-log';
import { addSecurityHeaders, sendFrameworkError } from './replies';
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
  /** Moves `now` forward, for POST /api/dev/clock (test mode only). */
  advanceClock?: (seconds: number) => void;
  /** Place data; read from the config's files when absent. */
  places?: Places;
  /** Where log lines go; silent when absent. */
  log?: (line: string) => void;
  /** Wipe the database and seed it anew before starting. */
  reset?: boolean;
  /**
   * The SMS and mail gateways. Dev and test mode default to the log stand-in;
   * prod mode has none unless given, and then sends no codes.
   */
  gateways?: Partial<CodeGateways>;
  /** How the password guard waits; tests watch it. */
  sleep?: (ms: number) => Promise<void>;
}

export interface Service {
  app: FastifyInstance;
  ctx: ServiceContext;
}

const BODY_LIMIT = 64 * 1024;
/** What a caller of the dev endpoints may send instead of a JSON body. */
export const DEV_HEADER = 'x-yunlantong-dev';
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

/**
 * The base of links when PUBLIC_BASE_URL is not set. A Host header is believed
 * only for an allowed host name; otherwise the links name the address the
 * connection actually reached, which the caller cannot make up. A call that
 * reached the API on the app's origin (another port of this service) gets
 * links to this port: the pages and pictures are served here only.
 */
function requestBase(
  request: FastifyRequest,
  config: ServiceConfig,
  ownPort: () => number | null,
): string {
  const socket = request.raw.socket;
  const port = ownPort();
  const elsewhere = port !== null && socket.localPort !== undefined && socket.localPort !== port;
  const host = request.host.toLowerCase();
  if (isAllowedHost(host, config)) {
    return `${request.protocol}://${elsewhere ? `${hostName(host)}:${port}` : host}/`;
  }
  const address = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const shown = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${shown}:${elsewhere ? port : (socket.localPort ?? config.port)}/`;
}

/** "name" of a Host header "name[:port]" ("[::1]" for an IPv6 one). */
function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

/** Whether a Host header ("name[:port]") names a host of the allowed list. */
function isAllowedHost(host: string, config: ServiceConfig): boolean {
  const name = hostName(host);
  return /^[a-z0-9.\-[\]:]+$/.test(host) && config.allowedHosts.includes(name);
}

/** An envelope as the routes answer: its message is put into the caller's language. */
function isEnvelope(payload: unknown): payload is { code: number; msg: string } {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { msg?: unknown }).msg === 'string' &&
    typeof (payload as { code?: unknown }).code === 'number'
  );
}

/** By the route it reached: the path may spell "dev" with escapes ("/api/%64ev/"). */
function isDevRoute(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith('/api/dev/')) return true;
  let path = request.url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // a malformed escape matches no route
  }
  return path.startsWith('/api/dev/');
}

/**
 * Test mode runs on a clock the journeys may move forward, so that waiting out
 * the resend interval or a lock-out costs them no real time. Dev and prod mode
 * keep the real clock: nothing can move it there.
 */
function serviceClock(options: ServiceOptions): {
  now: () => number;
  advance: ((seconds: number) => void) | null;
} {
  const test = options.config.mode === 'test';
  if (options.now)
    return { now: options.now, advance: test ? (options.advanceClock ?? null) : null };
  if (!test) return { now: Date.now, advance: null };
  let offsetMs = 0;
  return {
    now: () => Date.now() + offsetMs,
    advance: (seconds) => {
      offsetMs += seconds * 1000;
    },
  };
}

export function buildService(options: ServiceOptions): Service {
  const { config } = options;
  const clock = serviceClock(options);
  const now = clock.now;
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

  const standIn = devMode ? logGateway(log) : null;
  const gateways: CodeGateways = {
    sms: options.gateways?.sms ?? standIn,
    mail: options.gateways?.mail ?? standIn,
  };
  if (!gateways.sms) log('未配置短信网关：不发送手机验证码');
  if (!gateways.mail) log('未配置邮件网关：不发送邮箱验证码');
  const codes = new Codes(db, {
    ttlSeconds: config.codeTtlSeconds,
    resendSeconds: config.codeResendSeconds,
    now,
    gateways,
    log,
  });
  const ctx: ServiceContext = {
    config,
    db,
    places,
    codes,
    sessions: new Sessions(db, () => config.tokenTtlSeconds, now),
    users: createUserRepository(db),
    faults: new Faults(),
    // Its logins' hashes go through a gate that bounds them per client network and in all.
    passwordGuard: new PasswordGuard(
      {
        maxFailures: config.passwordMaxFailures,
        lockSeconds: config.passwordLockSeconds,
        delayStepMs: config.passwordDelayStepMs,
        now,
      },
      new HashGate(),
    ),
    sendLimits: new SendLimits({
      perClient: config.codeClientLimit,
      perNetwork: config.codeNetworkLimit,
      global: config.codeGlobalLimit,
      windowSeconds: config.codeLimitWindowSeconds,
      now,
    }),
    sleep: options.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms))),
    now,
    advanceClock: clock.advance,
    log,
    recentLog,
    baseUrl: (request: FastifyRequest) =>
      config.publicBaseUrl ?? requestBase(request, config, listeningPort),
    reset,
  };

  const requestTimeout = config.requestTimeoutSeconds * 1000;
  const listeningPort = (): number | null => {
    const address = app.server.address();
    return typeof address === 'object' && address !== null ? address.port : null;
  };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    frameworkErrors: sendFrameworkError,
    // Route schemas check what was sent as it was sent: "5" is no number, and nothing is dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // X-Forwarded-For names the client only when a trusted proxy sent it.
    trustProxy: config.trustProxy.length > 0 ? [...config.trustProxy] : false,
    // A request whose headers or body stall is answered 408 and its socket closed.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout > 0 ? Math.min(requestTimeout, 60_000) : 60_000,
      connectionsCheckingInterval: Math.min(Math.max(requestTimeout / 4, 250), 30_000),
    },
  });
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
    if (!request.url.startsWith('/api/') || isDevRoute(request)) return;
    reply.header('vary', 'Origin');
    if (!appOrigin || request.headers.origin !== appOrigin) return;
    reply.header('access-control-allow-origin', appOrigin);
    if (request.method === 'OPTIONS') {
      return (
        reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
          .header('access-control-allow-headers', APP_REQUEST_HEADERS)
          // As long as browsers keep one (Chromium: two hours).
          .header('access-control-max-age', '7200')
          .send()
      );
    }
  });
  if (devMode) {
    // A page of another site that rebinds its own name to this machine reaches
    // the service under that name: the dev endpoints answer the known names only.
    app.addHook('onRequest', async (request, reply) => {
      if (!isDevRoute(request) || isAllowedHost(request.host.toLowerCase(), config)) return;
      return reply.code(403).send(fail('开发接口只接受本机地址', 403));
    });
    // A page of another origin can POST without asking first (a "simple" request:
    // no body, text/plain or a form); it cannot set a JSON type or a header of its own.
    app.addHook('onRequest', async (request, reply) => {
      if (!isDevRoute(request) || request.method !== 'POST') return;
      const type = String(request.headers['content-type'] ?? '');
      if (/^application\/json\s*(;|$)/i.test(type) || request.headers[DEV_HEADER] !== undefined)
        return;
      return reply.code(403).send(fail('开发接口只接受 JSON 请求', 403));
    });
    app.addHook('onRequest', async (request, reply) => {
      if (isDevRoute(request)) return;
      if (await ctx.faults.apply(request, reply)) return reply;
    });
  }
  // The app and the portal's pages may be framed by themselves and the app's origin only.
  addSecurityHeaders(app, () => `frame-ancestors ${config.frameAncestors}`);
  // API replies hold tokens and personal data: no cache along the way keeps them.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });
  // Route code raises the Chinese; an English caller gets the English.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const language = requestLanguage(request);
    if (language === 'zh_CN' || !isEnvelope(payload)) return payload;
    return { ...payload, msg: localise(payload.msg, language) };
  });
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
    return sendFrameworkError(error as Error, request, reply);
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
