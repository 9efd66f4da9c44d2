/*
 * Streams stored pictures and builds PDF letters on request. A picture goes from folder and name
 * to a path, through an ownership check if its folder is private, then to a look at its first
 * bytes for the content type. A letter is built only after the parameters, the applicant, the
 * application and its status have been checked in that order. When `requireApplicant` yields no
 * NIK the handlers stop and return the reply as it stands.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTENT_TYPES, PRIVATE_FOLDER, sniffPicture } from '../files';
import { CODE, type Ctx, envelope, requireApplicant } from '../http';
import type { LetterKind } from '../letters';
import type { Row } from '../wire';

/**
 * One answer for a name that does not resolve, a path that is no regular file and a file that
 * cannot be opened.
 */
const notFound = (reply: FastifyReply): FastifyReply =>
  envelope(reply, CODE.NOT_FOUND, 'Berkas tidak ditemukan', null, 404);

/** The pictures (public folders open to all, identity pictures to their owner) and the letters. */
export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, files } = ctx;
  // The picture's name is bound twice, as it may stand in either column of the owner's row.
  const owner = db.prepare('SELECT 1 FROM user_integrasi WHERE nik = ? AND (fotoKtp = ? OR fotoSelfie = ?)');

  const picture = async (
    request: FastifyRequest<{ Params: { folder: string; name: string } }>,
    reply: FastifyReply,
  ): Promise<unknown> => {
    const { folder, name } = request.params;
    const full = files.resolve(folder, name);
    if (!full) return notFound(reply);
    if (folder === PRIVATE_FOLDER) {
      const nik = await requireApplicant(ctx, request, reply);
      if (!nik) return reply;
      // Someone else's picture and no picture at all answer alike.
      if (!owner.get(nik, name, name))
        return envelope(reply, CODE.FORBIDDEN, 'Anda tidak berhak mengakses berkas ini', null, 403);
    }
    let size: number;
    let type: string;
    try {
      // This handle serves only to learn size and type before the headers go out; the body is read
      // through a stream of its own.
      const handle = await fs.promises.open(full, 'r');
      try {
        const st = await handle.stat();
        if (!st.isFile()) return notFound(reply);
        size = st.size;
        // The type of what is stored: a sample picture under a ".jpg" name is a PNG.
        const { buffer, bytesRead } = await handle.read(Buffer.alloc(12), 0, 12, 0);
        // Only the bytes really read are examined: a shorter file would leave zeros at the end of
        // the buffer. If the content is not recognised the extension decides, in lower case:
        // "a.JPG" gives "jpg".
        const sniffed = sniffPicture(buffer.subarray(0, bytesRead));
        type = CONTENT_TYPES[sniffed ?? path.extname(name).slice(1).toLowerCase()]!;
      } finally {
        // Also runs when the handler returns early above, so no descriptor stays open.
        await handle.close();
      }
    } catch {
      return notFound(reply);
    }
    // Public pictures may be cached for 86400 seconds, one day; private ones must not be stored by
    // the browser or a proxy.
    return reply
      .header('Content-Type', type)
      .header('Content-Length', String(size))
      .header('Cache-Control', folder === PRIVATE_FOLDER ? 'private, no-store' : 'public, max-age=86400')
      .send(fs.createReadStream(full));
  };

  app.get('/public/api/file/:folder/:name', picture);
  app.get('/public/file/get/:folder/:name', picture);

  const application = db.prepare('SELECT * FROM pengajuan_integrasi WHERE id = ? AND nik = ?');
  const applicant = db.prepare('SELECT * FROM user_integrasi WHERE nik = ?');
  // Without a `deletedAt` filter, so a letter can still be made after the inmate was marked as
  // deleted.
  const napi = db.prepare('SELECT * FROM napi WHERE id = ?');
  const statusName = db.prepare('SELECT status FROM status_pengajuan WHERE id = ?');

  // Returns a handler for one kind of letter; `file` is the base of the download name.
  const letter = (kind: LetterKind, file: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const q = request.query as Record<string, unknown>;
    const id = typeof q.id === 'string' ? q.id : '';
    const nikParam = typeof q.nik === 'string' ? q.nik : '';
    // A parameter given twice arrives as an array and counts as empty here. At most 15 digits
    // keeps `Number(id)` exact, below 2^53.
    if (!/^\d{1,15}$/.test(id) || !/^\d{16}$/.test(nikParam)) {
      return envelope(reply, CODE.VALIDATE, 'Parameter id dan nik wajib diisi dengan benar', null, 400);
    }
    const nik = await requireApplicant(ctx, request, reply, nikParam);
    if (!nik) return reply;
    // The NIK is part of the condition, so another applicant's id gets the same 404 as one that
    // does not exist.
    const app = application.get(Number(id), nik) as Row | undefined;
    if (!app) return envelope(reply, CODE.NOT_FOUND, 'Pengajuan integrasi tidak ditemukan', null, 404);
    // Only status 2 gives a document. Any other is named in the message, or shown as its number if
    // it has no row in `status_pengajuan`.
    if (Number(app.status) !== 2) {
      const st = (statusName.get(app.status) as { status: string } | undefined)?.status ?? String(app.status);
      return envelope(
        reply,
        CODE.VALIDATE,
        `Dokumen tidak bisa di unduh karena status pengajuan "${st}"`,
        null,
        400,
      );
    }
    // pdf-lib is large and letters are rare: loaded with the first one.
    const { buildLetter } = await import('../letters');
    const pdf = await buildLetter({
      kind,
      application: app,
      applicant: applicant.get(nik) as Row,
      napi: napi.get(app.napiId) as Row,
      today: ctx.clock.day(),
    });
    // With id 12, "penjamin_integrasi.pdf" becomes "penjamin_integrasi_12.pdf". The id is digits
    // only by now, so it cannot break the quoted name.
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="${file.replace('.pdf', `_${id}.pdf`)}"`)
      .header('Cache-Control', 'private, no-store')
      .send(Buffer.from(pdf));
  };

  app.get(
    '/public/api/surat_pernyataan_integrasi.pdf',
    letter('pernyataan', 'surat_pernyataan_integrasi.pdf'),
  );
  app.get('/public/api/penjamin_integrasi.pdf', letter('penjamin', 'penjamin_integrasi.pdf'));
}
