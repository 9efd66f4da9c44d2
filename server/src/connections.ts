import { BlockList, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addressKey } from './address';
import type { TrustProxy } from './config';
import { endWith, rawAnswer } from './security';

/** Body bytes that arrive within the base time; beyond them the deadline grows. */
const BASE_BODY_BYTES = 1024 * 1024;
/** The slowest upload waited for: 256 kbit/s, a weak mobile connection. */
const SLOWEST_BYTES_PER_SECOND = 32 * 1024;

/**
 * Milliseconds a request body may take to arrive: `baseSeconds` for a form of up to 1 MB (or a
 * body of no declared length), and for a larger declared body as long as it takes at 256 kbit/s.
 */
export function bodyDeadlineMs(baseSeconds: number, declared: number): number {
  const extra = Number.isFinite(declared) ? Math.max(0, declared - BASE_BODY_BYTES) : 0;
  return baseSeconds * 1000 + Math.ceil((extra / SLOWEST_BYTES_PER_SECOND) * 1000);
}

/** The proxy addresses whose connections are not capped (they carry everyone's requests). */
function trustedProxies(trust: TrustProxy): BlockList | undefined {
  if (!trust || !('addresses' in trust)) return undefined;
  const list = new BlockList();
  for (const entry of trust.addresses) {
    const [address = '', prefix] = entry.split('/');
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return list;
}

export interface ConnectionLimits {
  /** Connections one address may hold at once (0: no cap). */
  perAddress: number;
  /** Connections the process holds at once (0: no cap). */
  total: number;
  trustProxy: TrustProxy;
}

/**
 * Caps the connections of the HTTP server: at most `perAddress` at once from one address (more
 * are answered with a 503 envelope and closed, before any of their bytes is read; trusted proxies
 * are not counted), and `total` in all, so that a flood from one sender never uses up the
 * process's file descriptors while the others are served.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  if (limits.total > 0) server.maxConnections = limits.total;
  // With a hop count every connection is the proxy's, which carries everyone's requests.
  if (limits.perAddress <= 0 || (limits.trustProxy && 'hops' in limits.trustProxy)) return;
  const proxies = trustedProxies(limits.trustProxy);
  const open = new Map<string, number>();
  // The HTTP layer's own listener (the parser) only sees connections that are let in.
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    const key = addressKey(address);
    const exempt =
      address !== undefined &&
      proxies?.check(key.endsWith('/64') ? address : key, key.endsWith('/64') ? 'ipv6' : 'ipv4');
    if (exempt) {
      for (const l of listeners) l.call(server, socket);
      return;
    }
    const count = open.get(key) ?? 0;
    if (count >= limits.perAddress) {
      refuse(socket);
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
    for (const l of listeners) l.call(server, socket);
  });
}

function refuse(socket: Socket): void {
  endWith(
    socket,
    rawAnswer(
      503,
      'Service Unavailable',
      'Terlalu banyak koneksi dari jaringan anda, silakan coba lagi nanti',
      {
        'Retry-After': '10',
      },
    ),
  );
  // Whatever it sends is read and dropped, so that closing is not held up.
  socket.resume();
}

/**
 * Cuts a request whose body has not arrived within its deadline (see bodyDeadlineMs, counted for
 * at most `largestBody` bytes, the most any route takes): answered with a 408 envelope, and its
 * connection closed. A body still arriving after its answer was sent (a refusal by its declared
 * length, an unknown address) is read and dropped by Node for at most `baseSeconds` more.
 */
export function watchBody(
  request: FastifyRequest,
  reply: FastifyReply,
  baseSeconds: number,
  largestBody: number,
): void {
  const raw = request.raw;
  if (baseSeconds <= 0 || raw.complete) return;
  const length = raw.headers['content-length'];
  if (length === undefined && raw.headers['transfer-encoding'] === undefined) return;
  const socket = raw.socket;
  let due = Date.now() + bodyDeadlineMs(baseSeconds, Math.min(Number(length ?? NaN), largestBody));
  let timer: NodeJS.Timeout | undefined;
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        if (!raw.complete && !socket.destroyed) cut(socket, !headersSent(socket));
      },
      Math.max(0, due - Date.now()),
    );
    timer.unref();
  };
  arm();
  raw.once('end', () => clearTimeout(timer));
  reply.raw.once('finish', () => {
    if (raw.complete) return clearTimeout(timer);
    due = Math.min(due, Date.now() + baseSeconds * 1000);
    arm();
  });
}

function headersSent(socket: Socket): boolean {
  return (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent === true;
}

/** Answers 408 (unless an answer is under way) and closes the connection once it is written. */
function cut(socket: Socket, answer: boolean): void {
  if (answer) endWith(socket, rawAnswer(408, 'Request Timeout', 'Permintaan terlalu lama dikirim'));
  else socket.destroy();
}
