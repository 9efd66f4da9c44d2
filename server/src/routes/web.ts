import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CODE, envelope } from '../http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/** The exported web build at "/": its files, and index.html for any other page address. */
export function webRoutes(app: FastifyInstance, dist: string | undefined): void {
  const root = dist ? path.resolve(dist) : undefined;

  const sendFile = async (reply: FastifyReply, file: string, cache: string): Promise<FastifyReply> => {
    const st = await fs.promises.stat(file);
    return reply
      .header('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Content-Length', String(st.size))
      .header('Cache-Control', cache)
      .send(fs.createReadStream(file));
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
    if (inside && !rel.includes('\0')) {
      try {
        const st = await fs.promises.stat(full);
        if (st.isFile()) {
          const immutable = rel.startsWith('/_expo/static/') || rel.startsWith('/assets/');
          return sendFile(reply, full, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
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
    return sendFile(reply, index, 'no-cache');
  };

  app.get('/*', handler);
  app.get('/', handler);
}
