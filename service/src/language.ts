import type { FastifyRequest } from 'fastify';

/** The two languages the portal writes its content in, named as the app names them. */
export type Language = 'zh_CN' | 'en_US';

const ENGLISH = /^en(?:[_-]|$)/i;

function parse(value: unknown): Language | null {
  if (typeof value !== 'string' || value === '') return null;
  return ENGLISH.test(value) ? 'en_US' : 'zh_CN';
}

/** The language of an /api request: its "user-Language" header; Chinese without one. */
export function requestLanguage(request: FastifyRequest): Language {
  return parse(request.headers['user-language']) ?? 'zh_CN';
}

/**
 * The language of a web page. The app's web view sends no language header, so
 * the links the service hands out carry "lang"; the header still counts for
 * callers that send it.
 */
export function pageLanguage(request: FastifyRequest): Language {
  const query = (request.query ?? {}) as Record<string, unknown>;
  return parse(query.lang) ?? requestLanguage(request);
}

/** The address with "lang" added for English; Chinese pages need none. */
export function withLanguage(url: string, language: Language): string {
  if (language === 'zh_CN') return url;
  const hash = url.indexOf('#');
  const [path, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  return `${path}${path.includes('?') ? '&' : '?'}lang=${language}${fragment}`;
}

/** Picks the text of the language from a pair. */
export const pick = <T>(language: Language, zh: T, en: T): T => (language === 'en_US' ? en : zh);
