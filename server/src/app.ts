import { timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { AnswerCache } from './answer_cache';
import { Backoff } from './auth/backoff';
import { DailyQuota } from './auth/daily_quota';
import { RateLimiter } from './auth/rate_limit';
import { TokenService, loadSecret } from './auth/tokens';
import type { Config } from './config';
import { openDatabase } from './db/open';
import { pictureCacheFolder } from './db/seed';
import { FileStore } from './files';
import { compressJsonAnswers } from './compression';
import { CODE, type Ctx, envelope, sizeText } from './http';
import { clientErrorHandler, contentSecurityPolicy, listeningOrigin, securityHeaders } from './security';
import { type MailTransport, OutboxTransport } from './mail';
import { antrianRoutes } from './routes/antrian';
import { fileRoutes } from './routes/files';
import { integrasiRoutes } from './routes/integrasi';
import { resetPasswordRoutes } from './routes/reset_password';
import { listRoutes } from './routes/lists';
import { webRoutes } from './routes/web';
import { SMALL_FORM_LIMITS } from './small_form';
import { StorageFullError } from './uploads';
import { Clock } from './time';

export interface BuildOptions {
  /** Replaces the outbox transport (tests). */
  mail?: MailTransport;
  /** Replaces the wall clock (tests). */
  now?: () => Date;
  /** Folder of drawn seed pictures shared between databases; overrides the setting (tests). */
  pictureCache?: string;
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
        : { level: config.logLevel, redact: ['req.headers.authorization', 'req.headers["x-apikey"]'] },
    trustProxy: config.trustProxy,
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

  // First of all hooks, so that answers made by a plugin's hook (CORS preflights) carry them too.
  app.addHook('onRequest', async (_request, reply) => {
    securityHeaders(reply);
  });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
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
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return envelope(reply, CODE.VALIDATE, `Ukuran berkas maksimal ${sizeText(config.maxUploadBytes)}`);
    }
    if (status === 413)
      return envelope(reply, CODE.VALIDATE, 'Permintaan terlalu besar atau berisi terlalu banyak bagian');
    if (error.code?.startsWith('FST_') && status >= 400 && status < 500) {
      return envelope(reply, CODE.VALIDATE, 'Permintaan tidak valid', null, status);
    }
    request.log.error({ err: error }, 'request failed');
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
