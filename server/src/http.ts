import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import type { RateLimiter } from './auth/rate_limit';
import type { TokenService } from './auth/tokens';
import type { Config } from './config';
import { type FileStore, type PictureType, sniffPicture } from './files';
import type { MailTransport } from './mail';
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
  limits: { login: RateLimiter; reset: RateLimiter; registrasi: RateLimiter };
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

/** The origin the request came to, for absolute picture addresses. */
export function links(ctx: Ctx, request: FastifyRequest): Links {
  let origin = ctx.config.publicOrigin;
  if (!origin) {
    const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(request.host)
      ? request.host
      : 'localhost';
    origin = `${request.protocol}://${host}`;
  }
  return { apiFile: (folder, name) => `${origin}/public/api/file/${folder}/${encodeURIComponent(name)}` };
}

/** The client address used for rate limits. */
export const clientKey = (request: FastifyRequest): string => request.ip;

/**
 * The applicant named by a valid bearer token, or undefined after answering 401 (no or bad
 * token, or an account that no longer exists) or 403 (the token names another NIK than `nik`).
 */
export async function requireApplicant(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  nik?: string,
): Promise<string | undefined> {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_.-]+)$/i.exec(header.trim()) : null;
  const tokenNik = m ? await ctx.tokens.verifyAccess(m[1]!) : undefined;
  const exists =
    tokenNik !== undefined &&
    ctx.db.prepare('SELECT 1 FROM user_integrasi WHERE nik = ? AND deletedAt IS NULL').get(tokenNik) !==
      undefined;
  if (!tokenNik || !exists) {
    envelope(reply, CODE.UNAUTHORIZED, 'Sesi login tidak valid, silakan login kembali', null, 401);
    return undefined;
  }
  if (nik !== undefined && nik !== tokenNik) {
    envelope(reply, CODE.FORBIDDEN, 'Anda tidak berhak mengakses data ini', null, 403);
    return undefined;
  }
  return tokenNik;
}

/** One uploaded picture, checked by its content. */
export interface Upload {
  content: Buffer;
  type: PictureType;
}

export interface Form {
  fields: Record<string, string>;
  files: Record<string, Upload>;
  /** Messages for file fields that were sent but refused (size, type). */
  fileErrors: Record<string, string>;
}

/** "10 MB", "256 KB". */
export function sizeText(bytes: number): string {
  return bytes >= 1048576 ? `${+(bytes / 1048576).toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;
}

export const MSG_FILE_TYPE = 'Berkas harus berupa gambar JPG, PNG atau WebP';

/**
 * Reads a multipart form (text fields, then files). File parts of other names are drained and
 * dropped; of a repeated text field the first value counts. A request without a multipart body
 * gives the text values of a JSON object body, if any.
 */
export async function readForm(
  ctx: Ctx,
  request: FastifyRequest,
  fileFields: readonly string[] = [],
): Promise<Form> {
  const form: Form = { fields: {}, files: {}, fileErrors: {} };
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object') {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (typeof v === 'string' || typeof v === 'number') form.fields[k] = String(v);
      }
    }
    return form;
  }
  try {
    await readParts(request, fileFields, form, ctx.config.maxUploadBytes);
  } catch (e) {
    if ((e as { statusCode?: number }).statusCode) throw e;
    // A body that is not well-formed multipart is the client's fault.
    throw Object.assign(new Error('Form multipart tidak valid'), {
      statusCode: 400,
      code: 'FST_INVALID_MULTIPART',
    });
  }
  return form;
}

async function readParts(
  request: FastifyRequest,
  fileFields: readonly string[],
  form: Form,
  maxBytes: number,
): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (
        !fileFields.includes(part.fieldname) ||
        part.fieldname in form.files ||
        part.fieldname in form.fileErrors
      ) {
        part.file.resume();
        continue;
      }
      const content = await part.toBuffer();
      if (part.file.truncated) {
        form.fileErrors[part.fieldname] = `Ukuran berkas maksimal ${sizeText(maxBytes)}`;
        continue;
      }
      if (content.length === 0) continue; // an empty part counts as no file
      const type = sniffPicture(content);
      if (!type) form.fileErrors[part.fieldname] = MSG_FILE_TYPE;
      else form.files[part.fieldname] = { content, type };
    } else if (!(part.fieldname in form.fields)) {
      form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
    }
  }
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
