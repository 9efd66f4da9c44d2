import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dummyHash, hashPassword, randomPassword, verifyPassword } from '../auth/password';
import type { RateLimiter } from '../auth/rate_limit';
import type { TokenUser } from '../auth/tokens';
import { PRIVATE_FOLDER } from '../files';
import {
  CODE,
  type Ctx,
  type Form,
  clientKey,
  envelope,
  fieldMessages,
  invalid,
  links,
  ok,
  readForm,
  requireApplicant,
} from '../http';
import { RESOURCES } from '../resources';
import { biodataSchema, loginSchema, pengajuanSchema, registrasiSchema, resetSchema } from '../validation';
import { type Row, userIntegrasiWire } from '../wire';

const PHOTOS = ['fotoKtp', 'fotoSelfie'] as const;
const PHOTO_REQUIRED: Record<(typeof PHOTOS)[number], string> = {
  fotoKtp: 'Foto KTP wajib diunggah',
  fotoSelfie: 'Dokumen KK wajib diunggah',
};

const pengajuan = RESOURCES.find((r) => r.name === 'pengajuan_integrasi')!;

function tokenUser(r: Row): TokenUser {
  return {
    nik: String(r.nik),
    nama: String(r.nama),
    role: String(r.role),
    createdAt: String(r.createdAt),
    updatedAt: String(r.updatedAt),
    deletedAt: r.deletedAt === null || r.deletedAt === undefined ? null : String(r.deletedAt),
  };
}

/** Refuses the request when the client has used up its attempts; true when refused. */
function limited(limiter: RateLimiter, request: FastifyRequest, reply: FastifyReply): boolean {
  const wait = limiter.take(clientKey(request));
  if (wait === 0) return false;
  reply.header('Retry-After', String(wait));
  invalid(reply, `Terlalu banyak percobaan. Silakan coba lagi dalam ${wait} detik.`);
  return true;
}

/** The accounts of the integration area, their biodata and their applications. */
export function integrasiRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, clock, files, tokens, mail } = ctx;
  const byNik = db.prepare('SELECT * FROM user_integrasi WHERE nik = ? AND deletedAt IS NULL');
  const byEmail = db.prepare('SELECT * FROM user_integrasi WHERE email = ? AND deletedAt IS NULL');
  const findNapi = db.prepare('SELECT id FROM napi WHERE id = ? AND deletedAt IS NULL');
  void dummyHash(); // ready before the first login of an unknown NIK

  /** Field messages of the two pictures: refused uploads, and missing ones when required. */
  const photoErrors = (form: Form, required: boolean): Record<string, string> => {
    const out: Record<string, string> = { ...form.fileErrors };
    if (required) for (const f of PHOTOS) if (!form.files[f] && !out[f]) out[f] = PHOTO_REQUIRED[f];
    return out;
  };

  app.post('/public/api/auth', async (request, reply) => {
    const form = await readForm(ctx, request);
    const parsed = loginSchema.safeParse(form.fields);
    if (!parsed.success) return invalid(reply, fieldMessages(parsed.error));
    if (limited(ctx.limits.login, request, reply)) return reply;
    const user = byNik.get(parsed.data.username.trim()) as Row | undefined;
    // Unknown NIK and wrong password take as long and answer alike.
    const good = await verifyPassword(
      parsed.data.password,
      user ? String(user.passwordHash) : await dummyHash(),
    );
    if (!user || !good) return invalid(reply, 'Username atau password salah');
    return ok(reply, await tokens.issue(tokenUser(user), clock.now()), 'Login berhasil');
  });

  app.post('/public/api/user_integrasi', async (request, reply) => {
    const form = await readForm(ctx, request, PHOTOS);
    const parsed = registrasiSchema(clock.day()).safeParse(form.fields);
    const errors = { ...(parsed.success ? {} : fieldMessages(parsed.error)), ...photoErrors(form, true) };
    if (!parsed.success || Object.keys(errors).length > 0) return invalid(reply, errors);
    if (limited(ctx.limits.registrasi, request, reply)) return reply;
    const f = parsed.data;
    if (byNik.get(f.nik)) errors.nik = 'NIK sudah terdaftar, silakan login';
    if (byEmail.get(f.email)) errors.email = 'Email sudah digunakan akun lain';
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const password = randomPassword();
    const hash = await hashPassword(password);
    const ktp = files.saveUpload(PRIVATE_FOLDER, form.files.fotoKtp!.content, form.files.fotoKtp!.type);
    const kk = files.saveUpload(PRIVATE_FOLDER, form.files.fotoSelfie!.content, form.files.fotoSelfie!.type);
    const now = clock.iso();
    let user: Row;
    try {
      user = db
        .prepare(
          `INSERT INTO user_integrasi (nik, nama, noHp, email, tempatLahir, tanggalLahir, fotoKtp, fotoSelfie, alamat,
            pekerjaan, passwordHash, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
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
          now,
          now,
        ) as Row;
    } catch (e) {
      files.remove(PRIVATE_FOLDER, ktp);
      files.remove(PRIVATE_FOLDER, kk);
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
        return invalid(reply, { nik: 'NIK sudah terdaftar, silakan login' });
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return invalid(reply, { email: 'Email sudah digunakan akun lain' });
      throw e;
    }
    await mail.send({
      to: f.email,
      subject: 'Akun Pengajuan Integrasi KORVAN',
      text: `Yth. ${f.nama},\n\nAkun pengajuan integrasi anda telah dibuat.\nUsername: ${f.nik}\nPassword: ${password}\n\nLapas Narkotika Kelas IIA Pelarit`,
    });
    return ok(
      reply,
      await tokens.issue(tokenUser(user), clock.now()),
      `Registrasi anda berhasil. Login dengan NIK anda sebagai username dan password awal "${password}". Password ini juga dikirim ke email anda, simpan dengan baik.`,
    );
  });

  app.get<{ Params: { nik: string } }>('/public/api/user_integrasi/:nik', async (request, reply) => {
    const nik = await requireApplicant(ctx, request, reply, request.params.nik);
    if (!nik) return reply;
    return ok(reply, userIntegrasiWire(byNik.get(nik) as Row));
  });

  app.put<{ Params: { nik: string } }>('/public/api/user_integrasi/:nik', async (request, reply) => {
    const nik = await requireApplicant(ctx, request, reply, request.params.nik);
    if (!nik) return reply;
    const form = await readForm(ctx, request, PHOTOS);
    const parsed = biodataSchema(clock.day()).safeParse(form.fields);
    const errors = { ...(parsed.success ? {} : fieldMessages(parsed.error)), ...photoErrors(form, false) };
    if (parsed.success) {
      const other = byEmail.get(parsed.data.email) as Row | undefined;
      if (other && other.nik !== nik) errors.email ??= 'Email sudah digunakan akun lain';
    }
    if (!parsed.success || Object.keys(errors).length > 0) return invalid(reply, errors);
    const f = parsed.data;
    const before = byNik.get(nik) as Row;
    const ktp = form.files.fotoKtp
      ? files.saveUpload(PRIVATE_FOLDER, form.files.fotoKtp.content, form.files.fotoKtp.type)
      : String(before.fotoKtp);
    const kk = form.files.fotoSelfie
      ? files.saveUpload(PRIVATE_FOLDER, form.files.fotoSelfie.content, form.files.fotoSelfie.type)
      : String(before.fotoSelfie);
    const after = db
      .prepare(
        `UPDATE user_integrasi SET nama = ?, noHp = ?, email = ?, tempatLahir = ?, tanggalLahir = ?, fotoKtp = ?,
          fotoSelfie = ?, alamat = ?, pekerjaan = ?, updatedAt = ? WHERE nik = ? RETURNING *`,
      )
      .get(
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
    if (ktp !== before.fotoKtp) files.remove(PRIVATE_FOLDER, String(before.fotoKtp));
    if (kk !== before.fotoSelfie) files.remove(PRIVATE_FOLDER, String(before.fotoSelfie));
    return ok(reply, userIntegrasiWire(after), 'Biodata berhasil diubah');
  });

  app.post('/public/api/user_integrasi/reset_password', async (request, reply) => {
    const form = await readForm(ctx, request);
    const parsed = resetSchema.safeParse(form.fields);
    if (!parsed.success) return invalid(reply, fieldMessages(parsed.error));
    if (limited(ctx.limits.reset, request, reply)) return reply;
    const user = byEmail.get(parsed.data.email) as Row | undefined;
    if (user) {
      const password = randomPassword();
      db.prepare('UPDATE user_integrasi SET passwordHash = ?, updatedAt = ? WHERE nik = ?').run(
        await hashPassword(password),
        clock.iso(),
        user.nik,
      );
      await mail.send({
        to: String(user.email),
        subject: 'Password baru akun KORVAN',
        text: `Yth. ${String(user.nama)},\n\nPassword akun pengajuan integrasi anda telah direset.\nUsername: ${String(user.nik)}\nPassword baru: ${password}\n\nJika anda tidak meminta reset password, segera hubungi Lapas Narkotika Kelas IIA Pelarit.`,
      });
    }
    // The same answer whether or not an account has that address.
    return ok(
      reply,
      null,
      'Jika email tersebut terdaftar, password baru telah dikirim ke email tersebut. Silakan periksa kotak masuk anda.',
    );
  });

  app.post('/public/api/pengajuan_integrasi', async (request, reply) => {
    const tokenNik = await requireApplicant(ctx, request, reply);
    if (!tokenNik) return reply;
    const form = await readForm(ctx, request);
    const parsed = pengajuanSchema.safeParse(form.fields);
    const errors = parsed.success ? {} : fieldMessages(parsed.error);
    if (parsed.success && parsed.data.nik !== tokenNik) {
      return envelope(reply, CODE.FORBIDDEN, 'Anda tidak berhak mengajukan atas nama NIK lain', null, 403);
    }
    if (parsed.success && !findNapi.get(Number(parsed.data.napiId)))
      errors.napiId = 'Warga binaan tidak ditemukan';
    if (
      parsed.success &&
      !errors.napiId &&
      db
        .prepare('SELECT 1 FROM pengajuan_integrasi WHERE nik = ? AND napiId = ? AND status IN (1, 4)')
        .get(tokenNik, Number(parsed.data.napiId))
    ) {
      errors.napiId = 'Pengajuan untuk warga binaan ini masih diproses';
    }
    if (!parsed.success || Object.keys(errors).length > 0) return invalid(reply, errors);
    const now = clock.iso();
    const row = db
      .prepare(
        `INSERT INTO pengajuan_integrasi (nik, napiId, status, hubungan, tanggal, createdAt, updatedAt)
         VALUES (?, ?, 1, ?, ?, ?, ?) RETURNING *`,
      )
      .get(tokenNik, Number(parsed.data.napiId), parsed.data.hubungan, now, now, now) as Row;
    const [wire] = pengajuan.toWire([row], {
      db,
      links: links(ctx, request),
      relations: ['napi', 'statusPengajuan'],
    });
    return ok(reply, wire, 'Pengajuan integrasi berhasil dikirim dan akan diproses oleh petugas');
  });
}
