import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { AxiosAdapter } from 'axios';

import { installHttpUiHooks } from '../common/utils/http-hooks';
import { HttpUtil } from '../common/utils/http-util';
import { trackRequest } from './in-flight';

/**
 * Node's own http adapter. Under jest-expo axios resolves to its browser build
 * (no http adapter) and there is no working XMLHttpRequest, so the tests load
 * the Node build of axios for the transport only; everything above the
 * transport is the app's code.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  const dir = path.dirname(require.resolve('axios/package.json'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path only known at run time
  const nodeAxios = require(path.join(dir, 'dist/node/axios.cjs')) as {
    getAdapter(name: string): AxiosAdapter;
  };
  const http = nodeAxios.getAdapter('http');
  // Every request is counted until its reply is back: a test may not end before.
  return (config) =>
    trackRequest(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`, http(config));
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 whose replies each test scripts. */
export class LoopbackServer {
  readonly requests: SeenRequest[] = [];
  handler: Handler = (_req, res) => json(res, 200, { code: 200 });
  private readonly _server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      this.requests.push(seen);
      this.handler(seen, res);
    });
  });

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    return this.baseURL;
  }

  get baseURL(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api`;
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

export function json(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** A port nothing listens on: bound, then closed again. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Points the app's HTTP client at a fresh loopback server for one test file
 * and silences the UI hooks and the debug log. Call at the top level.
 */
export function setupLoopbackService(): LoopbackServer {
  const server = new LoopbackServer();
  let restore: (() => void) | undefined;
  let logSpy: jest.SpyInstance | undefined;
  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    HttpUtil.setInstance(new HttpUtil({ baseURL: server.baseURL, adapter: nodeHttpAdapter() }));
    restore = installHttpUiHooks({ showToast: () => undefined, openNetworkErrorPage: () => null });
    server.requests.length = 0;
    server.handler = (_req, res) => json(res, 200, { code: 200 });
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restore?.();
    logSpy?.mockRestore();
  });
  return server;
}

/** Answers every request with this status and JSON body (or raw text). */
export function replyWith(server: LoopbackServer, body: unknown, status = 200): void {
  server.handler = (_req, res) => {
    if (typeof body === 'string') {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    } else json(res, status, body);
  };
}
