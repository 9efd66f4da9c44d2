import type { Database } from 'better-sqlite3';
import { antrianTable } from './schema';

const ANTRIAN_COLUMNS =
  'id, no, nik, napiId, pengunjungId, hari, tanggal, jenis, keterangan, deviceId, createdAt';

/**
 * Brings a database of an older schema up to the current one, in one transaction. Version 2: the
 * per-account token version, and the second-ticket rule that includes the device.
 */
export function migrate(db: Database, from: number): void {
  if (from >= 2) return;
  db.transaction(() => {
    const columns = db.prepare('PRAGMA table_info(user_integrasi)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'tokenVersion'))
      db.exec('ALTER TABLE user_integrasi ADD COLUMN tokenVersion INTEGER NOT NULL DEFAULT 1');
    // SQLite cannot drop a table constraint: the ticket table is rebuilt with the new one.
    db.exec(antrianTable('antrian_v2'));
    db.exec(`INSERT INTO antrian_v2 (${ANTRIAN_COLUMNS}) SELECT ${ANTRIAN_COLUMNS} FROM antrian`);
    db.exec('DROP TABLE antrian');
    db.exec('ALTER TABLE antrian_v2 RENAME TO antrian');
  }).immediate();
}
