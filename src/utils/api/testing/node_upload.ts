// The upload transport of the phones and the browser reports progress while a body is being sent;
// this one does the same in Node over a real socket, so the executor's time-outs meet real
// backpressure from a slow-reading server.
import http from 'node:http';
import type { LookupFunction } from 'node:net';

import type { UploadTransport } from '../upload_transport';

const CHUNK = 16 * 1024;

/** `lookup` replaces the name resolution, to hold a connection before it comes up. */
export const nodeUploadVia =
  ({ lookup }: { lookup?: LookupFunction }): UploadTransport =>
  async ({ url, method, headers, body, signal, onProgress }) => {
    // Response serialises the form with its boundary, as fetch would.
    const encoded = new Response(body);
    const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
    const bytes = Buffer.from(await encoded.arrayBuffer());
    return new Promise<Response>((resolve, reject) => {
      const req = http.request(url, {
        method,
        headers: { ...headers, 'Content-Type': contentType, 'Content-Length': String(bytes.length) },
        ...(lookup && { lookup }),
      });
      const abort = () => req.destroy(new DOMException('Aborted', 'AbortError'));
      signal.addEventListener('abort', abort, { once: true });
      req.on('error', (cause) => reject(new TypeError('fetch failed', { cause })));
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          onProgress();
        });
        res.on('error', (cause) => reject(new TypeError('fetch failed', { cause })));
        res.on('end', () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') answerHeaders.set(name, value);
          }
          resolve(
            new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers: answerHeaders }),
          );
        });
      });
      // One chunk at a time, the next once the socket took the last: progress follows the reader.
      let offset = 0;
      const writeNext = (): void => {
        if (offset >= bytes.length) {
          req.end();
          return;
        }
        const piece = bytes.subarray(offset, offset + CHUNK);
        offset += piece.length;
        req.write(piece, (error) => {
          if (error) return;
          onProgress();
          writeNext();
        });
      };
      writeNext();
    });
  };

export const nodeUpload: UploadTransport = nodeUploadVia({});
