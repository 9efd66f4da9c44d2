import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { type FileStore, privateFolder } from '../files';
import type { Clock } from '../time';
import { migrate } from './migrate';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import {
  isSeeded,
  largeCategorySize,
  seedDatabase,
  seedLargeCategory,
  seedStaffPhotos,
  topUpDatedContent,
} from './seed';

export interface OpenOptions {
  dataDir: string;
  clock: Clock;
  files: FileStore;
  pinJadwalJaga: string;
  demoPassword: string;
  pictureCache?: string;
  /** products of the opt-in large category; by default from KORVAN_SEED_LARGE_CATEGORY */
  largeCategory?: number;
}

export const DATABASE_FILE = 'korvan.sqlite';

/**
 * Makes the database file 0600 before SQLite opens it: SQLite gives its -wal and -shm files the
 * mode of the database file. Files of an older start are narrowed too.
 */
function privateDatabaseFiles(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      fs.chmodSync(f, 0o600);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }
}

/**
 * Opens (or creates and seeds) the SQLite file in the data folder and brings the dated sample
 * content up to today.
 */
export async function openDatabase(o: OpenOptions): Promise<Database> {
  privateFolder(o.dataDir);
  const file = path.join(o.dataDir, DATABASE_FILE);
  privateDatabaseFiles(file);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is acknowledged: a ticket or an account the person
  // was told about survives a power cut, not only a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  const version = db.prepare("SELECT value FROM meta WHERE key = 'schemaVersion'").get() as
    { value: string } | undefined;
  if (version && Number(version.value) > SCHEMA_VERSION) {
    db.close();
    throw new Error(`the database in ${o.dataDir} is of a newer schema (${version.value}) than this server`);
  }
  if (version) {
    migrate(db, Number(version.value));
    db.exec(SCHEMA); // indexes of rebuilt tables
  }
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schemaVersion', ?)").run(
    String(SCHEMA_VERSION),
  );
  const ctx = { db, ...o };
  if (!isSeeded(db)) await seedDatabase(ctx);
  topUpDatedContent(ctx);
  seedStaffPhotos(ctx);
  seedLargeCategory(ctx, o.largeCategory ?? largeCategorySize());
  // The PIN of the duty roster follows the server's setting.
  db.prepare("UPDATE setting SET value = ? WHERE key = 'pin_jadwal_jaga'").run(o.pinJadwalJaga);
  return db;
}
