/*
 * Runs one staff command against the server's own database and returns its exit code, leaving all
 * output to the two callbacks it is given. The arguments are checked completely before the
 * configuration is read or the database opened, so a mistyped command touches no data. Code 2
 * means the command line was wrong, 1 that the configuration, the database or the account rules
 * refused, 0 that it worked. Accounts does the reading and changing; what it returns is turned
 * into text here.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import BetterSqlite3 from 'better-sqlite3';
import { configFromEnv } from '../config';
import { DATABASE_FILE } from '../db/open';
import { SCHEMA, SCHEMA_VERSION } from '../db/schema';
import { FileStore } from '../files';
import { Clock } from '../time';
import { type AccountView, AdminError, Accounts } from './accounts';

const USAGE = `Pemakaian: npm --prefix server run admin -- <perintah> [pilihan]

  list [--nik <NIK>] [--email <email>] [--nama <bagian nama>]
      menampilkan akun pemohon (semua bila tanpa pilihan)
  free <NIK>
      menghapus akun itu beserta pengajuan dan foto identitasnya, agar NIK dan email
      dapat didaftarkan lagi oleh pemiliknya
  move <NIK> [--nik-baru <NIK>] [--email-baru <email>]
      mengganti NIK dan/atau email akun; semua sesi login akun itu berakhir

Folder data sama dengan server (KORVAN_DATA_DIR, bawaan server/data).`;

/**
 * The keys are also the list of known commands. Parsing is strict, so an option of one command is
 * refused for another: `free --nik 1` fails.
 */
const OPTIONS = {
  list: { nik: { type: 'string' }, email: { type: 'string' }, nama: { type: 'string' } },
  free: {},
  move: { 'nik-baru': { type: 'string' }, 'email-baru': { type: 'string' } },
} as const;

type Command = keyof typeof OPTIONS;

function show(a: AccountView): string {
  return [
    `NIK ${a.nik}  ${a.nama}`,
    `  email: ${a.email}  no. HP: ${a.noHp}`,
    `  dibuat: ${a.createdAt}  diubah: ${a.updatedAt}  pengajuan: ${a.pengajuan}`,
    `  foto KTP: ${a.fotoKtp ?? '-'}`,
    `  foto KK: ${a.fotoSelfie ?? '-'}`,
  ].join('\n');
}

/** Runs one staff command; returns the exit code. */
export function run(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  out: (s: string) => void,
  err: (s: string) => void,
): number {
  const [command, ...rest] = argv;
  if (command === undefined || command === 'help' || command === '--help') {
    // Asked-for help is a success on the normal output; a missing command gets the same text as an
    // error.
    (command === undefined ? err : out)(USAGE);
    return command === undefined ? 2 : 0;
  }
  // Own keys only: with `in`, an inherited name such as "toString" would pass as a command.
  if (!Object.hasOwn(OPTIONS, command)) {
    err(`Perintah tidak dikenal: "${command}"\n\n${USAGE}`);
    return 2;
  }
  const name = command as Command;
  let values: Record<string, string | undefined>;
  let positionals: string[];
  try {
    ({ values, positionals } = parseArgs({
      args: [...rest],
      options: OPTIONS[name],
      strict: true,
      allowPositionals: true,
    }) as {
      values: Record<string, string | undefined>;
      positionals: string[];
    });
  } catch (e) {
    const { code, message } = e as { code?: string; message?: string };
    // The option's name is taken from the parser's message: '--nik <value>' in quotes gives "--nik
    // <value>", and the split at the space below leaves "--nik".
    const quoted = /'(-[^']*)'/.exec(message ?? '')?.[1] ?? '';
    const text =
      code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION'
        ? `Pilihan tidak dikenal untuk ${name}: ${quoted}`
        : code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE'
          ? `Pilihan ${quoted.split(' ')[0]} memerlukan nilai`
          : 'Argumen tidak valid';
    err(`${text}\n\n${USAGE}`);
    return 2;
  }
  const wanted = name === 'list' ? 0 : 1;
  if (positionals.length !== wanted) {
    err(
      `${name === 'list' ? 'list tidak menerima argumen tanpa nama pilihan' : `${name} memerlukan tepat satu NIK`}\n\n${USAGE}`,
    );
    return 2;
  }

  let config;
  try {
    config = configFromEnv(env);
  } catch (e) {
    err(e instanceof Error ? e.message : String(e));
    return 1;
  }
  const file = path.join(config.dataDir, DATABASE_FILE);
  let db: BetterSqlite3.Database;
  try {
    // Without fileMustExist a wrong data folder would get a new, empty database.
    db = new BetterSqlite3(file, { fileMustExist: true });
  } catch {
    err(`Tidak ada database di ${file}: jalankan server sekali dulu, atau atur KORVAN_DATA_DIR.`);
    return 1;
  }
  try {
    // Both settings belong to this connection, not to the file. The timeout lets a write wait up
    // to five seconds for another connection's lock.
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.prepare("SELECT value FROM meta WHERE key = 'schemaVersion'").get() as
      { value: string } | undefined;
    // A missing row gives NaN, which equals no version, so it is refused too.
    if (Number(version?.value) !== SCHEMA_VERSION) {
      err(
        `Database di ${file} berversi ${version?.value ?? '?'}, bukan ${SCHEMA_VERSION}: jalankan server sekali dulu.`,
      );
      return 1;
    }
    db.exec(SCHEMA);
    const accounts = new Accounts(db, new FileStore(config.dataDir), new Clock(config.timeZone));
    // Undefined for list, which doesn't use it; the count check above guarantees it for the
    // others.
    const nik = positionals[0]!;
    if (name === 'list') {
      const found = accounts.list({ nik: values.nik, email: values.email, nama: values.nama });
      out(found.length === 0 ? 'Tidak ada akun yang cocok.' : found.map(show).join('\n\n'));
      if (found.length > 0) out(`\n${found.length} akun.`);
    } else if (name === 'free') {
      const gone = accounts.free(nik);
      out(`Akun dihapus; NIK ${gone.nik} dan email ${gone.email} dapat didaftarkan lagi.\n${show(gone)}`);
    } else {
      const moved = accounts.move(nik, { nik: values['nik-baru'], email: values['email-baru'] });
      out(`Akun ${nik} diubah; semua sesi login akun itu berakhir.\n${show(moved)}`);
    }
    return 0;
  } catch (e) {
    if (e instanceof AdminError) {
      err(e.message);
      return 1;
    }
    // Unexpected errors keep their stack; the database is closed first, as on each return above.
    throw e;
  } finally {
    db.close();
  }
}
