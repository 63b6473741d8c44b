import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_MODES = [
  'slow',
  'hang',
  'drop',
  'html500',
  'malformed',
  'code401',
  'stall',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

interface Fault {
  mode: FaultMode;
  remaining: number;
  delayMs: number;
}

/**
 * Injected failures for the reliability journeys: the next N requests to a
 * path (exact, without the query) misbehave in the chosen way.
 */
export class Faults {
  private readonly byPath = new Map<string, Fault>();
  private readonly hung = new Set<FastifyRequest>();

  set(path: string, mode: FaultMode, count: number, delayMs: number): void {
    this.byPath.set(path, { mode, remaining: count, delayMs });
  }

  clear(): void {
    this.byPath.clear();
    for (const r of this.hung) r.raw.socket?.destroy();
    this.hung.clear();
  }

  list(): { path: string; mode: FaultMode; remaining: number; delayMs: number }[] {
    return [...this.byPath].map(([path, f]) => ({ path, ...f }));
  }

  /** Takes one use of the fault for this path, if any. */
  private take(path: string): Fault | null {
    const f = this.byPath.get(path);
    if (!f) return null;
    f.remaining -= 1;
    if (f.remaining <= 0) this.byPath.delete(path);
    return f;
  }

  /** onRequest hook: returns true when the fault has answered (or swallowed) the request. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const f = this.take(path);
    if (!f) return false;
    switch (f.mode) {
      case 'slow':
        await new Promise((r) => setTimeout(r, f.delayMs));
        return false;
      case 'hang':
        // Never answered; the socket is closed by `clear` or when the server stops.
        reply.hijack();
        this.hung.add(request);
        request.raw.socket?.once('close', () => this.hung.delete(request));
        return true;
      case 'stall':
        // The status line and headers (the CORS ones set so far among them), then
        // nothing: the body never comes.
        reply.hijack();
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) reply.raw.setHeader(name, value);
        }
        reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        reply.raw.flushHeaders();
        this.hung.add(request);
        request.raw.socket?.once('close', () => this.hung.delete(request));
        return true;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return true;
      case 'html500':
        await reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
        return true;
      case 'malformed':
        await reply
          .code(200)
          .type('application/json')
          .send('{"code": 200, "msg": "操作成功", "data": {');
        return true;
      case 'code401':
        await reply.code(200).send({ code: 401, msg: '登录状态已过期，请重新登录' });
        return true;
    }
  }
}
