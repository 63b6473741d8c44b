import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { TestService } from './test-service';

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body read as JSON, or undefined when it is not. */
  json: any;
}

export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string as it is (with the headers given). */
  body?: unknown;
}

/** One request over a real loopback socket, on a connection of its own. */
export function http(port: number, path: string, options: HttpOptions = {}): Promise<HttpReply> {
  const { method = 'GET', headers = {}, body } = options;
  const payload =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const allHeaders: Record<string, string> = { connection: 'close', ...headers };
  if (payload !== undefined && typeof body !== 'string')
    allHeaders['content-type'] ??= 'application/json';
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method, headers: allHeaders, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Starts the service on a free loopback port. */
export async function listen(s: TestService): Promise<number> {
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  return (s.app.server.address() as AddressInfo).port;
}
