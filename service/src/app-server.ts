import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { basename, join } from 'node:path';

import { addSecurityHeaders, sendFrameworkError } from './replies';

export interface AppServerOptions {
  /** The built web app (`expo export -p web`), whose base path is /app/. */
  webAppDir: string;
  /** Where log lines go; silent when absent. */
  log?: (line: string) => void;
  /** Time allowed to receive a whole request, headers and body (0: none). */
  requestTimeoutSeconds?: number;
  /**
   * The service's own handling of a request (its `routing`), given requests
   * under /api/: the app calls the API on its own origin, with no CORS
   * preflight. None: the app's origin answers them 404.
   */
  api?: ApiHandler;
}

export type ApiHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** "/api/…" and "/api?…" but not "/apixyz": what the service's API routes take. */
export function isApiPath(url: string | undefined): boolean {
  return /^\/api(?:[/?]|$)/.test(url ?? '');
}

/**
 * The web build names its bundles and assets after their content
 * (index-<md5>.js, icon.<md5>.png): such a file never changes under its name.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The build's compressed copies (scripts/precompress.mjs) are named after their file. */
const PRECOMPRESSED = /\.(br|gz)$/;

/**
 * The app runs its own scripts only (no inline script, no eval), embeds no
 * plug-ins and is framed by nobody. It talks to a service, shows pictures and
 * frames web pages on origins that the build names (the portal, external
 * pages the portal links to), so those stay open to http(s) as a whole;
 * react-native-web writes its styles inline.
 */
export const APP_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "media-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https:",
  'frame-src http: https:',
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * The web app's own origin: the built app and, beside it, the API (handed to
 * the service as it came, so the app's calls are not cross-origin). The
 * portal's pages run in the app's frames, and a frame of the app's origin
 * would be the app itself to the browser (its storage, its DOM, the frame's
 * sandbox attribute), so the pages stay on the service's other port.
 */
export function buildAppServer({
  webAppDir,
  log = () => {},
  requestTimeoutSeconds = 30,
  api,
}: AppServerOptions): FastifyInstance {
  const indexFile = join(webAppDir, 'index.html');
  const requestTimeout = requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    frameworkErrors: sendFrameworkError,
    // A request whose headers or body stall is answered 408 and its socket
    // closed, the API's as well: the limits are the listener's.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout,
          headersTimeout: requestTimeout > 0 ? Math.min(requestTimeout, 60_000) : 60_000,
          connectionsCheckingInterval: Math.min(Math.max(requestTimeout / 4, 250), 30_000),
        },
        (request, response) =>
          api && isApiPath(request.url) ? api(request, response) : handler(request, response),
      );
      // What fastify gives the servers it makes itself.
      server.keepAliveTimeout = 72_000;
      return server;
    },
  });
  // Nothing here takes a body: anything but GET and HEAD is not found at once,
  // before a byte of its body is read, and the connection closed after it.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    reply.header('connection', 'close');
    return sendFrameworkError(
      Object.assign(new Error('not found'), { statusCode: 404 }),
      request,
      reply,
    );
  });
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  // Nobody frames the app: a page that did could dress it up and take its taps.
  addSecurityHeaders(app, () => APP_CONTENT_POLICY);
  app.setErrorHandler((error, request, reply) =>
    sendFrameworkError(error as Error, request, reply),
  );
  app.addHook('onResponse', async (request, reply) => {
    log(
      `app ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.register(fastifyStatic, {
    root: webAppDir,
    prefix: '/app/',
    wildcard: true,
    // The build's NAME.br and NAME.gz, where the caller takes them, sent as
    // they are (Content-Encoding, Vary: Accept-Encoding); the compression
    // plugin leaves a reply with an encoding alone.
    preCompressed: true,
    // Hashed files are cached for good; everything else (index.html first) is
    // revalidated, so a new build is picked up at the next load.
    cacheControl: false,
    setHeaders: (reply, path) => {
      const name = basename(path).replace(PRECOMPRESSED, '');
      reply.header('cache-control', CONTENT_HASHED.test(name) ? IMMUTABLE : 'no-cache');
    },
  });
  app.get('/', async (_request, reply) => reply.redirect('/app/'));
  app.get('/app', async (_request, reply) => reply.redirect('/app/'));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    // Deep links into the app load its page; missing files stay 404.
    if (
      path.startsWith('/app/') &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/\.[a-z0-9]+$/i.test(path) &&
      existsSync(indexFile)
    ) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(indexFile));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
  return app;
}
