import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to answer an Accept-Encoding header with: brotli, else gzip,
 * else none, by their q-values ("*" standing for those not named), as the
 * compression plugin chooses for the other replies.
 */
export function acceptedEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const given = params.find((p) => p.startsWith('q='));
    const value = given ? Number(given.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding>(
    (chosen, name) =>
      of(name) > 0 && (chosen === 'identity' || of(name) > of(chosen)) ? name : chosen,
    'identity',
  );
  return best;
}

interface Entry {
  source: string;
  bodies: Promise<Record<Encoding, Buffer>>;
}

/**
 * Replies that are the same for many callers (the home layout of a language
 * and base address), compressed once: brotli at its best quality and gzip,
 * kept as long as their source is unchanged. At most `max` are kept, the
 * least recently used going first.
 */
export class CompressedReplies {
  private readonly byKey = new Map<string, Entry>();

  constructor(private readonly max = 32) {}

  /**
   * Sends the reply for `key`: the cached bodies while `source` is what they
   * were built from, else `build()` (the JSON text) compressed anew.
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    source: string,
    build: () => string,
  ): Promise<FastifyReply> {
    let entry = this.byKey.get(key);
    if (entry?.source !== source) {
      entry = { source, bodies: compressAll(build()) };
      entry.bodies.catch(() => this.byKey.delete(key));
    }
    this.byKey.delete(key);
    this.byKey.set(key, entry);
    if (this.byKey.size > this.max) this.byKey.delete(this.byKey.keys().next().value as string);

    const bodies = await entry.bodies;
    const encoding =
      request.headers['x-no-compression'] === undefined
        ? acceptedEncoding(request.headers['accept-encoding'] as string | undefined)
        : 'identity';
    const vary = reply.getHeader('vary');
    reply
      .type('application/json; charset=utf-8')
      .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    // The compression plugin leaves a reply alone that has its encoding already.
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(bodies[encoding]);
  }
}

async function compressAll(text: string): Promise<Record<Encoding, Buffer>> {
  const identity = Buffer.from(text, 'utf8');
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzipAsync(identity, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { identity, br, gzip: gz };
}
