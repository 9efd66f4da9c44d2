import type { AddressInfo, Socket } from 'node:net';
import type { FastifyReply } from 'fastify';
import { CODE } from './http';

/** Headers of every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

export function securityHeaders(reply: FastifyReply): void {
  reply.headers(SECURITY_HEADERS);
}

/**
 * The policy of the web page: scripts from this server only (no inline script, no eval);
 * pictures also from the picture origin and the configured ones; no framing. Inline styles stay
 * allowed: react-native-web writes its styles into the page.
 */
export function contentSecurityPolicy(pictureOrigin: string, imageOrigins: readonly string[]): string {
  const images = [pictureOrigin, ...imageOrigins].filter((o) => /^https?:\/\/[^\s;,']+$/.test(o));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // the location page draws OpenStreetMap's tiles
    `img-src 'self' data: blob: https://tile.openstreetmap.org ${images.join(' ')}`.trim(),
    "font-src 'self' data:",
    // blob: is how the app reads a picture the user picked, to upload it
    `connect-src 'self' blob: ${images.join(' ')}`.trim(),
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origin the server listens on, for picture addresses when none is configured. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return 'http://localhost';
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') host = 'localhost';
  else if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${address.port}`;
}

const STATUS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Header permintaan terlalu besar'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Permintaan terlalu lama dikirim'],
};

/**
 * A whole HTTP answer written straight to a connection, for the cases the framework never sees:
 * the envelope, the security headers, and the connection closed after it.
 */
export function rawAnswer(
  status: number,
  reason: string,
  message: string,
  headers: Record<string, string> = {},
): string {
  const body = JSON.stringify({ code: CODE.VALIDATE, message, data: null });
  const extra = Object.entries({ ...SECURITY_HEADERS, ...headers })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  return (
    `HTTP/1.1 ${status} ${reason}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    extra +
    'Connection: close\r\n\r\n' +
    body
  );
}

/**
 * Answers a request that Node could not parse with an envelope (and the security headers)
 * instead of its bare status line, then closes the connection once the answer is written (a
 * sender that never closes its side must not keep it).
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  // An answer already under way on this connection cannot be followed by another.
  if ((socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent) {
    socket.destroy(error);
    return;
  }
  const [status, reason, message] = STATUS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Permintaan tidak valid',
  ];
  endWith(socket, rawAnswer(status, reason, message));
}

/** How long a connection that is being closed may take to read its last answer. */
const CLOSING_GRACE_MS = 1000;

/** Writes `answer` and closes the connection: at once when it is written, else after a grace. */
export function endWith(socket: Socket, answer: string): void {
  socket.on('error', () => socket.destroy());
  const timer = setTimeout(() => socket.destroy(), CLOSING_GRACE_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
  socket.end(answer, () => socket.destroy());
}
