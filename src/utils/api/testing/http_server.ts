// A real HTTP server on 127.0.0.1 for the executor and repository tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchLike } from '../http_types';

/** Node's own fetch, kept by node_fetch_environment.js. */
export function nodeFetch(): FetchLike {
  const found = (globalThis as { __nodeFetch?: FetchLike }).__nodeFetch;
  if (!found)
    throw new Error('run this test with @jest-environment ./src/utils/api/testing/node_fetch_environment.js');
  return found;
}

export interface SeenRequest {
  method: string;
  /** path and query exactly as sent */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** header names in the order they arrived */
  headerOrder: string[];
  body: Buffer;
}

export type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  seen: SeenRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startServer(): Promise<TestServer> {
  let handler: Handler = (_req, res) => res.end();
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerOrder: req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
        body: Buffer.concat(chunks),
      };
      seen.push(entry);
      handler(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a JSON body. */
export function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** The field names of a multipart body, in order. */
export function multipartFieldNames(body: Buffer): string[] {
  return [...body.toString('latin1').matchAll(/content-disposition: form-data; name="([^"]+)"/gi)].map(
    (m) => m[1] ?? '',
  );
}

/** The value of one text field of a multipart body. */
export function multipartField(body: Buffer, name: string): string | undefined {
  const text = body.toString('utf8');
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(text);
  return m?.[1];
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
