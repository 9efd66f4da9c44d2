import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ChecksBusyError } from '../auth/check_queue';
import { hashPassword, randomPassword } from '../auth/password';
import { nextTokenVersion } from '../auth/token_version';
import { prepared } from '../db/statements';
import {
  type Ctx,
  clientKey,
  fieldMessages,
  invalid,
  limited,
  noStore,
  ok,
  readForm,
  waitText,
} from '../http';
import { resetSchema } from '../validation';
import type { Row } from '../wire';

/** How long a mailed confirmation link can be used. */
export const RESET_LINK_MS = 60 * 60_000;

/** The page a mailed link opens. */
export const RESET_PAGE = '/public/reset_password';

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const escape = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A small self-contained page: no script, styles inline, forms only to this server. */
function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    )
    .send(
      `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<meta name="robots" content="noindex"><title>${escape(title)} - KORVAN</title>` +
        '<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}' +
        'button{font-size:1rem;min-height:44px;padding:0 1.25rem;border:0;border-radius:6px;background:#4e54c8;color:#fff}' +
        'code{font-size:1.25rem;background:#eee;padding:.2rem .4rem;border-radius:4px}</style></head>' +
        `<body><h1>${escape(title)}</h1>${body}<p>Lapas Narkotika Kelas IIA Pelarit</p></body></html>`,
    );
}

const GONE =
  '<p>Tautan ini tidak berlaku lagi: sudah dipakai, sudah lewat 60 menit, atau bukan tautan yang kami kirim. Password anda tidak berubah.</p>' +
  '<p>Minta tautan baru lewat "Lupa Password ?" di aplikasi KORVAN.</p>';

/**
 * Password reset in two steps: a request by e-mail address only mails a single-use link (kept as
 * its hash) and changes nothing; the password changes, and earlier sessions end, when the link's
 * page is confirmed. Opening the link alone (a mail scanner fetching it) changes nothing either.
 */
export function resetPasswordRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, clock, mail } = ctx;
  const byEmail = db.prepare('SELECT * FROM user_integrasi WHERE email = ? AND deletedAt IS NULL');
  const live = (token: string): Row | undefined =>
    TOKEN.test(token)
      ? (prepared(
          db,
          `SELECT u.* FROM reset_password r JOIN user_integrasi u ON u.nik = r.nik
            WHERE r.tokenHash = ? AND r.expiresAt > ? AND u.deletedAt IS NULL`,
        ).get(hashOf(token), clock.now().getTime()) as Row | undefined)
      : undefined;

  app.post('/public/api/user_integrasi/reset_password', async (request, reply) => {
    noStore(reply);
    if (limited(ctx.limits.reset, clientKey(request), reply)) return reply;
    const form = await readForm(ctx, request);
    const parsed = resetSchema.safeParse(form.fields);
    if (!parsed.success) return invalid(reply, fieldMessages(parsed.error));
    // Counted for every address, registered or not, so the refusal tells nothing about accounts.
    // Links already sent stay good: a stranger's requests cannot lock the owner out.
    const address = parsed.data.email.toLowerCase();
    if (
      limited(
        ctx.limits.resetAddress,
        address,
        reply,
        'Terlalu banyak permintaan reset password untuk email ini. Tautan yang sudah dikirim tetap dapat dipakai.',
      )
    )
      return reply;
    const user = byEmail.get(parsed.data.email) as Row | undefined;
    if (user) {
      const token = randomBytes(32).toString('base64url');
      const now = clock.now().getTime();
      prepared(db, 'DELETE FROM reset_password WHERE expiresAt <= ?').run(now);
      prepared(
        db,
        'INSERT INTO reset_password (tokenHash, nik, createdAt, expiresAt) VALUES (?, ?, ?, ?)',
      ).run(hashOf(token), user.nik, clock.iso(), now + RESET_LINK_MS);
      await mail.send({
        to: String(user.email),
        subject: 'Konfirmasi reset password akun KORVAN',
        text:
          `Yth. ${String(user.nama)},\n\nKami menerima permintaan reset password akun pengajuan integrasi anda (username ${String(user.nik)}).\n` +
          `Untuk membuat password baru, buka tautan berikut dalam 60 menit:\n\n${ctx.origin()}${RESET_PAGE}?token=${token}\n\n` +
          'Jika anda tidak meminta reset password, abaikan email ini: password anda tidak berubah.\n\nLapas Narkotika Kelas IIA Pelarit',
      });
    }
    // The same answer whether or not an account has that address.
    return ok(
      reply,
      null,
      'Jika email tersebut terdaftar, tautan konfirmasi reset password telah dikirim ke email tersebut. Silakan periksa kotak masuk anda dan buka tautan itu untuk membuat password baru.',
    );
  });

  app.get<{ Querystring: { token?: string } }>(RESET_PAGE, async (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    const user = live(token);
    if (!user) return page(reply, 'Tautan tidak berlaku', GONE, 400);
    return page(
      reply,
      'Reset password',
      `<p>Buat password baru untuk akun dengan username ${escape(String(user.nik))}? Password lama tidak dapat dipakai lagi dan semua sesi login berakhir.</p>` +
        `<form method="post" action="${RESET_PAGE}"><input type="hidden" name="token" value="${escape(token)}">` +
        '<button type="submit">Buat password baru</button></form>',
    );
  });

  app.register(async (scope) => {
    // The page's form, the only urlencoded body the server takes.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.post<{ Body: { token?: unknown } | undefined }>(RESET_PAGE, async (request, reply) => {
      const wait = ctx.limits.reset.take(clientKey(request));
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        return page(
          reply,
          'Terlalu banyak percobaan',
          `<p>Silakan coba lagi dalam ${waitText(wait)}.</p>`,
          429,
        );
      }
      const token = typeof request.body?.token === 'string' ? request.body.token : '';
      if (!live(token)) return page(reply, 'Tautan tidak berlaku', GONE, 400);
      const password = randomPassword();
      let hash: string;
      try {
        hash = await ctx.checks.run(() => hashPassword(password));
      } catch (e) {
        if (!(e instanceof ChecksBusyError)) throw e;
        // The link stays good: nothing changed yet.
        reply.header('Retry-After', String(e.retryAfter));
        return page(reply, 'Layanan sedang sibuk', '<p>Silakan coba lagi dalam 5 detik.</p>', 503);
      }
      // Checked again inside the write: of two confirmations at once only one changes the password.
      const user = db
        .transaction(() => {
          const found = live(token);
          if (!found) return undefined;
          // Every link of the account ends; a new token version ends every session.
          prepared(db, 'DELETE FROM reset_password WHERE nik = ?').run(found.nik);
          prepared(
            db,
            'UPDATE user_integrasi SET passwordHash = ?, tokenVersion = ?, updatedAt = ? WHERE nik = ?',
          ).run(hash, nextTokenVersion(db), clock.iso(), found.nik);
          return found;
        })
        .immediate();
      if (!user) return page(reply, 'Tautan tidak berlaku', GONE, 400);
      // The owner proved the address: their own requests are not held back by a stranger's.
      ctx.limits.resetAddress.forget(String(user.email).toLowerCase());
      return page(
        reply,
        'Password berhasil direset',
        `<p>Password baru anda: <code>${escape(password)}</code></p>` +
          `<p>Login di aplikasi KORVAN dengan NIK anda (${escape(String(user.nik))}) sebagai username dan password ini, lalu simpan dengan baik. Semua sesi login sebelumnya telah berakhir.</p>`,
      );
    });
  });
}
