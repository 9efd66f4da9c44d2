import fs from 'node:fs';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { PictureProbe, type PictureType } from './files';
import { type Ctx, MSG_FILE_TYPE, multipartError, sizeText } from './http';

/** The outcome of checking a form's text fields. */
export type Checked<T> = { ok: true; value: T } | { ok: false; errors: Record<string, string> };

/** An uploaded picture streamed to the staging folder, checked by its header. */
export interface StagedFile {
  path: string;
  type: PictureType;
  size: number;
}

export interface UploadForm<T> {
  fields: Record<string, string>;
  /** The text check, made before any file part was stored. */
  checked: Checked<T>;
  files: Partial<Record<string, StagedFile>>;
  /** File fields that held an acceptable picture, stored or not (not when the text check failed). */
  sent: ReadonlySet<string>;
  /** Messages for file fields that were sent but refused (size, type). */
  fileErrors: Record<string, string>;
  /** Forgets a staged file that was moved into its folder. */
  adopted(field: string): void;
  /** Removes the staged files that were not moved (at once, before the answer is on its way). */
  discard(): void;
}

/** Room for the text fields and the multipart framing beside the pictures. */
const TEXT_ALLOWANCE = 1024 * 1024;

/** The longest body a form with `pictures` file fields may declare: each picture at the limit, and the text. */
export function uploadFormCap(pictures: number, maxUploadBytes: number): number {
  return pictures * maxUploadBytes + TEXT_ALLOWANCE;
}

const tooLarge = (): Error =>
  Object.assign(new Error('Permintaan terlalu besar'), { statusCode: 413, code: 'FST_REQ_TOO_LARGE' });

/** Thrown when the applicants' pictures have used up their room: answered as code 400 with its text. */
export class StorageFullError extends Error {
  readonly statusCode = 400;
  constructor() {
    super(
      'Penyimpanan berkas sedang penuh sehingga foto belum dapat diterima. Silakan coba lagi nanti atau hubungi Lapas Narkotika Kelas IIA Pelarit.',
    );
  }
}

/**
 * Reads a multipart form whose text fields come before its pictures, without holding a picture
 * in memory: a declared length beyond what the form can hold is refused before reading; the text
 * fields are checked when the first file part arrives; pictures are stored only when that check
 * passed, streamed to the staging folder with the size limit applied while they arrive, and
 * dropped as soon as their bytes show they are no picture (see PictureProbe). Text fields after
 * the first file part are ignored; of a repeated field the first value counts; file parts of
 * other names are drained.
 */
export async function readUploadForm<T>(
  ctx: Ctx,
  request: FastifyRequest,
  fileFields: readonly string[],
  check: (fields: Record<string, string>) => Checked<T>,
): Promise<UploadForm<T>> {
  const maxBytes = ctx.config.maxUploadBytes;
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > uploadFormCap(fileFields.length, maxBytes)) throw tooLarge();

  // Room for the pictures is held from the first picture to be stored to the end of the request:
  // staged and stored ones never pass the bound, also when many arrive at once. A body of unknown
  // length holds the most a form can bring.
  const room = declared > 0 ? declared : fileFields.length * maxBytes + TEXT_ALLOWANCE;
  let held = false;

  const fields: Record<string, string> = {};
  const files: Partial<Record<string, StagedFile>> = {};
  const fileErrors: Record<string, string> = {};
  const sent = new Set<string>();
  const staged = new Set<string>();
  const discard = (): void => {
    for (const p of staged) fs.rmSync(p, { force: true });
    staged.clear();
    if (held) ctx.files.release(room);
    held = false;
  };
  const form = (checked: Checked<T>): UploadForm<T> => ({
    fields,
    checked,
    files,
    sent,
    fileErrors,
    adopted: (field) => {
      const f = files[field];
      if (f) staged.delete(f.path);
    },
    discard,
  });

  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object') {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (typeof v === 'string' || typeof v === 'number') fields[k] = String(v);
      }
    }
    return form(check(fields));
  }

  let checked: Checked<T> | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        if (checked === undefined && !(part.fieldname in fields))
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        continue;
      }
      checked ??= check(fields);
      const name = part.fieldname;
      if (!fileFields.includes(name) || sent.has(name) || name in fileErrors) {
        part.file.resume();
        continue;
      }
      if (checked.ok && !held) {
        if (!ctx.files.hold(room)) throw new StorageFullError();
        held = true;
      }
      const target = checked.ok ? ctx.files.stagingPath() : undefined;
      if (target) staged.add(target);
      const got = await receive(part, target);
      if (got.truncated) fileErrors[name] = `Ukuran berkas maksimal ${sizeText(maxBytes)}`;
      else if (got.size === 0) {
        // an empty part counts as no file
      } else if (!got.type) fileErrors[name] = MSG_FILE_TYPE;
      else {
        sent.add(name);
        if (target) files[name] = { path: target, type: got.type, size: got.size };
      }
      if (target && !files[name]) {
        staged.delete(target);
        await fs.promises.rm(target, { force: true });
      }
    }
  } catch (e) {
    discard();
    throw multipartError(e);
  }
  return form(checked ?? check(fields));
}

/**
 * Streams one file part to `target` (or nowhere, only looking at it), waiting for each write so
 * that a fast sender cannot fill the memory. Writing stops at the first bytes that show it is no
 * picture; it is one only with a whole header and its dimensions (see PictureProbe).
 */
async function receive(
  part: MultipartFile,
  target: string | undefined,
): Promise<{ size: number; type: PictureType | undefined; truncated: boolean }> {
  const out = target ? await fs.promises.open(target, 'wx', 0o600) : undefined;
  const probe = new PictureProbe();
  let size = 0;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (probe.push(chunk) === 'bad') continue;
      if (out) await out.write(chunk);
    }
  } finally {
    await out?.close();
  }
  return { size, type: probe.end() === 'ok' ? probe.type : undefined, truncated: part.file.truncated };
}
