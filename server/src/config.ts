import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server can be told from outside; read once at start-up. */
export interface Config {
  /** TCP port to listen on (0 = any free port). */
  port: number;
  /** Interface to listen on. */
  host: string;
  /** Folder holding the SQLite file, the pictures, the outbox and the generated secret. */
  dataDir: string;
  /** Fixed application id every API request carries in "AppId". */
  appId: string;
  /** Application key every API request carries in "X-ApiKey". */
  apiKey: string;
  /** HS256 secret of the login tokens; generated and kept in the data folder when not given. */
  jwtSecret?: string;
  /** Lifetime of an access token in seconds. */
  accessTokenTtl: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTokenTtl: number;
  /** PIN that opens the duty roster, published in the "pin_jadwal_jaga" setting. */
  pinJadwalJaga: string;
  /** Password of the seeded demo applicant. */
  demoPassword: string;
  /** Time zone of the institution: queue days and shown times follow it. */
  timeZone: string;
  /** Folder of the exported web build served at "/" (absent: no web build is served). */
  webDist?: string;
  /** Origins allowed to call the API from a browser page on another origin. */
  corsOrigins: string[];
  /** Origin written into absolute picture addresses; by default the origin of the request. */
  publicOrigin?: string;
  /** Attempts per minute and client address for login, registration and password reset. */
  authRateLimit: number;
  /** Failed logins per account that are checked at once; each further one waits longer (0: off). */
  accountLoginLimit: number;
  /** Password derivations (scrypt) that run at once; Node's thread pool has 4 threads for all. */
  passwordChecks: number;
  /** Password-reset requests per hour and e-mail address. */
  resetAddressLimit: number;
  /** Queue-ticket requests per minute and client address. */
  antrianRateLimit: number;
  /** Queue tickets per device, day and queue type. */
  antrianDeviceLimit: number;
  /** Further origins the web page may show pictures from. */
  imageOrigins: string[];
  /**
   * Whom X-Forwarded-For is taken from: off, a number of proxy hops in front of the server (the
   * right-most entries), or the proxies' addresses (CIDR ranges allowed).
   */
  trustProxy: TrustProxy;
  /** Seconds a request body of up to 1 MB may take to arrive; larger declared bodies get more. */
  bodyTimeout: number;
  /** Connections one client address may hold at once (0: no cap). */
  connectionsPerAddress: number;
  /** Connections one IPv6 /56 may hold at once (0: no cap). */
  connectionsPerNetwork: number;
  /** Seconds a connection may take to send a request's headers, from its start or its last answer. */
  headersTimeout: number;
  /** Seconds an idle keep-alive connection is kept. */
  keepAliveTimeout: number;
  /** Connections the process holds at once (0: no cap). */
  maxConnections: number;
  /** Largest accepted upload in bytes. */
  maxUploadBytes: number;
  /** What the applicants' identity pictures may take together, in bytes (0: no bound). */
  maxStoredUploadBytes: number;
  /** Registrations per client address and day (0: no bound). */
  registrasiDailyLimit: number;
  /** Fastify log level ("silent" turns logging off). */
  logLevel: string;
  /** Folder keeping drawn seed pictures between new databases (tests, demos); none: draw each time. */
  seedPictureCache?: string;
}

export type TrustProxy = false | { hops: number } | { addresses: string[] };

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The development key: the app's EXPO_PUBLIC_API_KEY from the project's .env.example, so the key
 * lives in one settings file and not in code. A deployment sets KORVAN_API_KEY.
 */
export function developmentApiKey(file = path.join(SERVER_ROOT, '..', '.env.example')): string {
  let content: string;
  try {
    content = fs.readFileSync(file, 'utf8');
  } catch {
    throw new Error(`KORVAN_API_KEY is not set and ${file} cannot be read`);
  }
  const match = /^EXPO_PUBLIC_API_KEY=(\S+)\s*$/m.exec(content);
  if (!match) throw new Error(`KORVAN_API_KEY is not set and ${file} names no EXPO_PUBLIC_API_KEY`);
  return match[1]!;
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  return n;
}

function text(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function list(value: string | undefined, fallback: string): string[] {
  return (text(value) ?? fallback)
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

const ORIGIN = /^https?:\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** Origins that go into a response header: each must be a bare http(s) origin. */
function origins(value: string | undefined, name: string): string[] {
  return list(value, '').map((o) => {
    const origin = o.replace(/\/+$/, '');
    if (!ORIGIN.test(origin)) throw new Error(`${name}: "${o}" is not an origin like https://contoh.id`);
    return origin;
  });
}

/** An IPv4 or IPv6 address, optionally with a prefix length. */
function addressRange(value: string): boolean {
  const [address = '', prefix, ...rest] = value.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * KORVAN_TRUST_PROXY: a number of hops (1 = the one proxy in front, whose right-most entry is
 * taken) or a comma-separated list of the proxies' addresses. "true" is refused: it would take
 * the left-most entry, which the client writes.
 */
export function trustProxyFrom(value: string | undefined): TrustProxy {
  const v = text(value);
  if (v === undefined || v === '0' || v === 'false') return false;
  if (/^\d+$/.test(v)) return { hops: Number(v) };
  const addresses = list(v, '');
  const bad = addresses.find((a) => !addressRange(a));
  if (v === 'true' || bad !== undefined)
    throw new Error(
      `KORVAN_TRUST_PROXY must be the number of proxies in front of the server (e.g. 1) or their addresses (e.g. 10.0.0.5,10.0.1.0/24), got "${v}"`,
    );
  return { addresses };
}

/** The process's soft limit of open files (Linux), or undefined where it cannot be read. */
function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Half the open-file limit: a connection with an upload also holds its staging file, and the
 * database, the pictures being sent and the log need their own.
 */
export function defaultMaxConnections(limit: number | undefined): number {
  return limit === undefined ? 4096 : Math.max(64, Math.floor(limit / 2));
}

/** Builds the configuration from environment variables (names in server/README.md). */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const pin = text(env.KORVAN_PIN_JADWAL_JAGA) ?? '123456';
  if (!/^\d{4,8}$/.test(pin)) throw new Error('KORVAN_PIN_JADWAL_JAGA must be 4 to 8 digits');
  const apiKey = text(env.KORVAN_API_KEY) ?? developmentApiKey();
  return {
    port: int(env.PORT, 8080, 'PORT'),
    host: text(env.HOST) ?? '0.0.0.0',
    dataDir: path.resolve(text(env.KORVAN_DATA_DIR) ?? path.join(SERVER_ROOT, 'data')),
    appId: 'KORVAN',
    apiKey,
    jwtSecret: text(env.KORVAN_JWT_SECRET),
    accessTokenTtl: int(env.KORVAN_ACCESS_TOKEN_TTL, 30 * 24 * 3600, 'KORVAN_ACCESS_TOKEN_TTL'),
    refreshTokenTtl: int(env.KORVAN_REFRESH_TOKEN_TTL, 180 * 24 * 3600, 'KORVAN_REFRESH_TOKEN_TTL'),
    pinJadwalJaga: pin,
    demoPassword: text(env.KORVAN_DEMO_PASSWORD) ?? 'demo12345',
    timeZone: text(env.KORVAN_TIME_ZONE) ?? 'Asia/Jakarta',
    webDist: text(env.KORVAN_WEB_DIST) ? path.resolve(env.KORVAN_WEB_DIST as string) : undefined,
    corsOrigins: list(env.KORVAN_CORS_ORIGINS, 'http://localhost:8081,http://127.0.0.1:8081'),
    publicOrigin: text(env.KORVAN_PUBLIC_ORIGIN)?.replace(/\/+$/, ''),
    authRateLimit: int(env.KORVAN_AUTH_RATE_LIMIT, 10, 'KORVAN_AUTH_RATE_LIMIT'),
    accountLoginLimit: int(env.KORVAN_ACCOUNT_LOGIN_LIMIT, 5, 'KORVAN_ACCOUNT_LOGIN_LIMIT'),
    passwordChecks: Math.max(1, int(env.KORVAN_PASSWORD_CHECKS, 2, 'KORVAN_PASSWORD_CHECKS')),
    resetAddressLimit: int(env.KORVAN_RESET_EMAIL_LIMIT, 3, 'KORVAN_RESET_EMAIL_LIMIT'),
    antrianRateLimit: int(env.KORVAN_ANTRIAN_RATE_LIMIT, 20, 'KORVAN_ANTRIAN_RATE_LIMIT'),
    antrianDeviceLimit: int(env.KORVAN_ANTRIAN_DEVICE_LIMIT, 5, 'KORVAN_ANTRIAN_DEVICE_LIMIT'),
    imageOrigins: origins(env.KORVAN_IMAGE_ORIGINS, 'KORVAN_IMAGE_ORIGINS'),
    trustProxy: trustProxyFrom(env.KORVAN_TRUST_PROXY),
    bodyTimeout: int(env.KORVAN_BODY_TIMEOUT, 30, 'KORVAN_BODY_TIMEOUT'),
    connectionsPerAddress: int(env.KORVAN_CONNECTIONS_PER_ADDRESS, 64, 'KORVAN_CONNECTIONS_PER_ADDRESS'),
    connectionsPerNetwork: int(env.KORVAN_CONNECTIONS_PER_NETWORK, 256, 'KORVAN_CONNECTIONS_PER_NETWORK'),
    headersTimeout: Math.max(1, int(env.KORVAN_HEADERS_TIMEOUT, 10, 'KORVAN_HEADERS_TIMEOUT')),
    keepAliveTimeout: Math.max(1, int(env.KORVAN_KEEP_ALIVE_TIMEOUT, 5, 'KORVAN_KEEP_ALIVE_TIMEOUT')),
    maxConnections: int(
      env.KORVAN_MAX_CONNECTIONS,
      defaultMaxConnections(openFileLimit()),
      'KORVAN_MAX_CONNECTIONS',
    ),
    maxUploadBytes: int(env.KORVAN_MAX_UPLOAD_BYTES, 10 * 1024 * 1024, 'KORVAN_MAX_UPLOAD_BYTES'),
    maxStoredUploadBytes: int(
      env.KORVAN_MAX_STORED_UPLOAD_BYTES,
      2 * 1024 ** 3,
      'KORVAN_MAX_STORED_UPLOAD_BYTES',
    ),
    registrasiDailyLimit: int(env.KORVAN_REGISTRASI_DAILY_LIMIT, 10, 'KORVAN_REGISTRASI_DAILY_LIMIT'),
    logLevel: text(env.LOG_LEVEL) ?? 'warn',
    seedPictureCache: text(env.KORVAN_SEED_PICTURE_CACHE)
      ? path.resolve(env.KORVAN_SEED_PICTURE_CACHE as string)
      : undefined,
  };
}
