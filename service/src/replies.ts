import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import { requestLanguage } from './language';
import { localise } from './messages';

/** On every reply of both origins: no type sniffing, no referrer to other sites. */
const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** A status of the error's own when it names one, else 500. */
function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

function messageOf(error: unknown, status: number): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_ERR_BAD_URL' || code === 'FST_ERR_MAX_PARAM_LENGTH') return '请求地址不正确';
  if (status === 413) return '请求内容过大';
  if (status === 404) return '接口不存在';
  return status < 500 ? '请求格式错误' : '服务器内部错误';
}

/**
 * Answers an error raised by fastify or a plugin (a body that is not JSON, an
 * address with a broken escape, a forbidden static path, …) with the envelope
 * and a message of ours in the caller's language: never the error's own text,
 * which repeats the path or the body it choked on.
 */
export function sendFrameworkError(
  error: FastifyError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = statusOf(error);
  // An address fastify cannot route is answered before any hook of ours runs.
  return reply
    .code(status)
    .headers(COMMON_HEADERS)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(fail(localise(messageOf(error, status), requestLanguage(request)), status));
}

/** The common headers on every reply of an origin, and on its pages the policy given. */
export function addSecurityHeaders(app: FastifyInstance, pagePolicy: () => string): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(COMMON_HEADERS);
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? '')))
      reply.header('content-security-policy', pagePolicy());
    return payload;
  });
}
