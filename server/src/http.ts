import { Readable } from 'node:stream';
import type { Multipart } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { AnswerCache } from './answer_cache';
import type { z } from 'zod';
import type { Backoff } from './auth/backoff';
import type { CheckQueue } from './auth/check_queue';
import type { DailyQuota } from './auth/daily_quota';
import type { RateLimiter } from './auth/rate_limit';
import type { TokenService } from './auth/tokens';
import type { Config } from './config';
import { addressKey } from './address';
import { prepared } from './db/statements';
import type { FileStore } from './files';
import type { MailTransport } from './mail';
import { SMALL_FORM_BYTES, formBoundary, parseSmallForm } from './small_form';
import type { Clock } from './time';
import type { Links } from './wire';

/** What every route module gets. */
export interface Ctx {
  config: Config;
  db: Database;
  clock: Clock;
  files: FileStore;
  tokens: TokenService;
  mail: MailTransport;
  limits: {
    login: RateLimiter;
    /** failed logins per account (the username as sent) and client address */
    loginAccount: Backoff;
    /** per client address */
    reset: RateLimiter;
    /** per e-mail address */
    resetAddress: RateLimiter;
    registrasi: RateLimiter;
    /** accounts made per client address and day */
    registrasiDaily: DailyQuota;
    antrian: RateLimiter;
  };
  /** The kept list answers and the change counts of the tables (one per connection). */
  answers: AnswerCache;
  /** Where every password derivation waits its turn (logins, registrations, resets). */
  checks: CheckQueue;
  /** The origin of absolute picture addresses: the configured one, else the listening one. */
  origin(): string;
}

/** Result codes of the envelope. */
export const CODE = {
  INFO: 109,
  SUCCESS: 200,
  VALIDATE: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  ERROR: 500,
} as const;

/**
 * Sends the envelope {"code", "message", "data"}. Outcomes the app handles itself (validation,
 * refusals) go with HTTP 200 so that the app reads their message; `http` sets another status.
 */
export function envelope(
  reply: FastifyReply,
  code: number,
  message: unknown,
  data: unknown = null,
  http = 200,
): FastifyReply {
  return reply.code(http).type('application/json; charset=utf-8').send({ code, message, data });
}

export const ok = (reply: FastifyReply, data: unknown, message: unknown = 'Berhasil'): FastifyReply =>
  envelope(reply, CODE.SUCCESS, message, data);

/** A validation answer: code 400 with a map from field name to message (or one text). */
export const invalid = (reply: FastifyReply, message: Record<string, string> | string): FastifyReply =>
  envelope(reply, CODE.VALIDATE, message);

/**
 * Absolute picture addresses. Their origin never comes from the request's Host header, which
 * the sender chooses.
 */
export function links(ctx: Ctx): Links {
  const origin = ctx.origin();
  return { apiFile: (folder, name) => `${origin}/public/api/file/${folder}/${encodeURIComponent(name)}` };
}

/** "45 detik", "12 menit". */
export function waitText(seconds: number): string {
  return seconds < 120 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}

/**
 * Counts one attempt under `key`; when the limit is used up, answers with `text`, the wait and
 * Retry-After (code 400, or `code`) and returns true.
 */
export function limited(
  limiter: Pick<RateLimiter, 'take'>,
  key: string,
  reply: FastifyReply,
  text = 'Terlalu banyak percobaan.',
  code: number = CODE.VALIDATE,
): boolean {
  const wait = limiter.take(key);
  if (wait === 0) return false;
  reply.header('Retry-After', String(wait));
  envelope(reply, code, `${text} Silakan coba lagi dalam ${waitText(wait)}.`);
  return true;
}

/**
 * Answers with tokens, passwords or an applicant's data are kept by no cache (a shared phone's
 * browser, a proxy).
 */
export function noStore(reply: FastifyReply): void {
  reply.header('Cache-Control', 'no-store');
}

/**
 * The client address used for rate limits: an IPv6 address by its /64, as the connection caps
 * count it (one subscriber's share, whose single addresses cost nothing to change).
 */
export const clientKey = (request: FastifyRequest): string => addressKey(request.ip);

/**
 * The applicant named by a valid bearer token, or undefined after answering 401 (no or bad
 * token, one issued before the account's last password reset, or an account that no longer
 * exists) or 403 (the token names another NIK than `nik`).
 */
export async function requireApplicant(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  nik?: string,
): Promise<string | undefined> {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_.-]+)$/i.exec(header.trim()) : null;
  const claims = m ? await ctx.tokens.verifyAccess(m[1]!) : undefined;
  const account = claims
    ? (prepared(
        ctx.db,
        'SELECT tokenVersion, createdAt FROM user_integrasi WHERE nik = ? AND deletedAt IS NULL',
      ).get(claims.nik) as { tokenVersion: number; createdAt: string } | undefined)
    : undefined;
  // A password reset or a move raises the version: every token issued before it is refused. A
  // new account of the same NIK has a version no earlier account had, and its own creation.
  const tokenNik =
    account && account.tokenVersion === claims?.version && account.createdAt === claims.createdAt
      ? claims.nik
      : undefined;
  if (!tokenNik) {
    envelope(reply, CODE.UNAUTHORIZED, 'Sesi login tidak valid, silakan login kembali', null, 401);
    return undefined;
  }
  if (nik !== undefined && nik !== tokenNik) {
    envelope(reply, CODE.FORBIDDEN, 'Anda tidak berhak mengakses data ini', null, 403);
    return undefined;
  }
  return tokenNik;
}

export interface Form {
  fields: Record<string, string>;
}

/** "10 MB", "256 KB". */
export function sizeText(bytes: number): string {
  return bytes >= 1048576 ? `${+(bytes / 1048576).toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;
}

export const MSG_FILE_TYPE = 'Berkas harus berupa gambar JPG, PNG atau WebP';

/** A failure while reading a multipart body: the client's fault unless it says otherwise. */
export function multipartError(e: unknown): unknown {
  if ((e as { statusCode?: number }).statusCode) return e;
  return Object.assign(new Error('Form multipart tidak valid'), {
    statusCode: 400,
    code: 'FST_INVALID_MULTIPART',
  });
}

/**
 * Reads the text fields of a multipart form; file parts are drained and dropped (forms with
 * pictures use readUploadForm). Of a repeated field the first value counts. A request without a
 * multipart body gives the text values of a JSON object body, if any. A small body of the plain
 * shape is split in memory (see small_form.ts); every other body goes through the streaming
 * parser, with its limits and answers.
 */
export async function readForm(_ctx: Ctx, request: FastifyRequest): Promise<Form> {
  const form: Form = { fields: {} };
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object') {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (typeof v === 'string' || typeof v === 'number') form.fields[k] = String(v);
      }
    }
    return form;
  }
  let parts: AsyncIterable<Multipart> = request.parts();
  const declared = Number(request.headers['content-length'] ?? NaN);
  const boundary = formBoundary(request.headers['content-type']);
  if (boundary && declared <= SMALL_FORM_BYTES) {
    const body = await readBody(request, declared).catch((e: unknown) => {
      throw multipartError(e);
    });
    const fields = parseSmallForm(body, boundary);
    if (fields) return { fields };
    parts = replayParts(request, body);
  }
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        part.file.resume();
      } else if (!(part.fieldname in form.fields)) {
        form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
      }
    }
  } catch (e) {
    throw multipartError(e);
  }
  return form;
}

/** The whole body of a request that declared a small length. */
function readBody(request: FastifyRequest, length: number): Promise<Buffer> {
  const raw = request.raw;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      chunks.push(chunk);
    };
    const onEnd = (): void => {
      done();
      resolve(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, size));
    };
    const onClose = (): void => {
      done();
      reject(new Error('request closed before its body ended'));
    };
    const done = (): void => {
      raw.off('data', onData).off('end', onEnd).off('error', onClose).off('close', onClose);
    };
    if (length === 0 || raw.readableEnded) return resolve(Buffer.alloc(0));
    raw.on('data', onData).on('end', onEnd).on('error', onClose).on('close', onClose);
  });
}

/**
 * The streaming parser's parts of a body already read: the same parser, limits and errors as for
 * a body that streams, fed from memory.
 */
function replayParts(request: FastifyRequest, body: Buffer): AsyncIterable<Multipart> {
  const replay = Object.assign(new Readable({ read() {} }), { headers: request.raw.headers });
  replay.push(body);
  replay.push(null);
  return request.parts.call(Object.create(request, { raw: { value: replay } }) as FastifyRequest);
}

/** Field messages of a failed zod check: the first message of each field. */
export function fieldMessages(error: z.ZodError): Record<string, string> {
  const out: Record<string, string> = {};
  for (const issue of error.issues) {
    const key = String(issue.path[0] ?? '');
    if (key && !(key in out)) out[key] = issue.message;
  }
  return out;
}
