import type { Database } from 'better-sqlite3';
import type { ZodType } from 'zod';
import { nextTokenVersion } from '../auth/token_version';
import { type FileStore, PRIVATE_FOLDER } from '../files';
import type { Clock } from '../time';
import { email as emailSchema, nik as nikSchema } from '../validation';

/** What staff see of an account: never its password hash, token version or links. */
export interface AccountView {
  nik: string;
  nama: string;
  email: string;
  noHp: string;
  createdAt: string;
  updatedAt: string;
  pengajuan: number;
  fotoKtp: string | undefined;
  fotoSelfie: string | undefined;
}

export interface AccountFilter {
  nik?: string;
  email?: string;
  nama?: string;
}

/** The longest NIK, e-mail address or name an account holds. */
const FILTER_MAX = 100;

/** A refusal meant for the person at the command line. */
export class AdminError extends Error {}

const COLUMNS = `u.nik, u.nama, u.email, u.noHp, u.createdAt, u.updatedAt, u.fotoKtp, u.fotoSelfie,
  (SELECT COUNT(*) FROM pengajuan_integrasi p WHERE p.nik = u.nik) AS pengajuan`;

type Stored = Omit<AccountView, 'fotoKtp' | 'fotoSelfie'> & { fotoKtp: string; fotoSelfie: string };

/** The applicants' accounts, for the staff of the institution. */
export class Accounts {
  constructor(
    private readonly db: Database,
    private readonly files: FileStore,
    private readonly clock: Clock,
  ) {}

  private view(r: Stored): AccountView {
    return {
      ...r,
      fotoKtp: this.files.resolve(PRIVATE_FOLDER, r.fotoKtp),
      fotoSelfie: this.files.resolve(PRIVATE_FOLDER, r.fotoSelfie),
    };
  }

  /** Accounts by exact NIK, e-mail address (any case) or a part of the name; all without a filter. */
  list(filter: AccountFilter = {}): AccountView[] {
    // No stored name or address is longer; a long pattern is more than SQLite's LIKE takes.
    for (const [option, value] of Object.entries(filter))
      if (value !== undefined && value.length > FILTER_MAX)
        throw new AdminError(`Pilihan --${option} terlalu panjang (maksimal ${FILTER_MAX} karakter)`);
    const where: string[] = ['u.deletedAt IS NULL'];
    const params: string[] = [];
    if (filter.nik !== undefined) {
      where.push('u.nik = ?');
      params.push(filter.nik);
    }
    if (filter.email !== undefined) {
      where.push('u.email = ?');
      params.push(filter.email);
    }
    if (filter.nama !== undefined) {
      where.push("u.nama LIKE ? ESCAPE '\\'");
      params.push(`%${filter.nama.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
    const rows = this.db
      .prepare(
        `SELECT ${COLUMNS} FROM user_integrasi u WHERE ${where.join(' AND ')} ORDER BY u.createdAt, u.nik`,
      )
      .all(...params) as Stored[];
    return rows.map((r) => this.view(r));
  }

  private one(nik: string): Stored {
    const row = this.db
      .prepare(`SELECT ${COLUMNS} FROM user_integrasi u WHERE u.nik = ? AND u.deletedAt IS NULL`)
      .get(nik) as Stored | undefined;
    if (!row) throw new AdminError(`Tidak ada akun dengan NIK ${nik}`);
    return row;
  }

  /**
   * Removes the account, its applications, its reset links and its identity pictures, so that the
   * NIK and the e-mail address can be registered again (by their real owner).
   */
  free(nik: string): AccountView {
    const row = this.one(nik);
    const view = this.view(row);
    this.db
      .transaction(() => {
        this.db.prepare('DELETE FROM pengajuan_integrasi WHERE nik = ?').run(nik);
        this.db.prepare('DELETE FROM reset_password WHERE nik = ?').run(nik);
        this.db.prepare('DELETE FROM user_integrasi WHERE nik = ?').run(nik);
      })
      .immediate();
    // After the commit: a failed removal leaves a picture no account names (removed at the next start).
    this.files.remove(PRIVATE_FOLDER, row.fotoKtp);
    this.files.remove(PRIVATE_FOLDER, row.fotoSelfie);
    return view;
  }

  /**
   * Gives the account another NIK and/or e-mail address (its applications follow), ends its
   * sessions and voids the reset links mailed so far.
   */
  move(nik: string, to: { nik?: string; email?: string }): AccountView {
    if (to.nik === undefined && to.email === undefined)
      throw new AdminError('Sebutkan --nik-baru dan/atau --email-baru');
    const newNik = to.nik === undefined ? undefined : checked(nikSchema('NIK baru'), to.nik);
    const newEmail = to.email === undefined ? undefined : checked(emailSchema, to.email);
    this.one(nik);
    const target = newNik ?? nik;
    this.db
      .transaction(() => {
        if (
          newNik !== undefined &&
          newNik !== nik &&
          this.db.prepare('SELECT 1 FROM user_integrasi WHERE nik = ?').get(newNik)
        )
          throw new AdminError(`NIK ${newNik} sudah dipakai akun lain`);
        if (
          newEmail !== undefined &&
          this.db.prepare('SELECT 1 FROM user_integrasi WHERE email = ? AND nik <> ?').get(newEmail, nik)
        )
          throw new AdminError(`Email ${newEmail} sudah dipakai akun lain`);
        // The applications name the account by its NIK: both change in one step.
        this.db.pragma('defer_foreign_keys = ON');
        this.db.prepare('DELETE FROM reset_password WHERE nik = ?').run(nik);
        this.db
          .prepare(
            `UPDATE user_integrasi SET nik = ?, email = COALESCE(?, email), tokenVersion = ?,
             updatedAt = ? WHERE nik = ?`,
          )
          .run(target, newEmail ?? null, nextTokenVersion(this.db), this.clock.iso(), nik);
        this.db.prepare('UPDATE pengajuan_integrasi SET nik = ? WHERE nik = ?').run(target, nik);
      })
      .immediate();
    return this.view(this.one(target));
  }
}

function checked(schema: ZodType<string>, value: string): string {
  const r = schema.safeParse(value);
  if (!r.success) throw new AdminError(r.error.issues[0]?.message ?? 'Nilai tidak valid');
  return r.data;
}
