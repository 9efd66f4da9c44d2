import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { AnswerCache } from './answer_cache';
import { Backoff } from './auth/backoff';
import { CheckQueue, ChecksBusyError } from './auth/check_queue';
import { DailyQuota } from './auth/daily_quota';
import { RateLimiter } from './auth/rate_limit';
import { TokenService, loadSecret } from './auth/tokens';
import type { Config, TrustProxy } from './config';
import { limitConnections, watchBody } from './connections';
import { openDatabase } from './db/open';
import { pictureCacheFolder } from './db/seed';
import { FileStore } from './files';
import { compressJsonAnswers } from './compression';
import { CODE, type Ctx, envelope, sizeText } from './http';
import {
  SECURITY_HEADERS,
  clientErrorHandler,
  contentSecurityPolicy,
  endWith,
  listeningOrigin,
  rawAnswer,
  securityHeaders,
} from './security';
import { type MailTransport, OutboxTransport } from './mail';
import { antrianRoutes } from './routes/antrian';
import { fileRoutes } from './routes/files';
import { integrasiRoutes } from './routes/integrasi';
import { resetPasswordRoutes } from './routes/reset_password';
import { listRoutes } from './routes/lists';
import { webRoutes } from './routes/web';
import { SMALL_FORM_LIMITS } from './small_form';
import { Clock } from './time';
import { StorageFullError, uploadFormCap } from './uploads';

export interface BuildOptions {
  /** Replaces the outbox transport (tests). */
  mail?: MailTransport;
  /** Replaces the wall clock (tests). */
  now?: () => Date;
  /** Folder of drawn seed pictures shared between databases; overrides the setting (tests). */
  pictureCache?: string;
  /** Where the log lines go instead of the standard output (tests). */
  logStream?: { write(line: string): void };
}

export interface Server {
  app: FastifyInstance;
  ctx: Ctx;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** Password checks that may wait for their turn; a few seconds' worth at about 40 a second. */
const PASSWORD_CHECKS_WAITING = 64;

/**
 * Fastify's form of the proxy setting, never "all": with a hop count the connection's peer and
 * the `hops - 1` right-most X-Forwarded-For entries are proxies and the entry before them is the
 * client; with addresses the right-most entry not written by a listed proxy is.
 */
function fastifyTrustProxy(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (!trust) return false;
  if ('addresses' in trust) return trust.addresses;
  const { hops } = trust;
  return (_address, hop) => hop < hops;
}

/**
 * What the HTTP server does below the framework: the connection caps, and envelopes for the
 * requests Node would answer bare or not at all (an unknown Expect, CONNECT).
 */
function guardServer(server: HttpServer, config: Config): void {
  limitConnections(server, {
    perAddress: config.connectionsPerAddress,
    perNetwork: config.connectionsPerNetwork,
    total: config.maxConnections,
    trustProxy: config.trustProxy,
  });
  server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    const body = JSON.stringify({ code: CODE.VALIDATE, message: 'Header Expect tidak didukung', data: null });
    res.writeHead(417, {
      ...SECURITY_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    res.end(body);
  });
  server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    endWith(
      socket,
      rawAnswer(405, 'Method Not Allowed', 'Metode permintaan tidak didukung', {
        Allow: ALLOWED_METHODS.join(', '),
      }),
    );
  });
}

/** The multipart parser's settings (also used by the form tests). */
export function multipartOptions(config: Pick<Config, 'maxUploadBytes'>) {
  return {
    // Too large files are reported per field (see readForm), not as a failed request.
    throwFileSizeLimit: false,
    limits: {
      fileSize: config.maxUploadBytes,
      files: 4,
      fields: SMALL_FORM_LIMITS.fields,
      fieldSize: SMALL_FORM_LIMITS.fieldSize,
      parts: 40,
      headerPairs: 200,
    },
  };
}

/** Builds the whole server: database, routes, header check, CORS and the web build. */
export async function buildServer(config: Config, options: BuildOptions = {}): Promise<Server> {
  const clock = new Clock(config.timeZone, options.now);
  const files = new FileStore(config.dataDir, config.maxStoredUploadBytes);
  const pictureCache = options.pictureCache ?? config.seedPictureCache;
  const db = await openDatabase({
    dataDir: config.dataDir,
    clock,
    files,
    pinJadwalJaga: config.pinJadwalJaga,
    demoPassword: config.demoPassword,
    pictureCache: pictureCache ? pictureCacheFolder(pictureCache) : undefined,
  });
  files.settleUploads(
    new Set(
      (
        db.prepare('SELECT fotoKtp, fotoSelfie FROM user_integrasi').all() as {
          fotoKtp: string;
          fotoSelfie: string;
        }[]
      ).flatMap((r) => [r.fotoKtp, r.fotoSelfie]),
    ),
  );
  let listening: string | undefined;
  const ctx: Ctx = {
    config,
    db,
    clock,
    files,
    tokens: new TokenService(
      loadSecret(config.jwtSecret, config.dataDir),
      config.accessTokenTtl,
      config.refreshTokenTtl,
      config.appId,
    ),
    mail: options.mail ?? new OutboxTransport(path.join(config.dataDir, 'outbox')),
    limits: {
      login: new RateLimiter(config.authRateLimit),
      loginAccount: new Backoff(config.accountLoginLimit),
      reset: new RateLimiter(config.authRateLimit),
      resetAddress: new RateLimiter(config.resetAddressLimit, 3600_000),
      registrasi: new RateLimiter(config.authRateLimit),
      registrasiDaily: new DailyQuota(config.registrasiDailyLimit),
      antrian: new RateLimiter(config.antrianRateLimit),
    },
    answers: new AnswerCache(db),
    checks: new CheckQueue(config.passwordChecks, PASSWORD_CHECKS_WAITING),
    // Fixed once the server listens; asked for by every answer with picture addresses.
    origin: () =>
      config.publicOrigin ??
      (listening ??= app.server.listening ? listeningOrigin(app.server.address()) : undefined) ??
      listeningOrigin(app.server.address()),
  };

  const app: FastifyInstance = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: ['req.headers.authorization', 'req.headers["x-apikey"]'],
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    trustProxy: fastifyTrustProxy(config.trustProxy),
    // A request without Host is answered below with an envelope, not by Node's bare 400.
    // Short deadlines for headers and idle keep-alive connections, looked at every second: a
    // connection that sends nothing is not held for a minute.
    http: {
      requireHostHeader: false,
      headersTimeout: config.headersTimeout * 1000,
      connectionsCheckingInterval: 1000,
    },
    keepAliveTimeout: config.keepAliveTimeout * 1000,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
    // Answers the framework makes itself (a bad percent-encoding, ...) are envelopes too and
    // never echo the address.
    frameworkErrors: (error, _request, reply) => {
      securityHeaders(reply);
      const known = error.code === 'FST_ERR_BAD_URL' || (error.statusCode ?? 500) < 500;
      return known
        ? envelope(reply, CODE.VALIDATE, 'Alamat permintaan tidak valid', null, 400)
        : envelope(reply, CODE.ERROR, 'Terjadi kesalahan pada server, silakan coba lagi', null, 500);
    },
    // Requests Node cannot parse (headers too large, a false Content-Length) get an envelope.
    clientErrorHandler,
  });
  app.addHook('onClose', async () => db.close());
  compressJsonAnswers(app);
  guardServer(app.server, config);

  // First of all hooks, so that answers made by a plugin's hook (CORS preflights) carry them too.
  app.addHook('onRequest', async (request, reply) => {
    securityHeaders(reply);
    // The largest form the routes take holds two pictures (registration, biodata).
    watchBody(request, reply, config.bodyTimeout, uploadFormCap(2, config.maxUploadBytes));
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
      return envelope(reply, CODE.VALIDATE, 'Header Host wajib ada', null, 400).header('Connection', 'close');
    // An OPTIONS request that is no CORS preflight is told what the server takes (the CORS
    // plugin would answer it with a bare text).
    if (
      request.method === 'OPTIONS' &&
      (request.headers.origin === undefined || request.headers['access-control-request-method'] === undefined)
    ) {
      return envelope(reply, CODE.SUCCESS, 'Berhasil', null).header('Allow', ALLOWED_METHODS.join(', '));
    }
  });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ALLOWED_METHODS.filter((m) => m !== 'HEAD'),
    allowedHeaders: ['AppId', 'X-ApiKey', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, multipartOptions(config));

  app.addHook('onRequest', async (request, reply) => {
    // The matched route, not the raw address, decides: encoded paths cannot slip past.
    const route = request.routeOptions.url ?? '';
    if (
      !route.startsWith('/public/api/') ||
      route.startsWith('/public/api/file/') ||
      request.method === 'OPTIONS'
    )
      return;
    const appId = request.headers.appid;
    const key = request.headers['x-apikey'];
    if (
      typeof appId !== 'string' ||
      typeof key !== 'string' ||
      !sameText(appId, config.appId) ||
      !sameText(key, config.apiKey)
    ) {
      return envelope(
        reply,
        CODE.UNAUTHORIZED,
        'Aplikasi tidak dikenali: header AppId atau X-ApiKey tidak valid',
        null,
        401,
      );
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof StorageFullError) return envelope(reply, CODE.VALIDATE, error.message);
    if (error instanceof ChecksBusyError)
      return envelope(reply.header('Retry-After', String(error.retryAfter)), CODE.VALIDATE, error.message);
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return envelope(reply, CODE.VALIDATE, `Ukuran berkas maksimal ${sizeText(config.maxUploadBytes)}`);
    }
    if (status === 413)
      return envelope(reply, CODE.VALIDATE, 'Permintaan terlalu besar atau berisi terlalu banyak bagian');
    if (error.code?.startsWith('FST_') && status >= 400 && status < 500) {
      return envelope(reply, CODE.VALIDATE, 'Permintaan tidak valid', null, status);
    }
    // A connection cut by the body deadline (or by the sender) takes its request with it.
    const cut = request.raw.readableAborted && (request.raw.socket?.destroyed ?? true);
    if (!cut) request.log.error({ err: error }, 'request failed');
    return envelope(reply, CODE.ERROR, 'Terjadi kesalahan pada server, silakan coba lagi', null, 500);
  });
  app.setNotFoundHandler((_request, reply) =>
    envelope(reply, CODE.NOT_FOUND, 'Halaman tidak ditemukan', null, 404),
  );

  listRoutes(app, ctx);
  antrianRoutes(app, ctx);
  integrasiRoutes(app, ctx);
  resetPasswordRoutes(app, ctx);
  fileRoutes(app, ctx);
  webRoutes(app, config.webDist, () => contentSecurityPolicy(ctx.origin(), config.imageOrigins));
  return { app, ctx };
}
