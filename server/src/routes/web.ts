import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CODE, envelope } from '../http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Text and fonts shrink to a third or less: on a slow phone network that is most of the start-up.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compressed copies of the build's files: the copy the web build wrote beside the file (`.br`,
 * `.gz`, no older than the file), else made once per file version and encoding, off the event
 * loop (brotli at its best level takes a second or two for the start-up bundle).
 */
const compressedCache = new Map<string, { mtimeMs: number; size: number; body: Promise<Buffer> }>();

async function readFresh(file: string, source: fs.Stats): Promise<Buffer | undefined> {
  const st = await fs.promises.stat(file).catch(() => undefined);
  if (!st?.isFile() || st.mtimeMs < source.mtimeMs) return undefined;
  return fs.promises.readFile(file);
}

function compressed(file: string, st: fs.Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const hit = compressedCache.get(key);
  if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit.body;
  const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  const body = readFresh(sibling, st).then(async (ready) => {
    if (ready) return ready;
    const raw = await fs.promises.readFile(file);
    return encoding === 'br'
      ? brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzip(raw, { level: 9 });
  });
  compressedCache.set(key, { mtimeMs: st.mtimeMs, size: st.size, body });
  body.catch(() => compressedCache.delete(key));
  return body;
}

/** Brotli when the browser takes it (a fifth smaller than gzip for scripts), else gzip. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | undefined {
  if (typeof accept !== 'string') return undefined;
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => offered.get(name) ?? (offered.has('*') ? offered.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * The exported web build at "/": its files, and index.html for any other page address. Only the
 * app's own files are served: no hidden file or folder (the build stamp names the key) and no
 * file of a type the app does not ship.
 */
export function webRoutes(app: FastifyInstance, dist: string | undefined, csp: () => string): void {
  const root = dist ? path.resolve(dist) : undefined;

  const sendFile = async (
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cache: string,
  ): Promise<FastifyReply> => {
    const st = await fs.promises.stat(file);
    const ext = path.extname(file).toLowerCase();
    reply
      .header('Content-Security-Policy', csp())
      .header('Content-Type', TYPES[ext] ?? 'application/octet-stream')
      .header('Cache-Control', cache)
      .header('Vary', 'Accept-Encoding');
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(request.headers['accept-encoding']) : undefined;
    if (encoding) {
      const body = await compressed(file, st, encoding);
      return reply
        .header('Content-Encoding', encoding)
        .header('Content-Length', String(body.length))
        .send(body);
    }
    return reply.header('Content-Length', String(st.size)).send(fs.createReadStream(file));
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const pathname = request.url.split('?')[0]!;
    if (pathname === '/public' || pathname.startsWith('/public/') || !root) {
      return envelope(reply, CODE.NOT_FOUND, 'Halaman tidak ditemukan', null, 404);
    }
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return envelope(reply, CODE.NOT_FOUND, 'Halaman tidak ditemukan', null, 404);
    }
    const full = path.resolve(root, `.${rel}`);
    const inside = full === root || full.startsWith(root + path.sep);
    const hidden = rel.split(/[\\/]/).some((segment) => segment.startsWith('.'));
    const served = path.extname(rel).toLowerCase() in TYPES;
    if (inside && served && !hidden && !rel.includes('\0')) {
      try {
        const st = await fs.promises.stat(full);
        if (st.isFile()) {
          const immutable = rel.startsWith('/_expo/static/') || rel.startsWith('/assets/');
          return sendFile(
            request,
            reply,
            full,
            immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          );
        }
      } catch {
        // not a file of the build: fall through to the page
      }
    }
    if (path.extname(rel) !== '' && path.extname(rel) !== '.html') {
      return envelope(reply, CODE.NOT_FOUND, 'Halaman tidak ditemukan', null, 404);
    }
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) return envelope(reply, CODE.NOT_FOUND, 'Web build belum tersedia', null, 404);
    return sendFile(request, reply, index, 'no-cache');
  };

  app.get('/*', handler);
  app.get('/', handler);
}
