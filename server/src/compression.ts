import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Smaller answers gain too little to be worth the work. */
export const COMPRESS_MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli when the client takes it,
 * else gzip; none when it takes neither (a quality of 0 refuses one).
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header.join(',') : header;
  let gzip = false;
  let any = false;
  for (const item of text.split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    if (q && !(Number(q[1]) > 0)) continue;
    if (name === 'br') return 'br';
    if (name === 'gzip' || name === 'x-gzip') gzip = true;
    if (name === '*') any = true;
  }
  return gzip || any ? 'gzip' : undefined;
}

/** Adds `value` to the Vary header, keeping what others put there (CORS adds Origin). */
export function addVary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader('vary');
  const items =
    current === undefined
      ? []
      : String(current)
          .split(',')
          .map((v) => v.trim());
  if (!items.some((v) => v.toLowerCase() === value.toLowerCase() || v === '*'))
    reply.header('vary', [...items.filter(Boolean), value].join(', '));
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * A quick form for answers made at request time (a new query costs the sender nothing); the
 * work runs off the main thread. The best levels are kept for what is compressed once: the web
 * build's files (routes/web.ts).
 */
export function compressFast(body: Buffer | string, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body),
        },
      })
    : gzip(body, { level: 6 });
}

/**
 * Compresses JSON answers of at least COMPRESS_MIN_BYTES for clients that ask for it (a slow
 * network gains most); answers that come already encoded pass as they are.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (Buffer.byteLength(payload) < COMPRESS_MIN_BYTES || reply.getHeader('content-encoding') !== undefined)
      return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    addVary(reply, 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding || request.method === 'HEAD') return payload;
    reply.header('content-encoding', encoding);
    return compressFast(payload, encoding);
  });
}
