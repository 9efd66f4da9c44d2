/*
 * Handles sign-in, sign-up with two pictures, reading and changing one's own biodata, and sending
 * an application. Each handler first marks the answer with noStore and passes a limit or
 * requireApplicant, then validates the body, and only then writes to the database. The prepared
 * lookups are shared between the handlers and skip rows whose deletedAt is set. Pictures arrive
 * staged in an upload form; a handler adopts them into the private folder and discards the form in
 * a finally block. Password work goes through ctx.checks, and login and registration both end by
 * issuing tokens built from the account row.
 */
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { dummyHash, hashPassword, randomPassword, verifyPassword } from '../auth/password';
import { nextTokenVersion } from '../auth/token_version';
import type { TokenUser } from '../auth/tokens';
import { prepared } from '../db/statements';
import { PRIVATE_FOLDER } from '../files';
import {
  CODE,
  type Ctx,
  clientKey,
  limited,
  envelope,
  fieldMessages,
  invalid,
  links,
  noStore,
  ok,
  readForm,
  requireApplicant,
} from '../http';
import { RESOURCES } from '../resources';
import { type Checked, type UploadForm, readUploadForm } from '../uploads';
import { biodataSchema, loginSchema, pengajuanSchema, registrasiSchema } from '../validation';
import { type Row, userIntegrasiWire } from '../wire';

/**
 * The order matters: registration adopts the pictures in this order and then reads their stored
 * names back by position, fotoKtp first and fotoSelfie second.
 */
const PHOTOS = ['fotoKtp', 'fotoSelfie'] as const;
/**
 * The message for fotoSelfie asks for the KK document, and the handlers below hold that picture's
 * stored name in a variable called kk.
 */
const PHOTO_REQUIRED: Record<(typeof PHOTOS)[number], string> = {
  fotoKtp: 'Foto KTP wajib diunggah',
  fotoSelfie: 'Dokumen KK wajib diunggah',
};

/**
 * Only its toWire is used here, so a newly sent application is converted by the same code that the
 * list endpoints use.
 */
const pengajuan = RESOURCES.find((r) => r.name === 'pengajuan_integrasi')!;

function tokenUser(r: Row): TokenUser {
  // Picks fields one by one, so passwordHash never reaches the token code. The null test is needed
  // because String(null) would give the text "null", which would pass for a deletion time.
  return {
    nik: String(r.nik),
    nama: String(r.nama),
    role: String(r.role),
    createdAt: String(r.createdAt),
    updatedAt: String(r.updatedAt),
    deletedAt: r.deletedAt === null || r.deletedAt === undefined ? null : String(r.deletedAt),
    tokenVersion: Number(r.tokenVersion),
  };
}

/** The accounts of the integration area, their biodata and their applications. */
export function integrasiRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, clock, files, tokens, mail } = ctx;
  const byNik = db.prepare('SELECT * FROM user_integrasi WHERE nik = ? AND deletedAt IS NULL');
  const byEmail = db.prepare('SELECT * FROM user_integrasi WHERE email = ? AND deletedAt IS NULL');
  const findNapi = db.prepare('SELECT id FROM napi WHERE id = ? AND deletedAt IS NULL');
  void dummyHash(); // ready before the first login of an unknown NIK

  /** Field messages of the two pictures: refused uploads, and missing ones when required. */
  const photoErrors = (form: UploadForm<unknown>, required: boolean): Record<string, string> => {
    // Starts from the refused uploads, so their more precise message wins over the "required" one.
    // With fotoKtp refused and fotoSelfie not sent, the result has the refusal for the first and
    // PHOTO_REQUIRED for the second.
    const out: Record<string, string> = { ...form.fileErrors };
    if (required) for (const f of PHOTOS) if (!form.sent.has(f) && !out[f]) out[f] = PHOTO_REQUIRED[f];
    return out;
  };

  app.post('/public/api/auth', async (request, reply) => {
    noStore(reply);
    const who = clientKey(request);
    if (limited(ctx.limits.login, who, reply)) return reply;
    const form = await readForm(ctx, request);
    const parsed = loginSchema.safeParse(form.fields);
    if (!parsed.success) return invalid(reply, fieldMessages(parsed.error));
    const username = parsed.data.username;
    // Per account and address, known NIK or not. Not per account alone: a stranger guessing from
    // other addresses would then keep the owner out, whose right password must get through (the
    // passwords are made by the server; the limits are there against floods).
    const account = ctx.limits.loginAccount;
    const pair = `${username} ${who}`;
    if (limited(account, pair, reply, 'Terlalu banyak percobaan login untuk akun ini.')) return reply;
    const user = byNik.get(username) as Row | undefined;
    // Unknown NIK and wrong password take as long and answer alike.
    const stored = user ? String(user.passwordHash) : await dummyHash();
    // The check runs even when no user was found, and the result is looked at only afterwards.
    // Returning early for an unknown NIK would make that answer measurably faster.
    const good = await ctx.checks.run(() => verifyPassword(parsed.data.password, stored));
    if (!user || !good) return invalid(reply, 'Username atau password salah');
    // Must use the same pair string as the limit check above, and is reached only after a correct
    // password.
    account.succeeded(pair);
    return ok(reply, await tokens.issue(tokenUser(user), clock.now()), 'Login berhasil');
  });

  /** The registration's text check, with the existing-account checks: all before any picture is stored. */
  const registrasiCheck =
    (today: string) =>
    (fields: Record<string, string>): Checked<z.infer<ReturnType<typeof registrasiSchema>>> => {
      // The schema is built for the given day on each call, so a server that runs past midnight
      // does not validate against an old date.
      const parsed = registrasiSchema(today).safeParse(fields);
      if (!parsed.success) return { ok: false, errors: fieldMessages(parsed.error) };
      const errors: Record<string, string> = {};
      // Gives a friendly early answer but reserves nothing: another registration can insert the
      // same NIK or email while this one is still hashing. The constraint codes caught around the
      // insert cover that case.
      if (byNik.get(parsed.data.nik)) errors.nik = 'NIK sudah terdaftar, silakan login';
      if (byEmail.get(parsed.data.email)) errors.email = 'Email sudah digunakan akun lain';
      return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, value: parsed.data };
    };

  // The values are bound by position, so the insertUser.get call must keep this column order.
  // RETURNING * hands back the new row, from which the token is issued without a second read.
  const insertUser = db.prepare(
    `INSERT INTO user_integrasi (nik, nama, noHp, email, tempatLahir, tanggalLahir, fotoKtp, fotoSelfie, alamat,
        pekerjaan, passwordHash, tokenVersion, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
        RETURNING *`,
  );

  app.post('/public/api/user_integrasi', async (request, reply) => {
    noStore(reply);
    const who = clientKey(request);
    // Every attempt counts, before its body is read.
    if (limited(ctx.limits.registrasi, who, reply)) return reply;
    // Read once and used for taking the slot, validating and giving the slot back. A request that
    // crosses midnight therefore returns its slot to the day it was taken from.
    const day = clock.day();
    // The slot is taken before the slow work, so parallel requests cannot all slip under the
    // quota. A refusal returns before the outer try, so nothing is given back that was not taken.
    if (!ctx.limits.registrasiDaily.take(who, day))
      return invalid(
        reply,
        'Pendaftaran dari jaringan anda sudah mencapai batas untuk hari ini. Silakan coba lagi besok.',
      );
    let registered = false;
    try {
      // Two nested try blocks, because reading the form can itself throw: then there is no form to
      // discard, but the day's slot must still go back.
      const form = await readUploadForm(ctx, request, PHOTOS, registrasiCheck(day));
      try {
        // Text and picture errors are merged so the person sees them together in one answer.
        const errors = { ...(form.checked.ok ? {} : form.checked.errors), ...photoErrors(form, true) };
        if (!form.checked.ok || Object.keys(errors).length > 0) return invalid(reply, errors);
        const f = form.checked.value;
        // The plain password lives only in this request: it goes into the mail and the answer,
        // while the table gets the hash.
        const password = randomPassword();
        // The pictures are in: the registration waits for its turn rather than being refused.
        const hash = await ctx.checks.run(() => hashPassword(password), false);
        const now = clock.iso();
        // Both pictures and the account, or nothing: what was moved goes again when a step fails.
        const stored: string[] = [];
        let user: Row;
        try {
          for (const field of PHOTOS) {
            // Present at this point, since a picture that was not sent or was refused has already
            // ended the request above.
            const staged = form.files[field]!;
            stored.push(files.adoptUpload(PRIVATE_FOLDER, staged.path, staged.type));
            // Called only once the move has succeeded; a picture whose adoption throws is still
            // the form's to discard.
            form.adopted(field);
          }
          const [ktp, kk] = stored;
          user = insertUser.get(
            f.nik,
            f.nama,
            f.noHp,
            f.email,
            f.tempatLahir,
            f.tanggalLahir,
            ktp,
            kk,
            f.alamat,
            f.pekerjaan,
            hash,
            nextTokenVersion(db),
            now,
            now,
          ) as Row;
        } catch (e) {
          // Holds only the names that were really adopted. If the second picture fails, just the
          // first is removed here.
          for (const name of stored) files.remove(PRIVATE_FOLDER, name);
          if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
            return invalid(reply, { nik: 'NIK sudah terdaftar, silakan login' });
          if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
            return invalid(reply, { email: 'Email sudah digunakan akun lain' });
          throw e;
        }
        // Set as soon as the row exists and before the mail, so a later failure in sending or in
        // issuing the token does not free the slot of an account that was made.
        registered = true;
        try {
          await mail.send({
            to: f.email,
            subject: 'Akun Pengajuan Integrasi KORVAN',
            text: `Yth. ${f.nama},\n\nAkun pengajuan integrasi anda telah dibuat.\nUsername: ${f.nik}\nPassword: ${password}\n\nLapas Narkotika Kelas IIA Pelarit`,
          });
        } catch (e) {
          // The account exists and the answer carries its password: the person is told of
          // success; staff learn from the log that the copy by mail did not go out.
          request.log.error({ err: e, nik: f.nik, to: f.email }, 'welcome mail not sent');
        }
        return ok(
          reply,
          await tokens.issue(tokenUser(user), clock.now()),
          `Registrasi anda berhasil. Login dengan NIK anda sebagai username dan password awal "${password}". Password ini juga dikirim ke email anda, simpan dengan baik.`,
        );
      } finally {
        form.discard();
      }
    } finally {
      // Only accounts made count against the day's quota.
      if (!registered) ctx.limits.registrasiDaily.giveBack(who, day);
    }
  });

  app.get<{ Params: { nik: string } }>('/public/api/user_integrasi/:nik', async (request, reply) => {
    noStore(reply);
    const nik = await requireApplicant(ctx, request, reply, request.params.nik);
    if (!nik) return reply;
    // Looks up the NIK that requireApplicant returned, not the one in the address.
    return ok(reply, userIntegrasiWire(byNik.get(nik) as Row));
  });

  app.put<{ Params: { nik: string } }>('/public/api/user_integrasi/:nik', async (request, reply) => {
    noStore(reply);
    const nik = await requireApplicant(ctx, request, reply, request.params.nik);
    if (!nik) return reply;
    const today = clock.day();
    const form = await readUploadForm(ctx, request, PHOTOS, (fields) => {
      const parsed = biodataSchema(today).safeParse(fields);
      if (!parsed.success) return { ok: false, errors: fieldMessages(parsed.error) };
      const other = byEmail.get(parsed.data.email) as Row | undefined;
      // Finding one's own row is normal when the email is unchanged; only a row with a different
      // NIK is a conflict.
      if (other && other.nik !== nik)
        return { ok: false, errors: { email: 'Email sudah digunakan akun lain' } };
      return { ok: true, value: parsed.data };
    });
    try {
      // Pictures are optional here: one not sent keeps the stored one, but one that was sent and
      // refused still fails the whole change.
      const errors = { ...(form.checked.ok ? {} : form.checked.errors), ...photoErrors(form, false) };
      if (!form.checked.ok || Object.keys(errors).length > 0) return invalid(reply, errors);
      const f = form.checked.value;
      // Nothing is awaited from this read to the update, so no other request in this process can
      // swap the pictures in between.
      const before = byNik.get(nik) as Row;
      const adopt = (field: (typeof PHOTOS)[number]): string => {
        const staged = form.files[field];
        if (!staged) return String(before[field]);
        const name = files.adoptUpload(PRIVATE_FOLDER, staged.path, staged.type);
        form.adopted(field);
        return name;
      };
      const ktp = adopt('fotoKtp');
      const kk = adopt('fotoSelfie');
      const after = prepared(
        db,
        `UPDATE user_integrasi SET nama = ?, noHp = ?, email = ?, tempatLahir = ?, tanggalLahir = ?, fotoKtp = ?,
            fotoSelfie = ?, alamat = ?, pekerjaan = ?, updatedAt = ? WHERE nik = ? RETURNING *`,
      ).get(
        f.nama,
        f.noHp,
        f.email,
        f.tempatLahir,
        f.tanggalLahir,
        ktp,
        kk,
        f.alamat,
        f.pekerjaan,
        clock.iso(),
        nik,
      ) as Row;
      // Old pictures go only after the update has succeeded; removing them earlier would leave the
      // row pointing at missing files if it failed. A picture that was not replaced kept its name
      // and is left alone.
      if (ktp !== before.fotoKtp) files.remove(PRIVATE_FOLDER, String(before.fotoKtp));
      if (kk !== before.fotoSelfie) files.remove(PRIVATE_FOLDER, String(before.fotoSelfie));
      return ok(reply, userIntegrasiWire(after), 'Biodata berhasil diubah');
    } finally {
      form.discard();
    }
  });

  app.post('/public/api/pengajuan_integrasi', async (request, reply) => {
    noStore(reply);
    const tokenNik = await requireApplicant(ctx, request, reply);
    if (!tokenNik) return reply;
    const form = await readForm(ctx, request);
    const parsed = pengajuanSchema.safeParse(form.fields);
    const errors = parsed.success ? {} : fieldMessages(parsed.error);
    // Comes before the lookups, so a request in another person's name ends here without touching
    // the tables.
    if (parsed.success && parsed.data.nik !== tokenNik) {
      return envelope(reply, CODE.FORBIDDEN, 'Anda tidak berhak mengajukan atas nama NIK lain', null, 403);
    }
    if (parsed.success && !findNapi.get(Number(parsed.data.napiId)))
      errors.napiId = 'Warga binaan tidak ditemukan';
    // Status 1 is what the insert below writes, so repeating an application for the same napiId is
    // refused while the first still has status 1 or 4. No await separates this check from the
    // insert, so two requests in one process cannot both pass.
    if (
      parsed.success &&
      !errors.napiId &&
      prepared(db, 'SELECT 1 FROM pengajuan_integrasi WHERE nik = ? AND napiId = ? AND status IN (1, 4)').get(
        tokenNik,
        Number(parsed.data.napiId),
      )
    ) {
      errors.napiId = 'Pengajuan untuk warga binaan ini masih diproses';
    }
    if (!parsed.success || Object.keys(errors).length > 0) return invalid(reply, errors);
    const now = clock.iso();
    const row = prepared(
      db,
      `INSERT INTO pengajuan_integrasi (nik, napiId, status, hubungan, tanggal, createdAt, updatedAt)
         VALUES (?, ?, 1, ?, ?, ?, ?) RETURNING *`,
    ).get(tokenNik, Number(parsed.data.napiId), parsed.data.hubungan, now, now, now) as Row;
    // toWire works on lists, so the single row is wrapped and the first result taken out.
    const [wire] = pengajuan.toWire([row], {
      db,
      links: links(ctx),
      relations: ['napi', 'statusPengajuan'],
    });
    return ok(reply, wire, 'Pengajuan integrasi berhasil dikirim dan akan diproses oleh petugas');
  });
}
