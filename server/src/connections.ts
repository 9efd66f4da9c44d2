import { BlockList, isIPv6, type Socket } from 'node:net';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addressKey, networkKey } from './address';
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
  /** Connections one address (an IPv6 /64) may hold at once (0: no cap). */
  perAddress: number;
  /** Connections one IPv6 /56 may hold at once (0: no cap). */
  perNetwork: number;
  /** Connections the process holds at once (0: no cap). */
  total: number;
  trustProxy: TrustProxy;
}

/** A connection, its client's address and the request it is answering, if any. */
interface Held {
  socket: Socket;
  key: string;
  request?: IncomingMessage;
}

/**
 * Caps the connections of the HTTP server: at most `perAddress` at once from one address and
 * `perNetwork` from one IPv6 /56 (more are answered with a 503 envelope and closed, before any of
 * their bytes is read; trusted proxies are not counted), and `total` in all, so that a flood never
 * uses up the process's file descriptors. When all places are taken a new connection is let in
 * and the oldest one that is idle or still sending its request is closed instead, of the address
 * holding the most of those: a sender that holds many slow connections loses its oldest, everyone
 * else still gets in. Only when every connection has a whole request being answered is the new one
 * refused.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  // With a hop count every connection is the proxy's, which carries everyone's requests.
  const perClient = !(limits.trustProxy && 'hops' in limits.trustProxy);
  const proxies = trustedProxies(limits.trustProxy);
  const counts = new Map<string, number>();
  // In the order they were opened: the first is the oldest.
  const held = new Map<Socket, Held>();
  const count = (key: string, by: number): void => {
    const n = (counts.get(key) ?? 0) + by;
    if (n > 0) counts.set(key, n);
    else counts.delete(key);
  };
  const full = (key: string | undefined, cap: number): boolean =>
    key !== undefined && cap > 0 && (counts.get(key) ?? 0) >= cap;

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const entry = held.get(request.socket);
    if (!entry) return;
    entry.request = request;
    response.once('close', () => {
      if (entry.request === request) entry.request = undefined;
    });
  });

  // Connections held per client address, for choosing whom to close.
  const perKey = new Map<string, number>();
  const sheddable = (entry: Held): boolean => !entry.request || !entry.request.complete;

  /**
   * Closes the oldest connection without a whole request being answered, of the address that
   * holds the most such connections (a flood's, not a person's single upload); false when there
   * is none.
   */
  const shed = (): boolean => {
    let most = 0;
    for (const entry of held.values())
      if (sheddable(entry)) most = Math.max(most, perKey.get(entry.key) ?? 0);
    for (const entry of held.values()) {
      if (!sheddable(entry) || (perKey.get(entry.key) ?? 0) < most) continue;
      held.delete(entry.socket);
      entry.socket.destroy();
      return true;
    }
    return false;
  };

  // The HTTP layer's own listener (the parser) only sees connections that are let in.
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    const key = addressKey(address);
    const ipv6 = key.endsWith('/64');
    const exempt = address !== undefined && proxies?.check(ipv6 ? address : key, ipv6 ? 'ipv6' : 'ipv4');
    const keys: string[] = [];
    if (perClient && !exempt) {
      const network = networkKey(address);
      if (full(key, limits.perAddress) || full(network, limits.perNetwork)) return refuse(socket);
      if (limits.perAddress > 0) keys.push(key);
      if (network !== undefined && limits.perNetwork > 0) keys.push(network);
    }
    if (limits.total > 0 && held.size >= limits.total && !shed()) return refuse(socket, SERVER_BUSY);
    for (const k of keys) count(k, 1);
    held.set(socket, { socket, key });
    perKey.set(key, (perKey.get(key) ?? 0) + 1);
    socket.once('close', () => {
      held.delete(socket);
      for (const k of keys) count(k, -1);
      const left = (perKey.get(key) ?? 1) - 1;
      if (left > 0) perKey.set(key, left);
      else perKey.delete(key);
    });
    for (const l of listeners) l.call(server, socket);
  });
}

const FROM_YOUR_NETWORK = 'Terlalu banyak koneksi dari jaringan anda, silakan coba lagi nanti';
const SERVER_BUSY = 'Server sedang sibuk, silakan coba lagi nanti';

function refuse(socket: Socket, message = FROM_YOUR_NETWORK): void {
  endWith(socket, rawAnswer(503, 'Service Unavailable', message, { 'Retry-After': '10' }));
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
