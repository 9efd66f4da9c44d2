import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

/**
 * The token version for a new account or a raised one: one counter for all accounts that only
 * rises, so that a NIK registered again after its account was removed (or moved away) never gets a
 * version the earlier account's tokens carry. Never below the versions the table holds.
 */
export function nextTokenVersion(db: Database): number {
  const row = prepared(
    db,
    `INSERT INTO meta (key, value)
       VALUES ('tokenVersion', (SELECT COALESCE(MAX(tokenVersion), 0) + 1 FROM user_integrasi))
     ON CONFLICT (key) DO UPDATE SET
       value = MAX(CAST(value AS INTEGER), (SELECT COALESCE(MAX(tokenVersion), 0) FROM user_integrasi)) + 1
     RETURNING CAST(value AS INTEGER) AS version`,
  ).get() as { version: number };
  return row.version;
}
